import type { RouteModule } from "../context";
import { accountsRoutes } from "./accounts";
import { awsRoutes } from "./aws";
import { benchFolderRoutes } from "./benchFolder";
import { coreRoutes } from "./core";
import { creationRoutes } from "./creation";
import { devRoutes } from "./dev";
import { emailRoutes } from "./email";
import { libraryRoutes } from "./library";
import { mediaRoutes } from "./media";
import { musicRoutes } from "./music";
import { notificationsRoutes } from "./notifications";
import { salesPageRoutes } from "./salesPages";
import { tasksRoutes } from "./tasks";
import { templateMergeRoutes } from "./templateMerge";
import { videoRoutes } from "./video";

/** Every route group the stand-in serves; a new area is one more entry. */
export const routeModules: readonly RouteModule[] = [devRoutes, coreRoutes, videoRoutes, awsRoutes, mediaRoutes, libraryRoutes, accountsRoutes, creationRoutes, salesPageRoutes, emailRoutes, notificationsRoutes, tasksRoutes, benchFolderRoutes, musicRoutes, templateMergeRoutes];
