import type { KeyValueStore } from './types';

/** A secret store that takes values up to `maxValueLength` characters and refuses longer ones. */
export type LimitedStore = KeyValueStore & { maxValueLength: number };

// A value that starts with this is always split, so a header can never be mistaken for a value.
const headerMark = '~chunked:v1:';

type Header = { generation: 'a' | 'b'; count: number; length: number };

function readHeader(raw: string): Header | undefined {
  if (!raw.startsWith(headerMark)) return undefined;
  const [generation, count, length] = raw.slice(headerMark.length).split(':');
  const header = { generation, count: Number(count), length: Number(length) };
  if ((generation !== 'a' && generation !== 'b') || !Number.isInteger(header.count) || !Number.isInteger(header.length)) {
    throw new Error('Unreadable split secret header');
  }
  return header as Header;
}

// A header that cannot be read names no parts to clean up; the value written now replaces it.
function headerOrNone(stored: string | null): Header | undefined {
  try {
    return stored === null ? undefined : readHeader(stored);
  } catch {
    return undefined;
  }
}

const partKey = (key: string, generation: string, index: number) => `${key}.${generation}${index}`;

/** Cuts `value` into pieces of at most `size` characters, never between the two halves of a surrogate pair. */
export function splitValue(value: string, size: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * Holds values of any length in a store that takes short ones only: a long value goes into parts under
 * keys of their own, and the key itself holds a header naming them. A new value's parts are written under
 * the other generation before the header moves to them, so a write cut short leaves the old value whole.
 * Calls on one key run one after the other, in the order made.
 */
export function chunkedSecretStore(raw: LimitedStore): KeyValueStore {
  const queues = new Map<string, Promise<unknown>>();
  const inTurn = <T>(key: string, run: () => Promise<T>): Promise<T> => {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(run, run);
    const settled = next.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return next;
  };

  const removeParts = async (key: string, header: Header | undefined) => {
    if (!header) return;
    for (let index = 0; index < header.count; index += 1) await raw.removeItem(partKey(key, header.generation, index));
  };

  return {
    getItem: (key) =>
      inTurn(key, async () => {
        const stored = await raw.getItem(key);
        if (stored === null) return null;
        const header = readHeader(stored);
        if (!header) return stored;
        let value = '';
        for (let index = 0; index < header.count; index += 1) {
          const part = await raw.getItem(partKey(key, header.generation, index));
          if (part === null) throw new Error(`A part of the secret "${key}" is missing`);
          value += part;
        }
        if (value.length !== header.length) throw new Error(`The secret "${key}" is not whole`);
        return value;
      }),

    setItem: (key, value) =>
      inTurn(key, async () => {
        const old = headerOrNone(await raw.getItem(key));
        if (value.length <= raw.maxValueLength && !value.startsWith(headerMark)) {
          await raw.setItem(key, value);
          await removeParts(key, old);
          return;
        }
        const generation = old?.generation === 'a' ? 'b' : 'a';
        const parts = splitValue(value, raw.maxValueLength);
        for (const [index, part] of parts.entries()) await raw.setItem(partKey(key, generation, index), part);
        await raw.setItem(key, `${headerMark}${generation}:${parts.length}:${value.length}`);
        await removeParts(key, old);
      }),

    removeItem: (key) =>
      inTurn(key, async () => {
        const old = headerOrNone(await raw.getItem(key));
        // The header goes first: no reader then finds a header without its parts.
        await raw.removeItem(key);
        await removeParts(key, old);
      }),
  };
}
