/*
 * Lists an account's sales pages, moves its default mark, and renders the public pages and
 * thumbnail redirects that a recipient opens. The list calls authenticate and go through
 * `pagesOf`; the public ones find a page by its `page_id` or an asset by its delivery token, with
 * no account involved.
 */
import { fileUrl, salesPageView } from "../assetViews";
import type { RouteModule } from "../context";
import { authenticate } from "../credentials";
import { originOf } from "../http/originOf";
import { jsonRecordOf, queryOf } from "../http/receivedBody";
import { ServiceError } from "../http/serviceError";
import { escapeHtml, page as htmlPage, sendPage } from "../pages/html";
import type { Account } from "../seed/accounts";
import type { Asset, SalesPage } from "../seed/library";
import { draftSalesPageIds } from "../seed/salesPages";
import { accountKey, type ServiceState } from "../state";

/**
 * The array is new but the pages in it are the state's own objects, so a change to one of them, as
 * in set_default, is a change to the state.
 */
export function pagesOf(state: ServiceState, account: Account): SalesPage[] {
  return state.salesPages.filter((page) => accountKey(page.owner) === accountKey(account.email));
}

/** Any account's page: its address carries the page id. */
function pageOr404(state: ServiceState, pageId: string): SalesPage {
  // Compared as text, so "7101" finds page 7101 while "07101" does not.
  const page = state.salesPages.find((candidate) => String(candidate.page_id) === pageId);
  if (page === undefined) throw new ServiceError(404, `No sales page ${pageId}`);
  return page;
}

/**
 * Scans the assets in insertion order and gives undefined when none matches; the callers decide
 * whether that is an error.
 */
function assetByToken(state: ServiceState, token: string): Asset | undefined {
  return [...state.assets.values()].find((candidate) => candidate.delivery_token === token);
}

/** The sales-page list and its default, the pages themselves, and the video thumbnails the e-mail shows. */
export const salesPageRoutes: RouteModule = (app, context) => {
  app.get("/api/video_page/pages.json", async (request) => {
    const account = authenticate(context.state, request);
    const landingPages = pagesOf(context.state, account).map((page) => {
      // `hub_link` is taken out of the view and put back for finished pages, so a draft lacks the
      // field altogether. The draft set holds `id` values, not `page_id` values.
      const { hub_link, ...view } = salesPageView(context.state, page, originOf(request));
      return draftSalesPageIds.has(page.id) ? view : { ...view, hub_link };
    });
    return { landingPages };
  });

  app.post("/api/video_page/set_default.json", async (request) => {
    const account = authenticate(context.state, request);
    // A missing `page_id` becomes NaN, which equals no page and so ends in the 404 below.
    const pageId = Number(jsonRecordOf(request).page_id);
    const pages = pagesOf(context.state, account);
    // Checked before anything changes, so an unknown id leaves the present default in place.
    if (!pages.some((page) => page.page_id === pageId)) throw new ServiceError(404, `No sales page ${String(jsonRecordOf(request).page_id)}`);
    // Sets the mark on each page of the account, which also clears the old default: choosing 7102
    // turns 7101 to false.
    pages.forEach((page) => (page.is_default = page.page_id === pageId));
    return { status: "ok" };
  });

  // What a recipient sees: the page with the video named by its token.
  app.get<{ Params: { pageId: string } }>("/p/:pageId", async (request, reply) => {
    // An unknown page is a 404, but an unknown token still gives the page, with a line in place of
    // the video.
    const page = pageOr404(context.state, request.params.pageId);
    const asset = assetByToken(context.state, queryOf(request).custom_asset_token ?? "");
    const video = asset === undefined ? "<p>No video for this page.</p>" : `<p>Video: ${escapeHtml(asset.title)}</p><video src="${fileUrl(originOf(request), asset.file)}" controls></video>`;
    return sendPage(reply, htmlPage(page.page_name, `<h1>${escapeHtml(page.page_name)}</h1>${video}`));
  });

  app.get<{ Params: { pageId: string } }>("/pages/:pageId", async (request, reply) => {
    const page = pageOr404(context.state, request.params.pageId);
    return sendPage(reply, htmlPage(page.page_name, `<h1>${escapeHtml(page.page_name)}</h1><p>Sales page hub.</p>`));
  });

  app.get<{ Params: { token: string } }>("/video/thumbnail/:token", async (request, reply) => {
    const asset = assetByToken(context.state, request.params.token);
    if (asset === undefined) throw new ServiceError(404, "No video with this token");
    return reply.redirect(fileUrl(originOf(request), asset.thumb));
  });
};
