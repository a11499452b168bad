/*
 * Components read the store's two slices through selector hooks and write through one memoised set
 * of dispatchers. Each selector returns a whole slice, so a change to one field re-renders every
 * component reading that slice.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { ADD_TODOS, ADD_VIDEO, CURRENT_VIDEO, REMOVE, USER, VIDEO_STEP } from './actionTypes';
import type { AppDispatch } from './store';
import type { Action, StoreState, TemplateStepState, TodoContact, TodoListKey, UserState, VideosState } from './types';

export function useUser(): UserState {
  return useSelector((state: StoreState) => state.user);
}

export function useVideos(): VideosState {
  return useSelector((state: StoreState) => state.videos);
}

export type StoreActions = {
  addDataToUser(payload: Partial<UserState>): void;
  removeUser(): void;
  addTodos(todos: { contacts: TodoContact[] }, type: TodoListKey): void;
  getVideo(payload: VideosState['videos']): void;
  currentVideo(payload: VideosState['current_video']): void;
  updateSteps(payload: TemplateStepState): void;
};

/** The dispatch props over one dispatch: each builds one action and dispatches it at once. */
export function storeActions(dispatch: (action: Action) => void): StoreActions {
  return {
    // Merged shallowly: keys left out keep their values, but `{ email: undefined }` overwrites the
    // e-mail.
    addDataToUser: (payload) => dispatch({ type: USER, payload }),
    // Also raises the count `signInOf` reads, so late answers can be matched to their sign-in.
    removeUser: () => dispatch({ type: REMOVE }),
    addTodos: (todos, type) => dispatch({ type: ADD_TODOS, payload: { todos, type } }),
    getVideo: (payload) => dispatch({ type: ADD_VIDEO, payload }),
    currentVideo: (payload) => dispatch({ type: CURRENT_VIDEO, payload }),
    updateSteps: (payload) => dispatch({ type: VIDEO_STEP, payload }),
  };
}

export function useStoreActions(): StoreActions {
  const dispatch = useDispatch<AppDispatch>();
  // The same object returns while dispatch is unchanged, so effects can depend on it without
  // rerunning each render.
  return useMemo(() => storeActions(dispatch), [dispatch]);
}
