/*
 * Checks the render and background jobs through the service's calls, on a clock the tests move by
 * hand. Both suites share that clock: each job is started first, then polled at offsets from its
 * start, and the answers are compared position by position with the offsets. No real waiting takes
 * place.
 */
import { DEMO_EMAIL } from "./seed/accounts";
import { signedInStandIn } from "./testService";

type Status = { status: number; asset_id: number; reference_id?: number; data: { progress: number; text: string; data?: { text: string } } };
type Details = { signed_url: string; projectjson: { selectedVideo: number } };

const STEP = 1000;
/**
 * The service gets a function that reads this variable, so assigning to it moves the service's
 * time too.
 */
let now = 1_700_000_000_000;

const { stand, signedIn } = signedInStandIn(DEMO_EMAIL, { now: () => now, jobStepMs: STEP });

/** Reads a poll at each offset from the job's start. */
async function pollAt<T>(offsets: number[], read: () => Promise<T>): Promise<T[]> {
  // Taken once, so offsets count from the start and do not add up: 999 and 1000 lie one
  // millisecond apart. The clock stays at the last offset afterwards, and reads run one after
  // another because they share it.
  const start = now;
  const seen: T[] = [];
  for (const offset of offsets) {
    now = start + offset;
    seen.push(await read());
  }
  return seen;
}

describe("render of a merged video", () => {
  it("moves 50 → 51 → 52 → 53 one step at a time and then names the merged asset as its result", async () => {
    const merge = await stand.call(`/api/recorder/chapters/merge_videos.json?${signedIn.credentials}`, {
      method: "POST",
      body: JSON.stringify({ asset_map: { 1: { asset_id: 101 } }, video_title: "My review", is_product_review: true }),
    });
    const { asset_id: merged } = merge.json as { asset_id: number };
    // Merging alone starts no render, so there is no status to find yet.
    expect((await stand.call(`/operation_status/status_of.json?asset_id=${merged}`)).status).toBe(404);

    await stand.call("/video/render_immediately.json", { method: "POST", body: JSON.stringify({ asset_ids: [String(merged)] }) });
    // With a step of 1000, offset 999 is still stage 0, 2500 falls in stage 2 (52), and 60,000 is
    // held at the last stage (53).
    const seen = await pollAt([0, 999, 1000, 2500, 3000, 60_000], async () => (await stand.call(`/operation_status/status_of.json?asset_id=${merged}`)).json as Status);
    expect(seen.map((status) => status.status)).toEqual([50, 50, 51, 52, 53, 53]);
    expect(seen.map((status) => status.reference_id)).toEqual([undefined, undefined, undefined, undefined, merged, merged]);
    expect(seen[4]).toMatchObject({ asset_id: merged, data: { progress: 100 } });
    expect(((await stand.call(`/video/preview/${merged}.json`)).json as { title: string }).title).toBe("My review");
  });
});

describe("virtual background job", () => {
  it("answers a job id between the first two hyphens, grows to 100, then the video carries the background until reverted", async () => {
    // The body is JSON sent as plain text, with a line break inside; it is parsed by its content,
    // not by its declared type.
    const apply = await stand.call(`/video/virtualbg/apply.json?${signedIn.credentials}`, {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: '{"assetId":"101",\n"videoid":"401"}',
    });
    const { operationId, virtualsrc } = apply.json as { operationId: string; virtualsrc: string };
    const jobId = operationId.split("-")[1];
    expect(operationId).toMatch(/^vb-\d+-\d+$/);

    const poll = `/operation_status/status_of?asset_id=${jobId}&operation_type=3`;
    const details = async () => (await stand.call("/video/preview/101.json")).json as Details;
    const seen = await pollAt([0, 1000, 2000, 3000, 3999, 4000, 9000], async () => ({
      status: (await stand.call(poll)).json as Status,
      video: await details(),
    }));
    // Each full step adds 25: 3999 gives 3 steps and 75, 4000 gives 100, and 9000 would give 225
    // but is capped at 100.
    expect(seen.map(({ status }) => status.data.progress)).toEqual([0, 25, 50, 75, 75, 100, 100]);
    // The inner text exists only from progress 50 on, hence null for the first two polls.
    expect(seen.map(({ status }) => status.data.data?.text ?? null)).toEqual([
      null,
      null,
      "Blending the new background",
      "Blending the new background",
      "Blending the new background",
      "Background replaced",
      "Background replaced",
    ]);
    // The switch to video 401 comes with progress 100, at the sixth poll, and not earlier.
    expect(seen.map(({ video }) => video.projectjson.selectedVideo)).toEqual([-1, -1, -1, -1, -1, 401, 401]);
    expect(seen[5].video.signed_url).toBe(virtualsrc);

    await stand.call("/video/virtualbg/revert", { method: "POST", headers: { "content-type": "text/plain" }, body: '{"assetId":"101"}' });
    const reverted = await details();
    expect(reverted.projectjson.selectedVideo).toBe(-1);
    expect(reverted.signed_url).toMatch(/\/files\/clip-welcome\.mp4$/);
  });

  it.each([
    ["without operation_type", "/operation_status/status_of?asset_id=7001", 422],
    ["for a job that was never started", "/operation_status/status_of?asset_id=999&operation_type=3", 404],
  ])("answers the poll %s with an error and a message", async (_name, path, status) => {
    const answer = await stand.call(path);
    expect(answer).toMatchObject({ status, json: { message: expect.any(String) } });
  });
});
