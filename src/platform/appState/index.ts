/*
 * Passes on whichever app state module the bundler resolves for the platform.
 */
import * as impl from './appState';
import type { AppStateEvents } from './types';

export type { AppStateEvents, AppStateStatus } from './types';

export const appStateEvents: AppStateEvents = impl.appStateEvents;
