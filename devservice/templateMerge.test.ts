/*
 * Follows the template editor's path from picking an image to a rendered video: listing and
 * importing images, merging them with a video, starting the render and polling its status. Time is
 * a variable that the service reads through a function, so tests step through a render without
 * waiting. The merge hands out the asset id that the render, the status calls and the preview then
 * use. Armed render failures, their reset and the fault switch are checked on the same path.
 */
import { DEMO_EMAIL } from "./seed/accounts";
import { BRAND_IMAGES_FOLDER_ID } from "./seed/imageLibrary";
import { signedInStandIn } from "./testService";

type Listing = { libraries: Record<string, unknown>[]; categories: { id: number; name: string }[]; num_videos: number };
type Status = { status: number; reference_id?: number };

/**
 * Milliseconds a render spends in each stage; the offsets passed to `statusesAt` are multiples of
 * it.
 */
const STEP = 1000;
/**
 * Tests only move this clock forward and never set it back, so times have to be taken relative to
 * its current value.
 */
let now = 1_700_000_000_000;

/**
 * `now` is passed as a function, so the service sees every later change to the variable; passing
 * its value would freeze the clock.
 */
const { stand, signedIn } = signedInStandIn(DEMO_EMAIL, { now: () => now, jobStepMs: STEP });

/**
 * Without credentials the call acts for the current account, which is the demo after the sign-in
 * before each test.
 */
const listing = async (offset: number, categoryId: number) =>
  (await stand.call(`/video/get_all_videos.json?offset=${offset}&categoryId=${categoryId}&image_only=true&video_only=false`)).json as Listing;

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG is 0x89, and the letters follow in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The 8-byte signature, the chunk length (4) and the chunk type (4) come first, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Runs both calls without moving the clock, so offset 0 in a following `statusesAt` is the moment
 * the render started.
 */
async function mergeAndRender(): Promise<number> {
  // The image is sent with a negative id, -651, while `imageMetaData` names it by the positive
  // 651; its 640 by 360 is the size of image-wide.png. The positive 101 is a video.
  const merge = await stand.call(`/api/recorder/chapters/merge_videos.json?${signedIn.credentials}`, {
    method: "POST",
    body: '{"asset_map":{"1":{"id":101,"audio_map":{"volume":0.2}},"2":{"id":-651,"audio_map":{"volume":0.8}}},"imageMetaData":{"651":{"width":640,"height":360}},"video_title":"Quick hello","is_product_review":true,"video_template_id":82}',
  });
  const merged = (merge.json as { asset_id: number }).asset_id;
  // The merge answers with a numeric id, but the render call takes ids as text.
  await stand.call("/video/render_immediately.json", { method: "POST", body: JSON.stringify({ asset_ids: [String(merged)] }) });
  return merged;
}

/**
 * Each offset counts from the time of the call, not from the previous offset. The requests run one
 * after another because they share the clock, which stays at the last offset afterwards.
 */
async function statusesAt(merged: number, offsets: number[]): Promise<Status[]> {
  const start = now;
  const seen: Status[] = [];
  for (const offset of offsets) {
    now = start + offset;
    seen.push((await stand.call(`/operation_status/status_of.json?asset_id=${merged}`)).json as Status);
  }
  return seen;
}

describe("the image library of the template editor", () => {
  it("lists the folder's images without credentials, each with its id, full-size address and picture", async () => {
    const answer = await listing(0, BRAND_IMAGES_FOLDER_ID);
    expect(answer.num_videos).toBe(3);
    expect(answer.categories.map((category) => category.name)).toContain("Brand images");
    // The service address ends in a slash, so `files/` is appended without one.
    const origin = stand.service.url;
    // Two record shapes are covered: 653 has its id in `media_id` and no `signed_url`, while 652
    // and 651 have `asset_id` and a full-size address. Picking the fields turns absent ones into
    // undefined, which `toEqual` treats as missing.
    expect(answer.libraries.map(({ id, asset_id, media_id, signed_url, thumb, thumbnail_url }) => ({ id, asset_id, media_id, signed_url, thumb, thumbnail_url }))).toEqual([
      { id: 653, asset_id: undefined, media_id: 653, signed_url: undefined, thumb: `${origin}files/image-square.png`, thumbnail_url: `${origin}files/image-square.png` },
      { id: 652, asset_id: 652, media_id: undefined, signed_url: `${origin}files/image-tall.png`, thumb: `${origin}files/image-tall.png`, thumbnail_url: `${origin}files/image-tall.png` },
      { id: 651, asset_id: 651, media_id: undefined, signed_url: `${origin}files/image-wide.png`, thumb: `${origin}files/image-wide.png`, thumbnail_url: `${origin}files/image-wide.png` },
    ]);
  });

  it.each([
    ["image-wide.png", 640, 360],
    ["image-tall.png", 360, 640],
    ["image-square.png", 400, 400],
  ])("serves %s at %p by %p pixels", async (file, width, height) => {
    // Plain `fetch` is used because `stand.call` reads the body as text, which would damage the
    // binary data.
    const response = await fetch(`${stand.service.url}files/${file}`);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(pngSize(Buffer.from(await response.arrayBuffer()))).toEqual({ width, height });
  });

  it("pages all images by 20 and lists no video", async () => {
    const first = await listing(0, 0);
    const second = await listing(20, 0);
    expect(first.libraries).toHaveLength(20);
    // More than 40 images guarantee that the second page is full too.
    expect(first.num_videos).toBeGreaterThan(40);
    // 40 different ids over two pages of 20 mean that no image is repeated or shifted between
    // them.
    expect(new Set([...first.libraries, ...second.libraries].map((item) => item.id)).size).toBe(40);
    // An item passes as an image in either of two ways: by its `is_image` flag, or as a GIF by its
    // content type.
    expect([...first.libraries, ...second.libraries].every((item) => item.is_image === true || (item.content as { asset_type: string }).asset_type === "GIF")).toBe(true);
  });

  it("an empty folder lists nothing", async () => {
    expect((await listing(0, 22)).libraries).toEqual([]);
  });

  it("an image import gives an upload address that stores the picture", async () => {
    const form = new FormData();
    form.append("data", JSON.stringify([{ upload_type: "local_file", file_name: "Team photo1700000000123.png", size: 5647, description: "Team photo1700000000123.png" }]));
    const imported = (await stand.call("/video/import_media_for_product_review.json", { method: "POST", body: form })).json as { video: { id: number; url: string }[] };
    const [record] = imported.video;
    const bytes = await (await fetch(`${stand.service.url}files/image-wide.png`)).arrayBuffer();
    // The address is used exactly as answered, since it carries the signature that the PUT must
    // present.
    const put = await fetch(record.url, { method: "PUT", headers: { "content-type": "image/png" }, body: bytes });
    expect(put.status).toBe(200);
    const listed = await listing(0, 0);
    // The new image is on the first page, with its title equal to the whole file name, digits
    // included.
    expect(listed.libraries.find((item) => item.id === record.id)).toMatchObject({ asset_id: record.id, title: "Team photo1700000000123.png" });
  });
});

