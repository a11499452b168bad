// Local part: dot-joined runs without brackets, separators, blanks, "@" or quotes, or one quoted text.
const localPart = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// Domain: an address literal, or dot-terminated labels and a last label of letters (one letter will do).
const domain = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]+)`;

/** The sign-up and log-in form's e-mail pattern; the whole text must match. */
export const emailPattern = new RegExp(`^${localPart}@${domain}$`);

export function isValidEmail(value: string): boolean {
  return emailPattern.test(value);
}
