/*
 * Lets a test arm render failures in the state; video.ts takes them up through `takeRenderFailure`
 * when it starts renders.
 */
import type { RouteModule } from "../context";
import { jsonRecordOf } from "../http/receivedBody";
import { UNRECORDED } from "../http/routeConfig";
import { ServiceError } from "../http/serviceError";
import { armRenderFailures } from "../templateMerge";

/** Test hooks of the template merge. */
export const templateMergeRoutes: RouteModule = (app, context) => {
  app.post("/__dev/templates/fail-renders", UNRECORDED, async (request) => {
    // Without `times` one failure is armed. 0 is accepted; 1.5, -1 and the text "2" are refused.
    const given = jsonRecordOf(request).times ?? 1;
    if (typeof given !== "number" || !Number.isInteger(given) || given < 0) throw new ServiceError(400, "times must be a whole number ≥ 0");
    armRenderFailures(context.state, given);
    return { failNext: given };
  });
};
