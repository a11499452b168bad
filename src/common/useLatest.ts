import { useRef } from 'react';

/** A ref holding the value of the latest render, for async answers and handlers that outlive it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
