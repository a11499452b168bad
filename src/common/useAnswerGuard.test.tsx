/*
 * Tests the guard that late answers go through, on a real store and a real navigation stack. A
 * small library screen takes two guards while rendering, one with its navigation and one without,
 * and leaves them in module variables. The tests then leave the screen or log out, and use those
 * old guards as a late answer would. Moves are judged by the names on the stack, writes by the
 * user part of the store.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { flush, renderWithProviders, type AppStore } from '@/../test/render';
import type { ScreenProps } from '@/app/routes';
import { ADD_TODOS, REMOVE } from '@/state/actionTypes';

import { useAnswerGuard, type AnswerGuard } from './useAnswerGuard';

type Guard = AnswerGuard<ScreenProps<'Library'>['navigation']>;

// The guard a request on the library screen took, and the one of a screen part without navigation.
let sent: Guard | undefined;
let sentWithout: AnswerGuard<undefined> | undefined;

function LibraryScreen({ navigation }: ScreenProps<'Library'>) {
  const guard = useAnswerGuard(navigation);
  const guardWithout = useAnswerGuard();
  // Only the first render takes a guard. Taking a new one on a later render, such as one after the
  // logout, would tie it to the new sign-in and the test would prove nothing.
  sent ??= guard();
  sentWithout ??= guardWithout();
  return <Text>library</Text>;
}

const contact = { id: 1, contact_name: 'Ann' };

// Read outside renderLibrary, whose own reset would narrow them to undefined.
const taken = () => ({ sent: sent as Guard, sentWithout: sentWithout as AnswerGuard<undefined> });

/**
 * The variables are emptied first because the screen fills them only when unset; otherwise a test
 * would get the guard of the previous test, bound to that test's store.
 */
async function renderLibrary() {
  sent = undefined;
  sentWithout = undefined;
  const view = await renderWithProviders(LibraryScreen as never, { route: 'Library', routes: ['Media', 'Share'] });
  return { ...view, ...taken() };
}

describe('useAnswerGuard', () => {
  it('moves while the sending screen is in front, and nobody once it has left', async () => {
    const view = await renderLibrary();
    expect(view.sent.inFront()).toBe(true);
    act(() => view.sent.navigation.navigate('Media'));
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'Media']);

    // The user is on "Media" now: an answer of the library's goes nowhere, by any kind of move.
    expect(view.sent.inFront()).toBe(false);
    // Each call here is dropped on its own, because focus is checked when a move is called, not
    // when the guard was taken. One that slipped through would change the stack compared below.
    act(() => {
      view.sent.navigation.navigate('Share', {});
      view.sent.navigation.push('Share', {});
      view.sent.navigation.replace('Share', {});
      view.sent.navigation.goBack();
      view.sent.navigation.popToTop();
      view.sent.navigation.dispatch({ type: 'GO_BACK' });
    });
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'Media']);
    // What does not move still answers.
    expect(view.sent.navigation.isFocused()).toBe(false);
    // getState is not among the moves, so it reaches the real navigation and sees both routes,
    // Library and Media.
    expect(view.sent.navigation.getState().routes).toHaveLength(2);

    // Back in front, its moves work again.
    act(() => view.navigationRef.goBack());
    await flush();
    act(() => view.sent.navigation.navigate('Share', {}));
    await flush();
    expect(view.stackNames()).toEqual(['Library', 'Share']);
  });

  it('writes until a logout, then nothing, while a request sent after the logout writes again', async () => {
    const view = await renderLibrary();
    act(() => view.sent.actions.addTodos({ contacts: [contact] }, 'my_todos'));
    expect(view.store.getState().user.my_todos).toEqual([contact]);

    // This action ends the sign-in the guards remember, so both must fall silent from here on.
    act(() => {
      view.store.dispatch({ type: REMOVE });
    });
    expect(view.sent.sameSignIn()).toBe(false);
    act(() => {
      view.sent.actions.addTodos({ contacts: [contact] }, 'all_todos');
      // The guard without navigation is held back too: writing depends on the sign-in alone, never
      // on focus.
      view.sentWithout.actions.addDataToUser({ email: 'late@example.com' });
      view.sent.actions.updateSteps({ steps: [] } as never);
    });
    expect(view.store.getState().user.all_todos).toEqual([]);
    expect(view.store.getState().user.email).not.toBe('late@example.com');

    // A request sent now belongs to the sign-in that follows.
    const guardNow = guardTakenNow(view.store);
    act(() => guardNow.actions.addTodos({ contacts: [contact] }, 'results'));
    expect(view.store.getState().user.results).toEqual([contact]);
  });

  it('a part without navigation is always in front', async () => {
    const view = await renderLibrary();
    act(() => view.navigationRef.navigate('Media'));
    await flush();
    // Media covers the screen now, yet with no navigation to ask, the guard answers true and the
    // write below goes through.
    expect(view.sentWithout.inFront()).toBe(true);
    expect(view.sentWithout.navigation).toBeUndefined();
    act(() => view.sentWithout.actions.addTodos({ contacts: [contact] }, 'my_todos'));
    expect(view.store.getState().user.my_todos).toEqual([contact]);
  });

  it('other actions than a logout leave the sign-in as it was', async () => {
    const view = await renderLibrary();
    act(() => {
      view.store.dispatch({ type: ADD_TODOS, payload: { todos: { contacts: [] }, type: 'my_todos' } });
    });
    expect(view.sent.sameSignIn()).toBe(true);
  });
});

// A guard taken as a request sent at this moment would take it.
function guardTakenNow(store: AppStore) {
  // The hook finds its store through context, so it needs the Provider of the very store under
  // test.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useAnswerGuard(), { wrapper });
  // The call, not the render, remembers the current sign-in.
  return result.current();
}
