import type { Action as ReduxAction, Store, StoreEnhancer } from 'redux';

import { REMOVE } from './actionTypes';

const counters = new WeakMap<object, { removes: number }>();

/**
 * Counts the logouts ("REMOVE") a store has taken, so an answer can tell whether the sign-in that
 * sent its request is still the one the store holds.
 */
export const countSignIns: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
  const inner = createStore(reducer, preloadedState);
  const counter = { removes: 0 };
  const dispatch: typeof inner.dispatch = (action) => {
    if ((action as ReduxAction).type === REMOVE) counter.removes += 1;
    return inner.dispatch(action);
  };
  const store = { ...inner, dispatch };
  counters.set(store, counter);
  return store;
};

/** The sign-in a store holds now: it changes with every logout. */
export function signInOf(store: Store): number {
  const counter = counters.get(store);
  if (!counter) throw new Error('This store was not made with countSignIns.');
  return counter.removes;
}
