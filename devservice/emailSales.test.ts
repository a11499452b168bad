/*
 * Covers the two ways a video is shared: sales pages, with their default and public preview, and
 * e-mails sent through the Gmail call. The service sends no real mail here; it keeps each accepted
 * message, and the tests read the list back through a development hook. Calls carry the demo
 * account's credentials in the query unless a test passes another account's. Refusal tests check
 * the status and also that the stored pages or e-mails did not change.
 */
import { DEMO_EMAIL, TEAM_EMAIL } from "./seed/accounts";
import { SOLO_EMAIL } from "./seed/libraryMedia";
import type { SentEmail } from "./routes/email";
import { signedInStandIn } from "./testService";

/**
 * A page has two numbers: id is what the lists are compared by, while page_id is what set-default
 * and the public address take. Page 73, for example, is addressed as 7103.
 */
type Page = { id: number; page_id: number; page_name: string; thumbnail: string; hub_link?: string; new_share_url: string; is_default: boolean; page_asset_id: number };


const { stand: t, signedIn } = signedInStandIn(DEMO_EMAIL);

/**
 * The default is evaluated on each call, so it picks up the credentials of the current sign-in
 * instead of those present when the file loaded.
 */
const listOf = async (credentials = signedIn.credentials) => (await t.call(`/api/video_page/pages.json?${credentials}`)).json as { landingPages: Page[] };
const sendMail = (body: unknown, credentials = signedIn.credentials) => t.postJson(`/google_api/gmail/send.json?${credentials}`, body);
const emails = async () => (await t.call("/__dev/emails")).json as SentEmail[];

/**
 * A complete, acceptable message, from which the refusal rows each change one field. The merge
 * field is in plain quotes, so the service receives the characters as written, naming asset 102
 * from the assets list.
 */
const mail = {
  subject: "You're in quick video inside",
  to_mails: ["pat@example.com"],
  referer: "qm-mobile-app",
  assets: [102],
  customAsset: 101,
  content: "<div>Hi, </div>",
  context: "sales",
  merge_field_infos: ["${asset-102}"],
  add_to_contacts: true,
};

describe("sales pages", () => {
  it("lists the account's pages in order, drafts without a hub link, with thumbnails and a preview address", async () => {
    const { landingPages } = await listOf();
    // Page 74 is the draft. Mapping to whether hub_link exists keeps the check free of the
    // service's address, which differs between runs.
    expect(landingPages.map((page) => [page.id, page.is_default, page.hub_link !== undefined])).toEqual([
      [71, true, true],
      [72, false, true],
      [73, false, true],
      [74, false, false],
    ]);
    expect(landingPages[0].thumbnail).toBe(`${t.service.url}files/picture.png`);
    expect(landingPages[1].new_share_url).toBe(`${t.service.url}p/7102`);
  });

  it("the team account has pages but no default page", async () => {
    const team = await t.signIn(TEAM_EMAIL);
    const { landingPages } = await listOf(team.credentials);
    expect(landingPages.map((page) => page.page_name)).toEqual(["Team pitch page", "Team webinar page"]);
    // This would also hold for an empty list; the names checked just before rule that out.
    expect(landingPages.every((page) => !page.is_default)).toBe(true);
    expect((await t.call(`/api/video_page/default_page.json?${team.credentials}`)).json).toEqual({ has_default_page: false });
  });

  // Filtering for the default pages and expecting exactly one id proves that page 71 lost the mark
  // when 73 gained it, which checking page 73 alone would not show.
  it("set-default moves the default, and the default-page answer follows it", async () => {
    const answer = await t.postJson(`/api/video_page/set_default.json?${signedIn.credentials}`, { page_id: 7103 });
    expect(answer.status).toBe(200);
    const { landingPages } = await listOf();
    expect(landingPages.filter((page) => page.is_default).map((page) => page.id)).toEqual([73]);
    expect((await t.call(`/api/video_page/default_page.json?${signedIn.credentials}`)).json).toMatchObject({ has_default_page: true, id: 73, page_asset_id: 103 });
  });

  // Another account's page gets the same 404 as one that does not exist, so the answer does not
  // reveal that 7105 is there. In all rows page 71 must remain the default.
  it.each([
    ["an unknown page", { page_id: 9999 }, 404],
    ["another account's page", { page_id: 7105 }, 404],
    ["no page id", {}, 404],
  ])("set-default refuses %s and changes nothing", async (_case, body, status) => {
    expect((await t.postJson(`/api/video_page/set_default.json?${signedIn.credentials}`, body)).status).toBe(status);
    expect((await listOf()).landingPages.filter((page) => page.is_default).map((page) => page.id)).toEqual([71]);
  });

  it("refuses the list without valid credentials", async () => {
    expect((await t.call(`/api/video_page/pages.json?authentication_token=wrong&email=${encodeURIComponent(DEMO_EMAIL)}`)).status).toBe(401);
  });

  it("serves the preview page naming the video of the token, and the thumbnail of a token", async () => {
    // An unknown token does not fail the page: it is still served with its name and a notice in
    // place of the video. Only an unknown page number gives 404.
    const preview = await t.call("/p/7102?custom_asset_token=" + "unknown");
    expect(preview.status).toBe(200);
    expect(preview.text).toContain("Webinar follow-up");
    expect(preview.text).toContain("No video for this page.");
    expect((await t.call("/p/1")).status).toBe(404);
    const missing = await fetch(`${t.service.url}video/thumbnail/nope`, { redirect: "manual" });
    expect(missing.status).toBe(404);

    // The token comes from the preview call instead of being written into the test, so it follows
    // the seed data.
    const token = ((await t.call(`/video/preview/101.json?${signedIn.credentials}&from_quick_record=true`)).json as { delivery_token: string }).delivery_token;
    const named = await t.call(`/p/7102?custom_asset_token=${token}`);
    expect(named.text).toContain("Video: Welcome to Quillmark");
    // Without manual redirects fetch would follow the 302 and return the picture, hiding both the
    // status and the location checked here.
    const thumbnail = await fetch(`${t.service.url}video/thumbnail/${token}`, { redirect: "manual" });
    expect(thumbnail.status).toBe(302);
    expect(thumbnail.headers.get("location")).toBe(`${t.service.url}files/clip-welcome.jpg`);
  });
});

