import { combineReducers, legacy_createStore, type Store } from 'redux';

import { profileReducer } from './profileReducer';
import type { Action, StoreState } from './types';
import { videoReducer } from './videoReducer';

export { initialUserState } from './profileReducer';

export const rootReducer = combineReducers({ user: profileReducer, videos: videoReducer });

/** The one store of the process; no middleware, so a dispatch is applied before it returns. */
export const store: Store<StoreState, Action> = legacy_createStore(rootReducer);

export type AppDispatch = typeof store.dispatch;
