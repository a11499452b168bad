// The signed-in user of the library's screen tests, and its credentials as they stand in request URLs.
export const base = 'http://127.0.0.1:8787/';
export const user = { authentication_token: 'to+k/en=', email: 'a+b@x.com' };
export const creds = 'authentication_token=to+k/en=&email=a%2Bb%40x.com';
/** The same with the token percent-encoded too, as some calls send it. */
export const encCreds = 'authentication_token=to%2Bk%2Fen%3D&email=a%2Bb%40x.com';
