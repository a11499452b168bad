/*
 * Checks the layer beneath the individual calls: how paths are normalised, queries and bodies
 * parsed, requests recorded and faults applied. Most tests send a request in an unusual form and
 * then read the request record to see what the server made of it, both raw and parsed. One service
 * runs for all the tests, and a reset before each clears records and faults, so record counts
 * start from zero. No account is signed in beforehand; tests that need a token fetch one.
 */
import { parseQuery } from "./http/parseQuery";
import { DEMO_EMAIL, TEAM_EMAIL } from "./seed/accounts";
import { startTestService, type TestService } from "./testService";
import type { RequestRecord } from "./types";

let stand: TestService;
beforeAll(async () => {
  stand = await startTestService();
});
afterAll(() => stand.service.close());
beforeEach(() => stand.call("/__dev/reset", { method: "POST" }));

/**
 * The path is encoded so that its slashes travel as one query value. Reading the record adds
 * nothing to it, so counts stay exact.
 */
const records = async (path?: string) =>
  (await stand.call(`/__dev/requests${path === undefined ? "" : `?path=${encodeURIComponent(path)}`}`)).json as RequestRecord[];

/**
 * Signing in also makes the account current, so later calls without credentials act for it.
 */
async function tokenOf(email: string): Promise<string> {
  const answer = await stand.postJson("/__dev/sign-in", { email });
  return (answer.json as { authentication_token: string }).authentication_token;
}

describe("paths", () => {
  it.each([
    ["/api/user/token.json"],
    ["//api/user/token.json"],
    ["/api/user/token.json/"],
  ])("%s reaches the refresh call and is recorded as api/user/token.json", async (sent) => {
    // `sent` goes out unchanged, because the test service joins it to the origin as plain text and
    // does not tidy the slashes.
    const answer = await stand.postJson(sent, { email: DEMO_EMAIL, authentication_token: await tokenOf(DEMO_EMAIL) });
    expect(answer.json).toEqual({ auth_token: expect.stringMatching(/^[A-Za-z0-9]+$/) });
    // The filter has a leading slash and the recorded path has none, so the filter is normalised
    // like the request.
    const [record] = await records("/api/user/token.json");
    expect(record).toMatchObject({ method: "POST", path: "api/user/token.json", rawUrl: sent });
  });

  // Faults and requests are brought to the same form before they are compared, so the number of
  // leading slashes does not matter on either side. The third call shows that other paths stay
  // unaffected.
  it("matches a fault written with a leading slash to a path sent with two, and one written without to one sent with one", async () => {
    await stand.postJson("/__dev/faults", { path: "/zub_accounts/profile.json", kind: "status", status: 503 });
    await stand.postJson("/__dev/faults", { path: "video/preview/*", kind: "status", status: 502 });
    expect((await stand.call("//zub_accounts/profile.json")).status).toBe(503);
    expect((await stand.call("/video/preview/101.json")).status).toBe(502);
    expect((await stand.call("/video-templates")).status).toBe(200);
  });

  it("leaves the /__dev API and static files out of the record", async () => {
    await stand.call("/files/picture.png");
    await stand.call("/__dev/stream");
    await stand.call("/video-templates");
    // Of the three requests only the last is recorded, and the reset before the test leaves no
    // trace either.
    expect((await records()).map((record) => record.path)).toEqual(["video-templates"]);
  });
});

