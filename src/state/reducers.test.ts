/*
 * Checks the two reducers as pure functions and then the combined store. The reducer cases start
 * from shared fixtures and compare with toBe where identity matters: untouched fields must be
 * handed on as the same objects, and an ignored action must return the very same slice. The store
 * cases work on the one process-wide store, so they put the user back with REMOVE after each test.
 */
import { ADD_LIBRARY, ADD_TODOS, ADD_VIDEO, CURRENT_VIDEO, REMOVE, USER, VIDEO_STEP } from './actionTypes';
import { initialUserState, profileReducer } from './profileReducer';
import { store } from './store';
import type { Action, UserState, VideosState } from './types';
import { initialVideosState, videoReducer } from './videoReducer';

const page = { id: 4, page_name: 'Spring' };
const contacts = [{ id: 1 }];
const myTodos = [{ id: 9 }];
const signedIn: UserState = {
  ...initialUserState,
  authentication_token: 'tok',
  email: 'jo@ex.com',
  my_todos: myTodos,
  selectedSalesPage: page,
};
const videos: VideosState = {
  videos: [{ id: 1 }],
  current_video: { id: 1 },
  video_steps: { step: [{ option: 0 }], selected_step: 0, categoryName: 'Jazz' },
};
/**
 * The double cast gets a type outside the Action union past the compiler; its payload would change
 * the token if a reducer merged it.
 */
const unknownAction = { type: 'SOMETHING_ELSE', payload: { authentication_token: 'x' } } as unknown as Action;

describe('profileReducer', () => {
  it.each<[string, Action, Partial<UserState>, (keyof UserState)[]]>([
    ['USER lays the payload over the user', { type: USER, payload: { selectedSalesPage: null } }, { selectedSalesPage: null, authentication_token: 'tok', email: 'jo@ex.com' }, ['my_todos', 'libraries']],
    ['ADD_TODOS replaces only the named list', { type: ADD_TODOS, payload: { todos: { contacts }, type: 'results' } }, { results: contacts, my_todos: myTodos }, ['my_todos', 'all_todos', 'selectedSalesPage']],
    ['ADD_LIBRARY replaces the libraries', { type: ADD_LIBRARY, payload: contacts }, { libraries: contacts }, ['my_todos', 'selectedSalesPage']],
  ])('%s in a new record, sharing the rest', (_name, action, expected, shared) => {
    const next = profileReducer(signedIn, action);
    expect(next).not.toBe(signedIn);
    expect(next).toMatchObject(expected);
    // toMatchObject compares by value, so this loop is what proves that the untouched fields are
    // shared and not copied.
    for (const key of shared) {
      expect(next[key]).toBe(signedIn[key]);
    }
    // The input must stay unmutated: in the ADD_TODOS row the new record gets the contacts under
    // results while signedIn keeps its empty list.
    expect(signedIn.results).toEqual([]);
  });

  it('REMOVE gives back the one initial value, still four empty lists', () => {
    const next = profileReducer(signedIn, { type: REMOVE, payload: { authentication_token: 'ignored' } });
    expect(next).toBe(initialUserState);
    // Identity alone would still hold if a reducer had written into the shared initial record, so
    // its contents are checked too.
    expect(next).toEqual({ libraries: [], my_todos: [], all_todos: [], results: [] });
  });

  it('leaves the very same user for an action of another type', () => {
    expect(profileReducer(signedIn, unknownAction)).toBe(signedIn);
    expect(profileReducer(signedIn, { type: VIDEO_STEP, payload: {} })).toBe(signedIn);
  });
});

describe('videoReducer', () => {
  it.each<[string, Action, keyof VideosState]>([
    ['ADD_VIDEO', { type: ADD_VIDEO, payload: [{ id: 2 }] }, 'videos'],
    ['CURRENT_VIDEO', { type: CURRENT_VIDEO, payload: { id: 2, template_name: 'Intro' } }, 'current_video'],
    ['VIDEO_STEP', { type: VIDEO_STEP, payload: { selected_step: 1 } }, 'video_steps'],
  ])('%s replaces its one field whole', (_name, action, field) => {
    const next = videoReducer(videos, action);
    expect(next).not.toBe(videos);
    expect(next[field]).toBe(action.payload);
    for (const other of (Object.keys(videos) as (keyof VideosState)[]).filter((key) => key !== field)) {
      expect(next[other]).toBe(videos[other]);
    }
  });

  it('drops the keys of the old step state that the new one lacks', () => {
    // The fixture has step, selected_step 0 and categoryName; afterwards only selected_step 2 is
    // left, which a merge would not give.
    const next = videoReducer(videos, { type: VIDEO_STEP, payload: { selected_step: 2 } });
    expect(next.video_steps).toEqual({ selected_step: 2 });
  });

  it('leaves the very same slice for other actions', () => {
    expect(videoReducer(videos, unknownAction)).toBe(videos);
    expect(videoReducer(videos, { type: USER, payload: {} })).toBe(videos);
  });
});

describe('store', () => {
  afterEach(() => {
    store.dispatch({ type: REMOVE });
  });

  it('starts with no token and the empty slices', () => {
    // No test here dispatches a videos action to the store, so that slice still has its initial
    // value.
    expect(store.getState()).toEqual({ user: initialUserState, videos: initialVideosState });
    expect(store.getState().user.authentication_token).toBeUndefined();
  });

  it('applies a dispatch before it returns, and an unknown action changes neither slice', () => {
    store.dispatch({ type: USER, payload: { authentication_token: 'tok' } });
    expect(store.getState().user.authentication_token).toBe('tok');
    const before = store.getState();
    store.dispatch(unknownAction);
    expect(store.getState().user).toBe(before.user);
    expect(store.getState().videos).toBe(before.videos);
  });
});
