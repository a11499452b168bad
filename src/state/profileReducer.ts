import { ADD_LIBRARY, ADD_TODOS, REMOVE, USER } from './actionTypes';
import type { Action, UserState } from './types';

/** The one initial user value; "REMOVE" hands back this very record. */
export const initialUserState: UserState = { libraries: [], my_todos: [], all_todos: [], results: [] };

// Shallow copies only: lists and records inside stay shared with the previous value.
export function profileReducer(state: UserState = initialUserState, action: Action): UserState {
  switch (action.type) {
    case USER:
      return { ...state, ...action.payload };
    case REMOVE:
      return initialUserState;
    case ADD_TODOS:
      return { ...state, [action.payload.type]: action.payload.todos.contacts };
    case ADD_LIBRARY:
      return { ...state, libraries: action.payload };
    default:
      return state;
  }
}