describe("query parsing", () => {
  // The rules in these rows: `%2B` is a plus but a bare `+` is a space; a broken escape such as
  // `%zz` or a lone `%` stays as written instead of throwing; a name without `=` gets an empty
  // text; only the first `=` splits, so `v=a=b` gives `a=b`; and of two equal names the last wins.
  it.each([
    ["email=sales%2Bteam%40quillmark.test", { email: "sales+team@quillmark.test" }],
    ["email=sales+team%40quillmark.test", { email: "sales team@quillmark.test" }],
    ["q=a%20b+c&to_prompt=true", { q: "a b c", to_prompt: "true" }],
    ["name=%E2%82%AC%2F%3F", { name: "€/?" }],
    ["rate=100%&x=%zz", { rate: "100%", x: "%zz" }],
    ["flag&empty=&v=a=b", { flag: "", empty: "", v: "a=b" }],
    ["id=1&id=2", { id: "2" }],
    ["", {}],
  ])("%j", (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected);
  });

  it("decodes the e-mail before the credential check, so only the encoded '+' authenticates", async () => {
    const token = await tokenOf(TEAM_EMAIL);
    // The address goes into the query as given, so the caller decides whether it is encoded.
    const asSent = (email: string) => stand.call(`/zub_accounts/profile.json?authentication_token=${token}&email=${email}`);
    expect((await asSent(encodeURIComponent(TEAM_EMAIL))).json).toMatchObject({ user_details: { email: TEAM_EMAIL } });
    expect((await asSent(TEAM_EMAIL)).json).toEqual({ err_msg: "Authentication Error" });
    // Records come in the order of the requests, the encoded one first.
    const [encoded, raw] = await records("zub_accounts/profile.json");
    // `rawQuery` keeps the text as sent, while `query` holds the decoded values.
    expect(encoded).toMatchObject({ rawQuery: `authentication_token=${token}&email=sales%2Bteam%40quillmark.test`, query: { email: TEAM_EMAIL } });
    expect(raw.query.email).toBe("sales team@quillmark.test");
  });
});

describe("bodies", () => {
  it("parses a text/plain JSON body with a line break and keeps its text", async () => {
    const token = await tokenOf(DEMO_EMAIL);
    // The `\n` is a real line break between two members, which JSON allows as white space. The
    // body must be parsed although its type is text/plain.
    const text = '{"assetId":"101",\n"videoid":"401"}';
    const answer = await stand.call(`/video/virtualbg/apply.json?authentication_token=${token}&email=${encodeURIComponent(DEMO_EMAIL)}`, {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: text,
    });
    expect(answer.status).toBe(200);
    const [record] = await records("video/virtualbg/apply.json");
    // `bodyText` is compared with the exact text sent, so a body that was parsed and written out
    // again would fail for its lost line break.
    expect(record).toMatchObject({ bodyText: text, body: { assetId: "101", videoid: "401" } });
  });

  // With the bare header the boundary appears only in the body itself, so the server has to find
  // it there.
  it.each([
    ["with the boundary in the header", true],
    ["with a bare multipart/form-data header", false],
  ])("reads field data of a multipart import %s, and takes the PUT at the address it answers", async (_name, withBoundary) => {
    const items = [{ upload_type: "local_file", file_name: "shop front 1700000000000.png", size: 4, description: "shop front 1700000000000.png" }];
    const boundary = "----quillmarkBoundary42";
    // The body is built by hand because a `FormData` would bring its own complete header.
    // Multipart needs CRLF line ends, an empty line before the value, two dashes before each
    // boundary and two more after the last.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${JSON.stringify(items)}\r\n--${boundary}--\r\n`;
    const contentType = withBoundary ? `multipart/form-data; boundary=${boundary}` : "multipart/form-data";
    const answer = await stand.call("/video/import_media_for_product_review.json", { method: "POST", headers: { "content-type": contentType }, body });
    const { video } = answer.json as { video: { id: number; url: string }[] };
    expect(video).toHaveLength(1);
    const [record] = await records("video/import_media_for_product_review.json");
    // The `data` field arrives as text and is recorded as the parsed array.
    expect(record.body).toEqual({ data: items });

    // Four bytes, as the item's `size` says. 0x89 is not valid at the start of a UTF-8 character,
    // so any handling as text would change it and fail the comparison below.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    const put = await fetch(video[0].url, { method: "PUT", headers: { "content-type": "image/png" }, body: bytes });
    expect(put.status).toBe(200);
    const details = (await stand.call(`/video/preview/${video[0].id}.json`)).json as { signed_url: string };
    expect(Buffer.from(await (await fetch(details.signed_url)).arrayBuffer())).toEqual(bytes);
    // The wildcard stands for the generated part of the upload path, and the filter picks the PUT
    // from whatever else was requested there.
    const [upload] = (await records("uploads/*")).filter((r) => r.method === "PUT");
    // A binary body is recorded by its size alone, with an empty text.
    expect(upload).toMatchObject({ bodyText: "", bodySize: 4 });
  });

  it("refuses a PUT whose signature was not issued", async () => {
    const answer = await stand.call("/video/import_media_for_product_review.json", {
      method: "POST",
      body: (() => {
        // `fetch` writes the multipart header for this form, and an item with just a file name is
        // enough to get an address.
        const form = new FormData();
        form.append("data", JSON.stringify([{ file_name: "a.png" }]));
        return form;
      })(),
    });
    const { url } = (answer.json as { video: { url: string }[] }).video[0];
    // Only the signature is replaced, up to the next `&`. The key and the other parameters stay as
    // issued, so the 403 can only come from the signature.
    const forged = url.replace(/X-Amz-Signature=[^&]+/, "X-Amz-Signature=forged");
    expect((await fetch(forged, { method: "PUT", body: "x" })).status).toBe(403);
  });
});

