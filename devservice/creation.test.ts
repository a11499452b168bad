/*
 * Follows a recording through the service: import, signed upload address, PUT of the bytes,
 * conversion, and the preview that serves the result, with script storage tested at the end. The
 * order matters, because convert refuses an asset whose bytes never arrived. Conversion progress
 * depends on a clock owned by the tests, so they move time by assigning a variable instead of
 * waiting. The uploads themselves are real HTTP requests, including one that is cut off midway.
 */
import { request as httpRequest } from "node:http";
import { readFileSync } from "node:fs";
import path from "node:path";
import { DEMO_EMAIL } from "./seed/accounts";
import { signedInStandIn } from "./testService";

/**
 * The import answer feeds the later calls: the bucket and key go to the signing call, the video id
 * into the convert body, and the authoring asset id names the video from then on.
 */
type ImportData = { authoring_asset_id: number; upload_video_id: number; upload_bucket: string; upload_key: string; delivery_token: string };
type Status = { status: number; data: { progress: number } };
type Stored = { size: number; contentType: string; sha256: string } | null;

const STEP = 1000;
/**
 * The service reads this through the function passed below, so assigning it moves the service's
 * clock at once. It only goes forward and is not set back between tests, so times must be counted
 * from its current value.
 */
let now = 1_700_000_000_000;

const { stand, signedIn } = signedInStandIn(DEMO_EMAIL, { now: () => now, jobStepMs: STEP });

const clip = readFileSync(path.join(__dirname, "files", "clip-welcome.mp4"));
// The first bytes of a MediaRecorder file: an EBML header.
const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), Buffer.alloc(4096, 7)]);

/**
 * Performs the two calls that come before an upload. The second answers the address to PUT to,
 * with the signature in its query, so the PUT needs no account credentials.
 */
async function importAndSign(): Promise<{ data: ImportData; uploadUrl: string }> {
  const data = (await stand.postJson("/video/import.json", { file_name: "New Recording", description: "", size: 10, tags: null })).json as ImportData;
  const signed = await stand.call(`/api/video/upload_url.json?${signedIn.credentials}&s3_bucket=${data.upload_bucket}&s3_key=${data.upload_key}`, { method: "POST" });
  return { data, uploadUrl: (signed.json as { upload_url: string }).upload_url };
}

/**
 * Claims video/mp4 for whatever it sends; the webm test depends on that false claim.
 */
