/*
 * Re-exports the network reader, typed by the contract the app uses.
 */
import * as impl from './network';
import type { NetworkInfo } from './types';

export type { NetworkInfo, NetworkSnapshot } from './types';

export const networkInfo: NetworkInfo = impl.networkInfo;