describe("fault switch", () => {
  const templates = "/video-templates";

  // The rows also fix the defaults: a status fault without details answers 500 with an empty
  // object, and missing-fields keeps the 200 but empties the object.
  it.each([
    ["status", { status: 503, body: { message: "Down for maintenance" } }, 503, { message: "Down for maintenance" }],
    ["status", {}, 500, {}],
    ["missing-fields", {}, 200, {}],
  ])("%s %j answers %d with %j", async (kind, extra, status, body) => {
    await stand.postJson("/__dev/faults", { path: templates, kind, ...extra });
    const answer = await stand.call(templates);
    expect(answer).toMatchObject({ status, json: body });
  });

  it("broken-json answers 200 as JSON with a text that does not parse", async () => {
    await stand.postJson("/__dev/faults", { path: templates, kind: "broken-json" });
    // Plain `fetch` is needed because `stand.call` turns unparsable text into null and does not
    // pass on headers. The service address ends in a slash, so the path's own is cut off.
    const response = await fetch(stand.service.url + templates.slice(1));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it("drop closes the connection without an answer, and the request is still recorded", async () => {
    await stand.postJson("/__dev/faults", { path: templates, kind: "drop" });
    // The connection closes before any status is sent, so `fetch` rejects.
    await expect(stand.call(templates)).rejects.toThrow();
    // The request is recorded even though it got no answer, so a client's retries can be counted.
    expect(await records(templates)).toHaveLength(1);
  });

  it("delay answers normally after delayMs", async () => {
    await stand.postJson("/__dev/faults", { path: templates, kind: "delay", delayMs: 300 });
    const started = Date.now();
    const answer = await stand.call(templates);
    // The limit is 10 ms under the delay, because timers and `Date.now` round separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json).toMatchObject({ video_template_cards: expect.any(Array) });
  });

  it("honours times and method, and is cleared by DELETE and by a reset", async () => {
    // With `times: 1` the first call uses the fault up and the second gets the normal answer.
    await stand.postJson("/__dev/faults", { path: templates, kind: "status", status: 500, times: 1 });
    expect((await stand.call(templates)).status).toBe(500);
    expect((await stand.call(templates)).status).toBe(200);

    // The fault is limited to POST, so the GET passes it by.
    await stand.postJson("/__dev/faults", { path: templates, method: "post", kind: "status", status: 500 });
    expect((await stand.call(templates)).status).toBe(200);

    // Without `times` the fault would apply to each following call, so the 200 after the DELETE
    // shows that it was removed and not used up. The same is then done with a reset.
    await stand.postJson("/__dev/faults", { path: templates, kind: "status", status: 418 });
    await stand.call("/__dev/faults", { method: "DELETE" });
    expect((await stand.call(templates)).status).toBe(200);

    await stand.postJson("/__dev/faults", { path: templates, kind: "status", status: 418 });
    await stand.call("/__dev/reset", { method: "POST" });
    expect((await stand.call(templates)).status).toBe(200);
    // The reset emptied the record as well: only the call after it is left.
    expect(await records()).toHaveLength(1);
  });

  // A fault that could not work as meant is refused when it is armed: a misspelt field (`staus`),
  // an unknown kind, a delay without `delayMs`, and a count of 0. Otherwise a test could pass with
  // no fault in effect.
  it.each([
    [{ path: templates, kind: "status", staus: 500 }],
    [{ path: templates, kind: "timeout" }],
    [{ path: templates, kind: "delay" }],
    [{ path: templates, kind: "status", times: 0 }],
  ])("refuses the malformed fault %j", async (spec) => {
    expect((await stand.postJson("/__dev/faults", spec)).status).toBe(400);
  });
});