const put = (url: string, body: Buffer) => fetch(url, { method: "PUT", headers: { "content-type": "video/mp4" }, body });
const convert = (data: ImportData) =>
  stand.call(`/video/${data.authoring_asset_id}/convert.json?${signedIn.credentials}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ asset_id: data.authoring_asset_id, video_id: data.upload_video_id, compression_required: false, save_as_new: true }),
  });
/**
 * Gives null both when the asset has no upload entry and when the entry holds no bytes, so callers
 * cannot tell the two apart.
 */
const stored = async (assetId: number): Promise<Stored> =>
  ((await stand.call("/__dev/creation/uploads")).json as { asset_id: number; stored: Stored }[]).find((u) => u.asset_id === assetId)?.stored ?? null;

/**
 * Asks for the status at each offset in milliseconds, counted from the clock at the time of the
 * call. Call it right after convert, so that offset 0 is the start of the job. The clock stays at
 * the last offset afterwards.
 */
async function statusesAt(operationId: unknown, offsets: number[]): Promise<Status[]> {
  const start = now;
  const seen: Status[] = [];
  for (const offset of offsets) {
    now = start + offset;
    seen.push((await stand.call(`/operation_status/status_of.json?id=${String(operationId)}`)).json as Status);
  }
  return seen;
}

describe("presigned upload", () => {
  it("stores the PUT's bytes whole and serves the converted video with the type of its bytes", async () => {
    const { data, uploadUrl } = await importAndSign();
    expect(uploadUrl.startsWith(stand.service.url)).toBe(true);
    expect((await put(uploadUrl, clip)).status).toBe(200);
    expect(await stored(data.authoring_asset_id)).toMatchObject({ size: clip.length, contentType: "video/mp4" });

    const operationId = (await convert(data)).json;
    expect(typeof operationId).toBe("number");
    // Read without moving the clock, so the preview must already serve the video while its
    // conversion is still at the first status.
    const details = (await stand.call(`/video/preview/${data.authoring_asset_id}.json`)).json as { signed_url: string };
    const served = await fetch(details.signed_url);
    expect(served.headers.get("content-type")).toMatch(/^video\/mp4/);
    expect(Buffer.from(await served.arrayBuffer()).equals(clip)).toBe(true);
  });

  it("keeps a recorder's webm file webm, whatever type the PUT claims", async () => {
    const { data, uploadUrl } = await importAndSign();
    await put(uploadUrl, webm);
    await convert(data);
    const details = (await stand.call(`/video/preview/${data.authoring_asset_id}.json`)).json as { signed_url: string };
    expect(details.signed_url).toMatch(/\.webm$/);
    // Asks for four bytes only; the 206 shows that ranges are honoured, which players need for
    // seeking.
    const served = await fetch(details.signed_url, { headers: { range: "bytes=0-3" } });
    expect(served.status).toBe(206);
    expect(served.headers.get("content-type")).toMatch(/^video\/webm/);
  });

  it("refuses a PUT without the signature, and a connection dropped mid-body stores nothing", async () => {
    const { data, uploadUrl } = await importAndSign();
    // Swaps only the signature value and leaves the rest of the address intact, so the 403 can
    // come from nothing else.
    expect((await put(uploadUrl.replace(/X-Amz-Signature=\w+/, "X-Amz-Signature=forged"), clip)).status).toBe(403);

    await new Promise<void>((resolve) => {
      const target = new URL(uploadUrl);
      // Promises the full clip length but sends at most 1000 bytes before the socket is destroyed,
      // so the service sees a body that ends too early.
      const sending = httpRequest(target, { method: "PUT", headers: { "content-length": String(clip.length) } });
      sending.on("error", () => resolve());
      sending.write(clip.subarray(0, 1000), () => {
        sending.destroy();
        // Leaves the service time to notice the drop before the store is checked. The error
        // handler may resolve first; a second resolve does nothing.
        setTimeout(resolve, 100);
      });
    });
    expect(await stored(data.authoring_asset_id)).toBeNull();
    expect((await convert(data)).status).toBe(422);
  });
});

describe("conversion status", () => {
  it("moves 50 → 51 → 52 → 53 one step at a time, and the render status of the same path still answers by asset id", async () => {
    const { data, uploadUrl } = await importAndSign();
    await put(uploadUrl, clip);
    const operationId = (await convert(data)).json;
    // With a step of 1000 ms, 999 is still 50 and 1000 is already 51; 53 is reached at 3000 and
    // holds however late the question comes.
    const seen = await statusesAt(operationId, [0, 999, 1000, 2000, 3000, 60_000]);
    expect(seen.map((s) => s.status)).toEqual([50, 50, 51, 52, 53, 53]);
    // Indexes 2 and 3 are the offsets 1000 and 2000, the statuses 51 and 52, where progress has to
    // grow.
    expect(seen[2].data.progress).toBeGreaterThan(0);
    expect(seen[3].data.progress).toBeGreaterThan(seen[2].data.progress);
    // The same path takes either an asset id or an operation id, and an unknown one of either kind
    // gives 404.
    expect((await stand.call("/operation_status/status_of.json?asset_id=424242")).status).toBe(404);
    expect((await stand.call("/operation_status/status_of.json?id=1")).status).toBe(404);
  });

  it("ends in 54 for a conversion the stand-in is told to fail; the next one completes", async () => {
    // Covers one conversion only, which is why the second import below can complete without the
    // hook being called again.
    await stand.postJson("/__dev/creation/fail-conversions", { times: 1 });
    const first = await importAndSign();
    await put(first.uploadUrl, clip);
    // A failing job runs like a good one until 2000 ms, where it turns to 54 instead of 52 and
    // stays there.
    const failing = await statusesAt((await convert(first.data)).json, [0, 1000, 2000, 10_000]);
    expect(failing.map((s) => s.status)).toEqual([50, 51, 54, 54]);
    expect((await stand.call(`/video/preview/${first.data.authoring_asset_id}.json`)).status).toBe(404);

    const second = await importAndSign();
    await put(second.uploadUrl, clip);
    // The clock is already 10 seconds ahead after the failing job; the 3000 counts from the start
    // of this second conversion.
    const passing = await statusesAt((await convert(second.data)).json, [3000]);
    expect(passing[0].status).toBe(53);
  });
});

describe("scripts", () => {
  it("stores a script from its query, decoded, and lists it", async () => {
    // Unencoded, the ampersand would start a new parameter and the hash would cut off the rest of
    // the query, so these characters show whether encoding survives the trip.
    const title = encodeURIComponent("Q&A = #1");
    const text = encodeURIComponent("Line one\nLine two & more");
    const created = await stand.call(`/video_scripts.json?${signedIn.credentials}&title=${title}&visibility_type=1&script_text=${text}`, { method: "POST" });
    expect(created.status).toBe(200);
    const list = (await stand.call(`/video_scripts.json?${signedIn.credentials}`)).json as { all_scripts: { title: string; script_text: string }[] };
    expect(list.all_scripts[list.all_scripts.length - 1]).toMatchObject({ title: "Q&A = #1", script_text: "Line one\nLine two & more" });
  });
});
