// Loaded by the phone build, which has no test hooks.
export function RenderFaultProbe() {
  return null;
}
