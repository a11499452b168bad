/*
 * Builds one sign-in page for the three providers and the script that runs in it. signInPage
 * writes provider and domain into a JSON config block. In the browser the script reads them back,
 * posts them with the typed e-mail to "complete", and hands the JSON answer to the embedding app.
 * That address is resolved against the page's own, so from /users/auth/saml it becomes
 * /users/auth/complete.
 */
import { escapeHtml, page, scriptJson } from "./html";

/**
 * The same strings travel in the config block and come back in the body of the complete call,
 * which answers 400 to a different one.
 */
export type SignInProvider = "saml" | "salesforce" | "microsoft";

export type SignInPageInput = {
  provider: SignInProvider;
  /** The company domain of the single-sign-on page, as it arrived. */
  domain?: string;
  /** E-mail put in the box at first. */
  email: string;
};

const TITLES: Record<SignInProvider, string> = {
  saml: "Company single sign-on",
  salesforce: "Sign in with Salesforce",
  microsoft: "Sign in with Microsoft",
};

// Posts through the phone's web-view bridge, else to the framing app (whose origin is the referrer's).
const SCRIPT = `
const config = JSON.parse(document.getElementById("config").textContent);
const statusLine = document.getElementById("status");
function post(text) {
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); return; }
  let target = location.origin;
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) {}
  window.parent.postMessage(text, target);
}
async function complete() {
  const email = document.getElementById("email").value;
  const answer = await fetch(new URL("complete", location.href), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ provider: config.provider, domain: config.domain, email }),
  });
  return answer.json();
}
document.getElementById("signIn").addEventListener("click", async () => {
  statusLine.textContent = "";
  const message = await complete();
  if (!message.status && message.message) statusLine.textContent = message.message;
  post(JSON.stringify(message));
});
document.getElementById("deny").addEventListener("click", () => post(JSON.stringify({ status: false })));
document.getElementById("withoutId").addEventListener("click", async () => {
  const message = await complete();
  delete message.id;
  post(JSON.stringify(message));
});
document.getElementById("notJson").addEventListener("click", () => post("signed-in, but not JSON"));
`;

/** The stand-in of a provider's sign-in page: a user signs in and the page posts the sign-in message. */
export function signInPage({ provider, domain, email }: SignInPageInput): string {
  // Only the company page names a domain. It arrives as free text from the query, so it is escaped
  // before it enters the markup.
  const company = provider === "saml" ? `<p>Company domain: <strong>${escapeHtml(domain ?? "")}</strong></p>` : "";
  // The element ids are the ones SCRIPT looks up, so renaming one here breaks its handler. page()
  // places the script after this body, so the elements and the config block exist when it runs.
  const body = `
<h1>${escapeHtml(TITLES[provider])}</h1>
${company}
<label for="email">Email</label>
<input id="email" type="email" autocomplete="off" value="${escapeHtml(email)}">
<button id="signIn" class="primary">Sign in</button>
<button id="deny" class="secondary">Cancel sign-in</button>
<div id="status" class="status" role="status"></div>
<details><summary>Test tools</summary>
<button id="withoutId" class="secondary">Send message without id</button>
<button id="notJson" class="secondary">Send text that is not JSON</button>
</details>
<script type="application/json" id="config">${scriptJson({ provider, domain: domain ?? "" })}</script>`;
  return page(TITLES[provider], body, SCRIPT);
}
