/*
 * Answers the signed-in account's notifications from the fixed seed list.
 */
import type { RouteModule } from "../context";
import { authenticate } from "../credentials";
import { seedNotifications } from "../seed/notifications";
import { accountKey } from "../state";

/** The account's notifications, newest first, under `notifications.data`. */
export const notificationsRoutes: RouteModule = (app, context) => {
  app.get("/notifications/show.json", async (request) => {
    const account = authenticate(context.state, request);
    // Nothing is sorted here: the answer keeps the order of the seed list. `owner` serves the
    // filter and is left out of the entries.
    const data = seedNotifications
      .filter((entry) => accountKey(entry.owner) === accountKey(account.email))
      .map(({ owner: _owner, ...entry }) => entry);
    return { notifications: { data } };
  });
};
