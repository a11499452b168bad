import { startDevService, type DevService, type DevServiceOptions } from "./server";

export type Answer = { status: number; text: string; json: unknown };

export type TestService = {
  service: DevService;
  /** Sends `path` as written after the origin, so "//x" and "/x/" reach the server unchanged. */
  call(path: string, init?: RequestInit): Promise<Answer>;
  postJson(path: string, body: unknown): Promise<Answer>;
  /** Makes the account current; gives its token and the credentials query text, e-mail encoded. */
  signIn(email: string): Promise<{ token: string; credentials: string }>;
};

/** A stand-in on a free port for one test file, with a small fetch wrapper. */
export async function startTestService(options: DevServiceOptions = {}): Promise<TestService> {
  const service = await startDevService({ port: 0, quiet: true, ...options });
  const origin = service.url.slice(0, -1);
  const call = async (path: string, init?: RequestInit): Promise<Answer> => {
    const response = await fetch(origin + path, init);
    const text = await response.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: response.status, text, json };
  };
  const postJson = (path: string, body: unknown) =>
    call(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  const signIn = async (email: string) => {
    const token = ((await postJson("/__dev/sign-in", { email })).json as { authentication_token: string }).authentication_token;
    return { token, credentials: `authentication_token=${token}&email=${encodeURIComponent(email)}` };
  };
  return { service, call, postJson, signIn };
}

/**
 * For a jest file: one stand-in for the file, back to its seed and signed in as `email` before every test.
 * `stand` reaches the file's service; `signedIn` holds the current test's token and credentials query.
 */
export function signedInStandIn(email: string, options: DevServiceOptions = {}) {
  let current: TestService | undefined;
  const live = () => {
    if (!current) throw new Error("the stand-in starts in beforeAll");
    return current;
  };
  const signedIn = { token: "", credentials: "" };
  beforeAll(async () => {
    current = await startTestService(options);
  });
  afterAll(() => current?.service.close());
  beforeEach(async () => {
    await live().call("/__dev/reset", { method: "POST" });
    Object.assign(signedIn, await live().signIn(email));
  });
  const stand: TestService = {
    get service() {
      return live().service;
    },
    call: (path, init) => live().call(path, init),
    postJson: (path, body) => live().postJson(path, body),
    signIn: (other) => live().signIn(other),
  };
  return { stand, signedIn };
}
