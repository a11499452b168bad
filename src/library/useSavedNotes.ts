import { useMemo } from 'react';
import { useStore } from 'react-redux';

import type { TodoContact } from '@/state/types';

import { withNotes } from './taskContact';

type Ledger = {
  /** List requests sent so far. */
  sent: number;
  /** Each contact's last saved notes, with the count of list requests sent before that save answered. */
  saved: Map<unknown, { notes: string; sentBefore: number }>;
};

// One ledger per store, since the lists it guards live there and outlast any one task screen.
const ledgers = new WeakMap<object, Ledger>();

export type SavedNotes = {
  /** Numbers a list request as it goes out. */
  listSent(): number;
  /** A save of these notes has answered. */
  save(id: unknown, notes: string): void;
  /** The answer to list request `sent`, with the notes saved after it went out in place of the old ones it may carry. */
  keep(contacts: TodoContact[], sent: number): TodoContact[];
};

/** The notes saved on the task screen, so that a list asked before a save does not bring the old notes back. */
export function useSavedNotes(): SavedNotes {
  const store = useStore();
  return useMemo(() => {
    const ledger: Ledger = ledgers.get(store) ?? { sent: 0, saved: new Map() };
    ledgers.set(store, ledger);
    return {
      listSent: () => (ledger.sent += 1),
      save: (id, notes) => void ledger.saved.set(id, { notes, sentBefore: ledger.sent }),
      keep: (contacts, sent) => {
        let kept = contacts;
        for (const [id, saved] of ledger.saved) {
          if (sent <= saved.sentBefore) kept = withNotes(kept, id, saved.notes);
        }
        return kept;
      },
    };
  }, [store]);
}
