/*
 * Checks what the template editor loads: the template cards, the steps of one template with their
 * default music, and the stock tracks with their import as an audio asset. Many cases turn on the
 * difference between a field that is absent, null or empty, so the tests look at keys and not only
 * at values. Every test starts from the seed and a fresh sign-in, which is why fixed ids can be
 * expected, even for a newly imported track.
 */
import { DEMO_EMAIL } from "./seed/accounts";
import { signedInStandIn } from "./testService";

/**
 * The name is both optional and nullable because the answers contain all three forms.
 */
type Card = { id: number; custom_component_name?: string | null };
type Step = { asset_type: string; asset_id?: number; option_list?: string[]; signed_url?: string; thumbnail_url?: string; locked: boolean; script_id?: number };
type Track = { id: number; name: string; url: string; key: string };


const { stand, signedIn } = signedInStandIn(DEMO_EMAIL);

/**
 * No content type is set here: `fetch` adds the multipart header itself, with the boundary that it
 * generated for the form.
 */
const importTrack = (items: unknown[]) => {
  const form = new FormData();
  form.append("data", JSON.stringify(items));
  return stand.call(`/video/import_media_for_product_review.json?${signedIn.credentials}`, { method: "POST", body: form });
};

describe("templates", () => {
  it("lists the cards with the component name as each has it: null, a name, or no field", async () => {
    const cards = ((await stand.call("/video-templates")).json as { video_template_cards: Card[] }).video_template_cards;
    // Looking cards up by id keeps the test independent of their order.
    const byId = new Map(cards.map((card) => [card.id, card]));
    expect(byId.get(84)).toMatchObject({ custom_component_name: null });
    expect(byId.get(83)).toMatchObject({ custom_component_name: "ShowcaseTemplate" });
    expect(byId.get(85)).toBeDefined();
    // `in` separates a missing key from one that holds null. The check above comes first because
    // `in` throws on undefined.
    expect("custom_component_name" in (byId.get(85) as Card)).toBe(false);
  });

  it("gives every step kind, fixed steps without an option list and with their pictures", async () => {
    const detail = (await stand.call("/video-templates/84")).json as { video_template_cards: Step[]; bg_audio_id?: number };
    const steps = detail.video_template_cards;
    // Each step becomes a pair, so a missing option list ("absent", steps 4 and 5) cannot be
    // mistaken for an empty one (0, step 6). The assertions below rely on the same order.
    expect(steps.map((step) => [step.asset_type, step.option_list === undefined ? "absent" : step.option_list.length])).toEqual([
      ["record", 2],
      ["video", 1],
      ["video", 2],
      ["image", 1],
      ["video", "absent"],
      ["image", "absent"],
      ["record", 0],
      ["record", 1],
    ]);
    expect(steps[0].script_id).toBe(61);
    // Only the end of the address is matched, because the service runs on a free port that changes
    // between runs.
    expect(steps[4]).toMatchObject({ asset_id: 101, signed_url: expect.stringMatching(/files\/clip-welcome\.mp4$/) });
    expect(steps[5]).toMatchObject({ asset_id: 301, signed_url: expect.stringMatching(/files\/picture\.png$/) });
    expect(steps[7].locked).toBe(true);
    expect(detail.bg_audio_id).toBeUndefined();
    // A template without steps answers with an empty array, not with a missing field.
    expect(((await stand.call("/video-templates/86")).json as { video_template_cards: Step[] }).video_template_cards).toEqual([]);
  });

  it("gives the default music and the sales page of the product review", async () => {
    // The counterpart of template 84 above, which has no music.
    expect((await stand.call("/video-templates/81")).json).toMatchObject({ bg_audio_id: 501, bg_audio_url: expect.stringMatching(/tone\.m4a$/), sales_page_id: 71 });
  });
});

describe("stock music", () => {
  // The last row is a genre without tracks: it still answers 200, with an empty list.
  it.each([
    ["chill", ["Chill Morning", "Chill Evening"]],
    ["jazz", ["Jazz Morning", "Jazz Evening", "Jazz Lost Tape"]],
    ["no music", []],
  ])("lists the tracks of %s", async (genre, names) => {
    const answer = await stand.call(`/media/library.json?genre=${genre}`);
    expect(answer.status).toBe(200);
    const audio = (answer.json as { audio: Track[] }).audio;
    expect(audio.map((track) => track.name)).toEqual(names);
    for (const track of audio) expect(track.key).toMatch(/^stock\//);
  });

  it("serves the playable tracks as WAV files, and not the lost one", async () => {
    const audio = ((await stand.call("/media/library.json?genre=jazz")).json as { audio: Track[] }).audio;
    // The second track is skipped; the third is listed like the others although its file cannot be
    // fetched.
    const [first, , lost] = audio;
    const played = await fetch(first.url);
    expect(played.status).toBe(200);
    // WAV files are served under either type name, so both are accepted.
    expect(played.headers.get("content-type")).toMatch(/audio\/(x-)?wav/);
    // A WAV file begins with the four letters RIFF, so this shows that real audio came back and
    // not an error page.
    expect(Buffer.from(await played.arrayBuffer()).subarray(0, 4).toString()).toBe("RIFF");
    expect((await fetch(lost.url)).status).toBe(404);
  });

  it("imports a track as a new audio asset of the account", async () => {
    const answer = await importTrack([{ upload_type: "s3", bucket: "quillmarkbase-zub-static", key: "stock/rock/2.wav" }]);
    expect(answer.status).toBe(200);
    const [record] = (answer.json as { video: { id: number; asset_id: number; title: string }[] }).video;
    // A fresh state hands out 9001 first, and the reset before each test keeps that true. The
    // request sends only a key, so the title must come from the track found under it.
    expect(record).toMatchObject({ id: 9001, asset_id: 9001, title: "Rock Evening" });
    const details = await stand.call(`/video/get_video_url/9001.json?${signedIn.credentials}`);
    expect(details.status).toBe(200);
  });

  // An item without a key is passed over and the call still succeeds, while a key that matches no
  // track fails the call with 404. An undefined body means that only the status is compared.
  it.each([
    ["without a key imports nothing", [{ upload_type: "s3", bucket: "quillmarkbase-zub-static" }], 200, { video: [] }],
    ["of an unknown key is refused", [{ upload_type: "s3", bucket: "quillmarkbase-zub-static", key: "stock/none.wav" }], 404, undefined],
  ])("an import %s", async (_case, items, status, body) => {
    const answer = await importTrack(items);
    expect(answer.status).toBe(status);
    if (body) expect(answer.json).toEqual(body);
  });

  it("answers a genre request with the fault that is armed for it", async () => {
    // `times: 1` limits the fault to the first request, so the second shows that the genre call
    // works again.
    await stand.postJson("/__dev/faults", { path: "media/library.json", kind: "status", status: 503, times: 1 });
    expect((await stand.call("/media/library.json?genre=rock")).status).toBe(503);
    expect((await stand.call("/media/library.json?genre=rock")).status).toBe(200);
  });
});
