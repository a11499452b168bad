// The one scrubber behind every log record text and console line: it takes out tokens, passwords,
// ID tokens, presigned addresses and queries, and leaves every other character where it was.

const REDACTED = '[redacted]';
const PRESIGNED = '[presigned address]';

const secretWord = /token|password|passwd|secret|signature|credential|api_?key|authorization|cookie/i;
// Public handles that only look like secrets.
const publicKeys = new Set(['delivery_token']);

/** Whether a field or query key names a secret. */
export function isSecretKey(key: string): boolean {
  return secretWord.test(key) && !publicKeys.has(key.toLowerCase());
}

const address = /\b(?:https?|s3|wss?):\/\/[^\s"'<>`\\]+/gi;
const presignMark = /[?&](?:x-amz-[a-z-]+|signature|awsaccesskeyid|expires|googleaccessid|sig|se|sv)=/i;
// A query after an address or a path: "…/x.json?a=b&c=d".
const queryPart = /([\w\-.~%/:@])\?[^\s"'<>`\\]*=[^\s"'<>`\\]*/g;
const keyValue = /([\w-]+)=([^&\s"'<>`\\]*)/g;
const jsonPair = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;
// The same pair inside a JSON text that was itself written into a JSON string.
const escapedJsonPair = /\\"([^"\\]+)\\"(\s*:\s*)(\\"(?:[^"\\]|\\\\.)*?\\"|-?\d[\d.eE+-]*|true|false|null)/g;
const headerLine = /\b(authorization|cookie|set-cookie|x-amz-security-token)(\s*:\s*)([^\r\n"\\,;]+)/gi;
const bearer = /\b(bearer|basic)\s+[\w\-.~+/]+=*/gi;
const jwt = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

export function scrub(text: string): string {
  return text
    .replace(address, (url) => (presignMark.test(url) ? PRESIGNED : url))
    .replace(queryPart, `$1?${REDACTED}`)
    .replace(jsonPair, (pair, key: string, sep: string) => (isSecretKey(key) ? `"${key}"${sep}"${REDACTED}"` : pair))
    .replace(escapedJsonPair, (pair, key: string, sep: string) =>
      isSecretKey(key) ? `\\"${key}\\"${sep}\\"${REDACTED}\\"` : pair,
    )
    .replace(keyValue, (pair, key: string) => (isSecretKey(key) ? `${key}=${REDACTED}` : pair))
    .replace(headerLine, `$1$2${REDACTED}`)
    .replace(bearer, `$1 ${REDACTED}`)
    .replace(jwt, REDACTED);
}
