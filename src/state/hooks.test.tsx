/*
 * Drives the store hooks against the real process-wide store through a Provider, so a call runs
 * from an action prop through the reducers and back into the hook values. The store outlives each
 * test, so a REMOVE afterwards puts the user slice back. The videos slice ignores REMOVE and keeps
 * its last values, which is why the cases check only what they set themselves.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useStoreActions, useUser, useVideos } from './hooks';
import { store } from './store';

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

function renderStore() {
  return renderHook(() => ({ user: useUser(), videos: useVideos(), actions: useStoreActions() }), { wrapper });
}

describe('store hooks', () => {
  afterEach(() => {
    act(() => {
      store.dispatch({ type: 'REMOVE' });
    });
  });

  // A row holds the test name, a call on the action props, a reader of the store state and the
  // value that reader must give.
  it.each<[string, (actions: ReturnType<typeof useStoreActions>) => void, (state: ReturnType<typeof store.getState>) => unknown, unknown]>([
    ['addDataToUser merges into the user', (a) => a.addDataToUser({ authentication_token: 't', email: 'e' }), (s) => [s.user.authentication_token, s.user.email], ['t', 'e']],
    ['addTodos fills the named list', (a) => a.addTodos({ contacts: [{ id: 3 }] }, 'all_todos'), (s) => s.user.all_todos, [{ id: 3 }]],
    ['getVideo sets the template list', (a) => a.getVideo([{ id: 5 }]), (s) => s.videos.videos, [{ id: 5 }]],
    ['currentVideo sets the chosen template', (a) => a.currentVideo({ id: 6 }), (s) => s.videos.current_video, { id: 6 }],
    ['updateSteps sets the step state', (a) => a.updateSteps({ selected_step: 1 }), (s) => s.videos.video_steps, { selected_step: 1 }],
  ])('%s', (_name, call, read, expected) => {
    const { result } = renderStore();
    act(() => call(result.current.actions));
    expect(read(store.getState())).toEqual(expected);
    // The hooks must have rendered again with both slices as the store now holds them.
    expect({ user: result.current.user, videos: result.current.videos }).toEqual(store.getState());
  });

  it('removeUser brings the user back to its initial value', () => {
    const { result } = renderStore();
    act(() => result.current.actions.addDataToUser({ authentication_token: 't' }));
    act(() => result.current.actions.removeUser());
    expect(result.current.user).toEqual({ libraries: [], my_todos: [], all_todos: [], results: [] });
  });

  it('keeps the same action props across renders', () => {
    const { result, rerender } = renderStore();
    const first = result.current.actions;
    rerender({});
    expect(result.current.actions).toBe(first);
  });
});