describe("merge and render", () => {
  it("renders the merge into a playable video: 50, 51, 52, then 53 naming it", async () => {
    const merged = await mergeAndRender();
    // With stages of 1000 ms the status goes up by one at 1000, 2000 and 3000. At 9000 it is still
    // 53, so a finished render stays finished, and only then does `reference_id` appear.
    expect((await statusesAt(merged, [0, 1000, 2000, 3000, 9000])).map((status) => [status.status, status.reference_id])).toEqual([
      [50, undefined],
      [51, undefined],
      [52, undefined],
      [53, merged],
      [53, merged],
    ]);
    const details = (await stand.call(`/video/preview/${merged}.json`)).json as { signed_url: string; title: string };
    expect(details.title).toBe("Quick hello");
    const video = await fetch(details.signed_url);
    expect(video.status).toBe(200);
    expect(video.headers.get("content-type")).toBe("video/mp4");
  });

  // The failure is used up when a render starts, not when it is polled: the first start takes the
  // count from 1 to 0, and the second finds 0 and runs through. A failed render names its asset as
  // well.
  it("a render armed to fail stops at 54 after 51, and only that one", async () => {
    expect((await stand.postJson("/__dev/templates/fail-renders", { times: 1 })).status).toBe(200);
    const failing = await mergeAndRender();
    expect((await statusesAt(failing, [0, 1000, 2000, 5000])).map((status) => [status.status, status.reference_id])).toEqual([
      [50, undefined],
      [51, undefined],
      [54, failing],
      [54, failing],
    ]);
    const next = await mergeAndRender();
    // The clock already stands 5000 ms further on, but the new render started there, so 3000 ms is
    // again enough.
    expect((await statusesAt(next, [3000])).map((status) => status.status)).toEqual([53]);
  });

  it("a reset disarms the failure", async () => {
    // Two are armed so that a count surviving the reset would certainly hit the single render
    // below.
    await stand.postJson("/__dev/templates/fail-renders", { times: 2 });
    await stand.call("/__dev/reset", { method: "POST" });
    Object.assign(signedIn, await stand.signIn(DEMO_EMAIL));
    const merged = await mergeAndRender();
    expect((await statusesAt(merged, [3000])).map((status) => status.status)).toEqual([53]);
  });

  // The counter goes down by one and stops only at exactly 0, so a count of -1 or 1.5 would never
  // run out. Such values are refused before they reach it.
  it.each([["text"], [-1], [1.5]])("refuses %p as the number of failing renders", async (times) => {
    expect((await stand.postJson("/__dev/templates/fail-renders", { times })).status).toBe(400);
  });

  it("the merge and the render are under the fault switch", async () => {
    // No `times` is given, so these faults stay armed until the reset before the next test.
    await stand.postJson("/__dev/faults", { path: "api/recorder/chapters/merge_videos.json", kind: "status", status: 500 });
    await stand.postJson("/__dev/faults", { path: "video/render_immediately.json", kind: "missing-fields" });
    const merge = await stand.call(`/api/recorder/chapters/merge_videos.json?${signedIn.credentials}`, { method: "POST", body: "{}" });
    expect(merge.status).toBe(500);
    const render = await stand.call("/video/render_immediately.json", { method: "POST", body: '{"asset_ids":["101"]}' });
    expect(render.json).toEqual({});
  });
});
