/*
 * Builds an account chooser meant to run inside a frame and report to the page around it. The
 * server side renders the accounts and a JSON config block; the browser script reads that block,
 * requests a token for the chosen e-mail and posts the outcome to the parent.
 */
import { escapeHtml, page, scriptJson } from "./html";

/**
 * Reads its elements as soon as it runs, so the body must exist by then. "token" resolves beside
 * the page's own address. A refused request only shows a message and posts nothing, leaving the
 * user free to choose again.
 */
const SCRIPT = `
const config = JSON.parse(document.getElementById("config").textContent);
function post(message) {
  window.parent.postMessage(JSON.stringify({ kind: "google-signin", ...message }), config.target);
}
async function choose(email) {
  const answer = await fetch(new URL("token", location.href), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  const issued = await answer.json();
  if (!answer.ok) { document.getElementById("status").textContent = issued.message || "Could not sign in"; return; }
  post({ type: "success", email: issued.email, idToken: issued.idToken, id: issued.id, name: issued.name });
}
for (const button of document.querySelectorAll("[data-email]")) {
  button.addEventListener("click", () => choose(button.dataset.email));
}
document.getElementById("other").addEventListener("submit", (event) => {
  event.preventDefault();
  choose(document.getElementById("otherEmail").value);
});
document.getElementById("cancel").addEventListener("click", () => post({ type: "cancelled" }));
document.getElementById("fail").addEventListener("click", () => post({ type: "error" }));
`;

/** The stand-in Google chooser: an account of the phone, or another e-mail, gives an ID token. */
export function googleSignInPage(accounts: readonly string[], target: string): string {
  // Escaped for both attribute and text; the browser undoes it, so the script reads the original
  // address.
  const rows = accounts
    .map((email) => `<button class="account" data-email="${escapeHtml(email)}">${escapeHtml(email)}</button>`)
    .join("\n");
  // The script finds these elements by id, so an id must change in both places.
  const body = `
<h1>Choose an account</h1>
<p>to continue to Quillmark</p>
${rows}
<form id="other">
<label for="otherEmail">Use another account</label>
<input id="otherEmail" type="email" autocomplete="off" placeholder="name@example.com">
<button type="submit" class="primary">Continue</button>
</form>
<button id="cancel" class="secondary">Cancel</button>
<div id="status" class="status" role="status"></div>
<details><summary>Test tools</summary><button id="fail" class="secondary">Fail the sign-in</button></details>
<script type="application/json" id="config">${scriptJson({ target })}</script>`;
  return page("Sign in with Google", body, SCRIPT);
}
