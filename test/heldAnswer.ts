/** An answer that comes only when the test lets it, for a call the user moves on from. */
export function heldAnswer<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve: (value: T) => resolve(value) };
}
