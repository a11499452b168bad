import { failureCounter, type ServiceState } from "./state";

/** Renders armed to fail, per state: a reset makes a new state, and so disarms them. */
const failNext = failureCounter();

export function armRenderFailures(state: ServiceState, times: number): void {
  failNext.arm(state, times);
}

/** Whether the render starting now is one armed to fail (it then stops at 54 after 51). */
export function takeRenderFailure(state: ServiceState): boolean {
  return failNext.take(state);
}
