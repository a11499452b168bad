import { DEMO_EMAIL } from "./seed/accounts";
import { ARCHIVE_FOLDER_ID, SOLO_EMAIL } from "./seed/libraryMedia";
import { signedInStandIn } from "./testService";

/**
 * `categories` comes with the folder grid and `folders` with an opened folder, so both are
 * optional. `folders` stays unknown because it arrives as a list or as one bare record, and each
 * test casts it to the form it expects.
 */
type Listing = { libraries: { id: number; title: string; duration?: string; is_image: boolean; content: { asset_type: string } }[]; categories?: { id: number; name: string }[]; folders?: unknown; num_videos: number };


/**
 * `signedIn.credentials` is a piece of query string without a leading "?" or "&", so each address
 * below supplies the separator itself.
 */
const { stand: t, signedIn } = signedInStandIn(DEMO_EMAIL);

/**
 * The status is not looked at and the cast checks nothing, so a refused call shows up as a missing
 * field in the test that reads it.
 */
const get = async (path: string) => (await t.call(path)).json as Listing;

describe("library listings", () => {
  it("the folder grid lists top-level folders only, with the library's total", async () => {
    const answer = await get(`/video/get_all_videos.json?offset=0&${signedIn.credentials}`);
    const names = answer.categories?.map((folder) => folder.name);
    expect(names).toEqual(expect.arrayContaining(["Product demos", "Webinar archive", "Customer stories", "Empty folder"]));
    // Onboarding is a sub-folder of folder 11, as the sub-folder test below shows, so finding it
    // here would mean that nested folders leak into the grid.
    expect(names).not.toContain("Onboarding");
    // `num_videos` counts the whole library and not the page: over 1,100 here, while the same
    // answer carries just 20 items.
    expect(answer.num_videos).toBeGreaterThan(1100);
    expect(answer.libraries).toHaveLength(20);
  });

  it("an account without folders has an empty category list", async () => {
    const solo = await t.signIn(SOLO_EMAIL);
    const answer = await get(`/video/get_all_videos.json?offset=0&${solo.credentials}`);
    // An absent list would fail this, since toEqual([]) does not accept undefined: the account
    // must get an empty list.
    expect(answer.categories).toEqual([]);
    expect(answer.num_videos).toBe(3);
  });

  it("pages a folder of 1,000 items by offset to its end", async () => {
    const first = await get(`/category_videos/${ARCHIVE_FOLDER_ID}/0.json?${signedIn.credentials}&show_direct_thumbnail=true`);
    expect(first.num_videos).toBe(1000);
    // The first page came from the category_videos route and this one comes from get_all_videos
    // with a categoryId, so both routes must page the same folder in the same order. Offset 980 of
    // 1,000 leaves exactly the last 20.
    const last = await get(`/video/get_all_videos.json?${signedIn.credentials}&image_only=false&video_only=false&categoryId=${ARCHIVE_FOLDER_ID}&offset=980`);
    expect(last.libraries).toHaveLength(20);
    // Offset 1000 equals the total, the first position past the end, and must give an empty page
    // and not an error.
    const beyond = await get(`/video/get_all_videos.json?${signedIn.credentials}&image_only=false&video_only=false&categoryId=${ARCHIVE_FOLDER_ID}&offset=1000`);
    expect(beyond.libraries).toEqual([]);
    // Two pages of 20 give 40 distinct ids only if they share no item; one item on both pages
    // would leave 39.
    const ids = new Set([...first.libraries, ...last.libraries].map((item) => item.id));
    expect(ids.size).toBe(40);
  });

  it("sends three sub-folders as a list and one as a single record", async () => {
    const demos = await get(`/category_videos/11/0.json?${signedIn.credentials}&show_direct_thumbnail=true`);
    expect((demos.folders as { name: string }[]).map((folder) => folder.name)).toEqual(["Onboarding", "Feature tours", "Release notes"]);
    const tours = await get(`/category_videos/15/0.json?${signedIn.credentials}&show_direct_thumbnail=true`);
    // Folder 15 has one sub-folder, sent as a bare record without an array around it; code that
    // reads `folders` has to handle both forms.
    expect(tours.folders).toMatchObject({ id: 17, name: "Deep dives" });
  });

  it("searches by title and filters by type, the token encoded or not", async () => {
    // Percent-encodes both values, so the "@" of the address travels as %40; the service's query
    // parser has to turn it back before the account can be found.
    const encoded = `authentication_token=${encodeURIComponent(signedIn.token)}&email=${encodeURIComponent(DEMO_EMAIL)}`;
    const search = await t.call(
      `/api/video/search_videos?${encoded}&search_token=${encodeURIComponent("story welcome")}&is_search=true&order_type=5&cat_id=19&offset=0&show_direct_thumbnails=true&filter_by=1&type=1`,
      { method: "POST" },
    );
    const found = search.json as Listing;
    // every() is true for an empty list, so a search that found nothing has to fail here.
    expect(found.num_videos).toBeGreaterThan(0);
    expect(found.libraries.every((item) => item.title.toLowerCase().includes("story welcome"))).toBe(true);
    const images = (await t.call(`/api/video/search_videos?${encoded}&order_type=5&offset=0&show_direct_thumbnails=true&fetch_videos=false&fetch_images=true&filter_by=1&type=1`, { method: "POST" })).json as Listing;
    // A full page also keeps the two checks below from passing on an empty list.
    expect(images.libraries.length).toBe(20);
    // A GIF counts as a picture for the filter even when its `is_image` is false, hence the second
    // condition.
    expect(images.libraries.every((item) => item.is_image || item.content.asset_type === "GIF")).toBe(true);
    expect(images.libraries.some((item) => item.duration !== undefined)).toBe(false);
  });
});

