import { combineReducers, legacy_createStore, type Store } from 'redux';

import { profileReducer } from './profileReducer';
import { countSignIns } from './signIns';
import type { Action, StoreState } from './types';
import { videoReducer } from './videoReducer';

export { initialUserState } from './profileReducer';

export const rootReducer = combineReducers({ user: profileReducer, videos: videoReducer });

/** A store of the app: no middleware, so a dispatch is applied before it returns; logouts are counted. */
export function createAppStore(): Store<StoreState, Action> {
  return legacy_createStore(rootReducer, undefined, countSignIns);
}

/** The one store of the process. */
export const store = createAppStore();

export type AppDispatch = typeof store.dispatch;
