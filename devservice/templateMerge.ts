import type { ServiceState } from "./state";

/** Renders armed to fail, per state: a reset makes a new state, and so disarms them. */
const failNext = new WeakMap<ServiceState, number>();

export function armRenderFailures(state: ServiceState, times: number): void {
  failNext.set(state, times);
}

/** Whether the render starting now is one armed to fail (it then stops at 54 after 51). */
export function takeRenderFailure(state: ServiceState): boolean {
  const left = failNext.get(state) ?? 0;
  if (left === 0) return false;
  failNext.set(state, left - 1);
  return true;
}
