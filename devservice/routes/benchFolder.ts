/*
 * Registers a test route that creates one folder and fills it with generated assets, writing
 * straight into the shared categories and assets. The checks come before the first write, so a
 * refused request changes nothing.
 */
import type { RouteModule } from "../context";
import { jsonRecordOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";
import { generated } from "../seed/libraryMedia";
import { accountKey } from "../state";

const MAX_ITEMS = 20_000;

/** Test hook: a new folder of `count` items for an account, to page through a long list. */
export const benchFolderRoutes: RouteModule = (app, context) => {
  app.post("/__dev/library/big-folder", UNRECORDED, async (request) => {
    const fields = jsonRecordOf(request);
    const account = context.state.accounts.get(accountKey(String(fields.email ?? "")));
    if (account === undefined) throw new ServiceError(404, `No account ${String(fields.email)}`);
    const count = fields.count;
    // A numeric string such as "50" is refused too, because the type is tested before the range.
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > MAX_ITEMS) {
      throw new ServiceError(400, `count must be a whole number from 1 to ${MAX_ITEMS}`);
    }
    const { state } = context;
    // One above the highest id in use; the 0 makes the first id 1 when there are no categories.
    const id = Math.max(0, ...state.categories.map((category) => category.id)) + 1;
    const name = typeof fields.name === "string" && fields.name !== "" ? fields.name : `Long folder ${id}`;
    state.categories.push({ id, owner: account.email, name, is_default: false, pinned: false });
    const firstId = Math.max(0, ...state.assets.keys()) + 1;
    for (const asset of generated(firstId, count, id, "Item", account.email)) state.assets.set(asset.id, asset);
    return { id, name };
  });
};
