import { DEMO_EMAIL, TEAM_EMAIL } from "./seed/accounts";
import { SOLO_EMAIL } from "./seed/libraryMedia";
import { signedInStandIn } from "./testService";

type Contact = { id: number; contact_name: string; company_name: string; email: string; notes: string };
type Notification = { message: string; created_at: string; asset_id?: number };


const { stand: t, signedIn } = signedInStandIn(DEMO_EMAIL);

/**
 * The default is evaluated on each call, so it picks up the token that the latest sign-in wrote
 * into `signedIn`. The cast checks nothing: tests that expect a refusal call the service directly,
 * because this helper drops the status.
 */
const contacts = async (list: string, filter: string, credentials = signedIn.credentials) =>
  (await t.call(`/contacts/list/${list}.json?${credentials}&filter_by=${filter}`)).json as { contacts: Contact[] };

/**
 * The body is `unknown` so that malformed notes can be sent too, and the whole answer is returned
 * so that tests can read its status.
 */
const putNotes = (body: unknown, credentials = signedIn.credentials) =>
  t.call(`/contacts.json?${credentials}`, { method: "PUT", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

describe("notifications", () => {
  it("lists the demo's notifications newest first: about a video, about none, with an empty message", async () => {
    const answer = (await t.call(`/notifications/show.json?${signedIn.credentials}`)).json as { notifications: { data: Notification[] } };
    const data = answer.notifications.data;
    expect(data[0]).toEqual({ message: expect.stringContaining("Welcome to Quillmark"), created_at: "Mar 12, 2024", asset_id: 101 });
    // A missing `asset_id` and an `asset_id` of 0 are two separate cases, and the seed must hold
    // both.
    expect(data.some((entry) => !("asset_id" in entry))).toBe(true);
    expect(data.some((entry) => entry.asset_id === 0)).toBe(true);
    expect(data.some((entry) => entry.message === "")).toBe(true);
    // `in` looks for the key itself, so an `owner` of null would fail as well.
    expect(data.every((entry) => !("owner" in entry))).toBe(true);
  });

  it("an account without notifications gets an empty list; wrong credentials a 401", async () => {
    const solo = await t.signIn(SOLO_EMAIL);
    expect((await t.call(`/notifications/show.json?${solo.credentials}`)).json).toEqual({ notifications: { data: [] } });
    // The e-mail is a real one, so the wrong token alone has to cause the 401.
    expect((await t.call(`/notifications/show.json?authentication_token=nope&email=${encodeURIComponent(DEMO_EMAIL)}`)).status).toBe(401);
  });
});

describe("task lists", () => {
  // The expected ids are compared in order. With filter 101, list 0 adds 504 and 505 to the three
  // contacts of list -1; filter 3 gives a separate pair.
  it.each([
    ["-1", "101", [501, 502, 503]],
    ["0", "101", [501, 502, 503, 504, 505]],
    ["0", "3", [506, 507]],
  ])("list %s with filter_by %s holds the demo's contacts %j", async (list, filter, ids) => {
    expect((await contacts(list, filter)).contacts.map((contact) => contact.id)).toEqual(ids);
  });

  it("sends names, addresses given as names, empty names, companies and notes, and nothing of the seed's own", async () => {
    const all = (await contacts("0", "101")).contacts;
    expect(all.find((contact) => contact.id === 502)?.contact_name).toBe("jordan.kim@contoso.test");
    // `toEqual` on the whole contact fixes its set of fields: one more field with a value would
    // fail here.
    expect(all.find((contact) => contact.id === 503)).toEqual({
      id: 503,
      contact_name: "",
      company_name: "",
      email: "priya.shah@fabrikam.test",
      notes: "Prefers short videos.\nFollow up in May.",
    });
  });

  // In the first row both values are accepted elsewhere, -1 with 101 and 3 with 0, so it is the
  // pair that is refused.
  it.each([
    ["-1", "3"],
    ["1", "101"],
    ["0", ""],
  ])("refuses list %s with filter_by %p", async (list, filter) => {
    expect((await t.call(`/contacts/list/${list}.json?${signedIn.credentials}&filter_by=${filter}`)).status).toBe(422);
  });

  it("keeps each account's contacts apart", async () => {
    const team = await t.signIn(TEAM_EMAIL);
    // The same list and filter give the demo 501 to 503, so the result depends on whose
    // credentials are sent.
    expect((await contacts("-1", "101", team.credentials)).contacts.map((contact) => contact.id)).toEqual([511]);
  });
});

describe("saving notes", () => {
  it("changes the contact's notes in every later listing until a reset", async () => {
    expect((await putNotes({ id: 501, notes: "Call on <Monday> & bring slides" })).status).toBe(200);
    // Contact 501 is in both lists, and both must show the new text with its `<`, `>` and `&`
    // unescaped.
    for (const [list, filter] of [["-1", "101"], ["0", "101"]]) {
      expect((await contacts(list, filter)).contacts.find((contact) => contact.id === 501)?.notes).toBe("Call on <Monday> & bring slides");
    }
    await t.postJson("/__dev/reset", {});
    // The helpers read this one object, so it is updated in place after the mid-test reset.
    Object.assign(signedIn, await t.signIn(DEMO_EMAIL));
    expect((await contacts("-1", "101")).contacts[0].notes).toBe("Asked for a demo of the template editor.");
  });

  // Contact 511 exists but belongs to the team account, and gets the same 404 as an id that nobody
  // has. A body of the wrong shape gets 422 instead, even when its id, read as a number, would
  // match.
  it.each([
    ["an unknown id", { id: 999, notes: "x" }, 404],
    ["another account's contact", { id: 511, notes: "x" }, 404],
    ["no notes", { id: 501 }, 422],
    ["an id as text", { id: "501", notes: "x" }, 422],
  ])("refuses %s", async (_what, body, status) => {
    expect((await putNotes(body)).status).toBe(status);
    // List -1 starts with contact 501, so index 0 shows whether the refused save touched it.
    expect((await contacts("-1", "101")).contacts[0].notes).toBe("Asked for a demo of the template editor.");
  });

  it("needs the account's credentials", async () => {
    expect((await putNotes({ id: 501, notes: "x" }, `authentication_token=nope&email=${encodeURIComponent(DEMO_EMAIL)}`)).status).toBe(401);
  });
});

describe("under the fault switch", () => {
  it.each(["notifications/show.json", "contacts/list/*", "contacts.json"])("a fault on %s answers for it", async (path) => {
    await t.postJson("/__dev/faults", { path, kind: "status", status: 503, times: 1 });
    // Each path needs a request that would succeed without the fault: a PUT for the notes, and a
    // real list and filter in place of the wildcard.
    const answer =
      path === "contacts.json"
        ? await putNotes({ id: 501, notes: "x" })
        : await t.call(path === "contacts/list/*" ? `/contacts/list/0.json?${signedIn.credentials}&filter_by=3` : `/${path}?${signedIn.credentials}`);
    expect(answer.status).toBe(503);
  });

  it("a faulted save changes nothing", async () => {
    await t.postJson("/__dev/faults", { path: "contacts.json", kind: "drop", times: 1 });
    // A dropped connection makes `fetch` reject, so there is no status to compare. The listing
    // afterwards uses another path, which the fault does not cover.
    await expect(putNotes({ id: 501, notes: "lost" })).rejects.toThrow();
    expect((await contacts("-1", "101")).contacts[0].notes).toBe("Asked for a demo of the template editor.");
  });
});