describe("e-mail send", () => {
  it("records each e-mail whole: sender, query, parsed body and its exact text", async () => {
    const answer = await sendMail(mail);
    expect(answer.status).toBe(200);
    const [sent] = await emails();
    expect(sent.from).toBe(DEMO_EMAIL);
    expect(sent.query.email).toBe(DEMO_EMAIL);
    expect(sent.body).toEqual(mail);
    // The exact text is kept beside the parsed body, because parsing would hide differences in key
    // order, spacing or escapes.
    expect(sent.bodyText).toBe(JSON.stringify(mail));
    expect(sent.rawQuery).toBe(signedIn.credentials);
  });

  // Each row breaks a single field of a message that is otherwise accepted, so the 422 has to come
  // from that field. The undefined content drops out of the JSON altogether, so the service sees
  // no such key.
  it.each([
    ["no recipient", { ...mail, to_mails: [] }],
    ["an empty recipient", { ...mail, to_mails: [""] }],
    ["no assets", { ...mail, assets: [] }],
    ["another account's asset", { ...mail, assets: [111] }],
    ["a custom asset of another account", { ...mail, customAsset: 111 }],
    ["no content", { ...mail, content: undefined }],
  ])("refuses an e-mail with %s and records nothing", async (_case, body) => {
    expect((await sendMail(body)).status).toBe(422);
    expect(await emails()).toEqual([]);
  });

  it("refuses without valid credentials; a reset forgets the e-mails", async () => {
    const solo = await t.signIn(SOLO_EMAIL);
    // Only the token is replaced and the e-mail address stays real, so this tests a wrong token on
    // a known account.
    expect((await sendMail(mail, solo.credentials.replace(/authentication_token=[^&]*/, "authentication_token=bad"))).status).toBe(401);
    await sendMail(mail);
    // One message, not two: the refused send above left nothing behind.
    expect(await emails()).toHaveLength(1);
    await t.postJson("/__dev/reset", {});
    expect(await emails()).toEqual([]);
  });

  // With missing-fields the call answers 200 although nothing is recorded, so a caller cannot take
  // the status alone as proof that the e-mail went out.
  it.each([
    ["status", { kind: "status", status: 503 }, 503],
    ["missing-fields", { kind: "missing-fields" }, 200],
  ])("is under the fault switch (%s)", async (_kind, fault, status) => {
    await t.postJson("/__dev/faults", { path: "google_api/gmail/send.json", ...fault });
    expect((await sendMail(mail)).status).toBe(status);
    expect(await emails()).toEqual([]);
  });
});
