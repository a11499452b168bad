import { useCallback, useState } from 'react';

/** Progress from two halves: the upload fills 0–50, `base` (processing) lifts it to 100; never goes down. */
export function calculateProgress(current: number, base = 0, done: number, total: number): number {
  const value = (Math.trunc((done / total) * 100) + base) / 2;
  return Math.max(current, value);
}

/** False when any value is null (or unset), an empty text or an empty list. */
export function checkProperties(record: Record<string, unknown>): boolean {
  return Object.values(record).every((value) => {
    // An unset field is as missing as an empty one.
    if (value === null || value === undefined || value === '') {
      return false;
    }
    if (typeof value === 'string' || Array.isArray(value)) {
      return value.length !== 0;
    }
    return true;
  });
}

// Deliberately loose: any character may stand where the dot of the domain would be.
const emailPattern = /[a-zA-Z0-9+._-]+@[a-zA-Z0-9._-]+.[a-zA-Z0-9_-]+/;

export function checkEmail(value: string): boolean {
  return emailPattern.test(value);
}

export function usernameFromEmail(email: string): string {
  const at = email.indexOf('@');
  return at === -1 ? email : email.slice(0, at);
}

/** State holder with a shallow-merging setter, for pieces written as plain functions. */
export function useSetState<T extends object>(initial: T): [T, (patch: Partial<T>) => void] {
  const [state, setState] = useState<T>(initial);
  const setPartial = useCallback((patch: Partial<T>) => setState((previous) => ({ ...previous, ...patch })), []);
  return [state, setPartial];
}

export function checkIfLastIndex(index: number, list: readonly unknown[]): boolean {
  return index === list.length - 1;
}

/** True when the total is known and the next page would start past it. */
export function onEndReached(total: number | null | undefined, nextSkip: number): boolean {
  return !!total && total < nextSkip;
}

/** A capital at the start of every word (words split at single spaces). */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
