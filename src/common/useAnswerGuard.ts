import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { storeActions, type StoreActions } from '@/state/hooks';
import { signInOf } from '@/state/signIns';
import type { Action } from '@/state/types';

/** What a screen's navigation needs to say whether the screen is in front. */
export type Focusable = { isFocused(): boolean };

/** Taken when a request is sent; read when its answer comes. */
export type AnswerGuard<N> = {
  /** The screen that sent the request is still the one in front. */
  inFront(): boolean;
  /** No logout came between the request and now. */
  sameSignIn(): boolean;
  /** The screen's navigation, whose moves do nothing once the screen has left the front. */
  navigation: N;
  /** The store's actions, which write nothing once a logout came after the request. */
  actions: StoreActions;
};

// Every way a navigation object can move the user; anything else it offers passes through.
const moves = new Set<PropertyKey>(['navigate', 'navigateDeprecated', 'goBack', 'push', 'pop', 'popTo', 'popToTop', 'replace', 'reset', 'dispatch']);

function movingOnlyWhile<N extends object>(navigation: N, inFront: () => boolean): N {
  return new Proxy(navigation, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      const bound = (value as (...args: unknown[]) => unknown).bind(target);
      if (!moves.has(key)) return bound;
      return (...args: unknown[]) => (inFront() ? bound(...args) : undefined);
    },
  });
}

/**
 * The one rule for answers that come late: call the returned function as a request goes out, and let
 * its answer move and write through what it gives. An answer after the screen left the front moves
 * nobody; one after a logout writes nothing. Spinners, flashes and usage actions are the caller's own.
 * Without a navigation (a part of a screen that only writes), the answer is always in front.
 */
export function useAnswerGuard<N extends Focusable>(navigation: N): () => AnswerGuard<N>;
export function useAnswerGuard(): () => AnswerGuard<undefined>;
export function useAnswerGuard<N extends Focusable>(navigation?: N): () => AnswerGuard<N | undefined> {
  const store = useStore();
  return useCallback(() => {
    const signIn = signInOf(store);
    const sameSignIn = () => signInOf(store) === signIn;
    const inFront = () => (navigation ? navigation.isFocused() : true);
    const dispatch = (action: Action) => {
      if (sameSignIn()) store.dispatch(action);
    };
    return {
      inFront,
      sameSignIn,
      navigation: navigation && movingOnlyWhile(navigation, inFront),
      actions: storeActions(dispatch),
    };
  }, [navigation, store]);
}