describe("share calls", () => {
  it("renames and deletes so that later listings show it", async () => {
    await t.call(`/video/11001/title.json?${signedIn.credentials}&test=${signedIn.token}`, { method: "PUT", headers: { "content-type": "application/json" }, body: JSON.stringify({ title: "Renamed story" }) });
    // Read again after each change, because the answers to the rename and delete calls are not
    // what is being tested.
    let listing = await get(`/category_videos/19/0.json?${signedIn.credentials}&show_direct_thumbnail=true`);
    expect(listing.libraries.find((item) => item.id === 11001)?.title).toBe("Renamed story");
    await t.postJson(`/video/destroy.json?${signedIn.credentials}`, { asset_ids: "11001" });
    listing = await get(`/category_videos/19/0.json?${signedIn.credentials}&show_direct_thumbnail=true`);
    expect(listing.libraries.some((item) => item.id === 11001)).toBe(false);
    // The total has to drop along with the item: 64 is the folder's count once 11001 is gone.
    expect(listing.num_videos).toBe(64);
  });

  it("keeps short links, tracking ids and recipients", async () => {
    const encoded = `email=${encodeURIComponent(DEMO_EMAIL)}&authentication_token=${encodeURIComponent(signedIn.token)}`;
    // This call carries its credentials in the JSON body; the service looks there when the query
    // has neither a token nor an email.
    const link = (await t.postJson("/api/shares/11001", { email: DEMO_EMAIL, authentication_token: signedIn.token, context_name: "", is_shared: true, qmre: false, is_mobile: true })).json as { shorten_url: string };
    expect(link.shorten_url).toMatch(/\/s\//);
    // The POST creates the tracking id, and the PUT after it ties a recipient to that id, so the
    // order matters.
    const track = (await t.postJson(`/utm/share_private.json?${encoded}`, { asset_id: 11001, from_video_preview: true, share_ctx_name: "demo", create_qm_link: false })).json as { track_id: string };
    await t.call(`/utm/share_private.json?${encoded}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ "form_data[Email]": "pat@example.com", "form_data[Name]": "Pat", track_id: track.track_id, asset_id: 11001, require_email: false, create_qm_link: false }),
    });
    const kept = (await t.call("/__dev/library")).json as { recipients: unknown[]; tracks: unknown[]; shares: unknown[] };
    // The bracketed keys such as "form_data[Email]" are plain JSON keys, not nested objects, and
    // are kept as `email` and `name`.
    expect(kept.recipients).toEqual([{ track_id: track.track_id, asset_id: 11001, email: "pat@example.com", name: "Pat" }]);
    // Still one track after two calls: the PUT must reuse the track of the POST and not add
    // another.
    expect(kept.tracks).toHaveLength(1);
    expect(kept.shares).toHaveLength(1);
  });

  describe("a short link's page", () => {
    // Returns the path alone, so that `open` can pass it to `t.call` like any other route; `extra`
    // is spread last and can override the default fields.
    const linkTo = async (assetId: number, extra: Record<string, unknown>) => {
      const answer = await t.postJson(`/api/shares/${assetId}`, { email: DEMO_EMAIL, authentication_token: signedIn.token, context_name: "", is_shared: true, qmre: false, is_mobile: true, ...extra });
      return new URL((answer.json as { shorten_url: string }).shorten_url).pathname;
    };
    const open = (path: string) => t.call(path, { headers: { accept: "text/html" } });
    const rename = (assetId: number, title: string) =>
      t.call(`/video/${assetId}/title.json?${signedIn.credentials}&test=${signedIn.token}`, { method: "PUT", headers: { "content-type": "application/json" }, body: JSON.stringify({ title }) });

    it.each([
      ["Copy Link", {}],
      ["a recipient's share", { esa_id: "trk1abc" }],
    ])("from %s shows the title, escaped, and plays the video's file", async (_road, extra) => {
      // The title holds all five characters that matter in HTML text and attributes: less-than,
      // greater-than, both quotes and the ampersand.
      await rename(11001, `<b>"Q&A"</b> & 'more'`);
      const page = await open(await linkTo(11001, extra));
      expect(page.status).toBe(200);
      // Each special character becomes its decimal code, so & (38) turns into &#38; and the quoted
      // Q&A reads &#34;Q&#38;A&#34;.
      expect(page.text).toContain("<h1>&#60;b&#62;&#34;Q&#38;A&#34;&#60;/b&#62; &#38; &#39;more&#39;</h1>");
      expect(page.text).not.toContain("<b>");
      const src = /<video src="([^"]+)" controls/.exec(page.text)?.[1];
      // The service url already ends in "/", so no slash stands before "files".
      expect(src).toBe(`${t.service.url}files/clip-welcome.mp4`);
      const file = await fetch(src!);
      expect(file.status).toBe(200);
      expect(file.headers.get("content-type")).toBe("video/mp4");
    });

    it("shows a picture as an image", async () => {
      const page = await open(await linkTo(11003, {}));
      expect(page.text).toContain(`<h1>Story Product photo 3</h1><img src="${t.service.url}files/picture.png" alt="Story Product photo 3">`);
    });

    it("answers 404 for a link it never made and for a deleted video", async () => {
      // The link is made while the video exists and opened again after the deletion, so the page
      // must look the video up at each opening.
      const path = await linkTo(11001, {});
      expect((await open(`${path}x`)).status).toBe(404);
      await t.postJson(`/video/destroy.json?${signedIn.credentials}`, { asset_ids: "11001" });
      const gone = await open(path);
      expect(gone.status).toBe(404);
      expect(gone.text).toContain("Link not found");
    });
  });

  it("switches the mailbox, the plan's sales pages and the default page", async () => {
    const read = async (path: string) => (await t.call(`${path}?${signedIn.credentials}`)).json as Record<string, unknown>;
    expect(await read("/user/get_email_settings.json")).toEqual({ email: DEMO_EMAIL });
    expect(await read("/api/video_page/default_page.json")).toMatchObject({ has_default_page: true, page_name: "Spring launch" });
    await t.postJson("/__dev/library/settings", { email: DEMO_EMAIL, mailbox: null, salesPages: false, defaultPage: false });
    expect(await read("/user/get_email_settings.json")).toEqual({ email: null });
    // toEqual also demands that `page_name` is gone, which toMatchObject would let through.
    expect(await read("/api/video_page/default_page.json")).toEqual({ has_default_page: false });
    expect(await read("/video/get_plan_params.json")).toMatchObject({ plan_params: { video_pages: { enabled: false } } });
  });

  it("refuses credentials that do not pass", async () => {
    // The email is a known one, so the token alone is what gets the call refused.
    const answer = await t.call(`/video/get_plan_params.json?authentication_token=wrong&email=${encodeURIComponent(DEMO_EMAIL)}`);
    expect(answer.status).toBe(401);
  });
});
