import * as impl from './storage';
import type { KeyValueStore, SecretStore } from './types';

export type { KeyValueStore, SecretStore } from './types';

/** Plain persistent text store for flags. */
export const keyValueStore: KeyValueStore = impl.keyValueStore;
/** Encrypted store for credentials, of any length. */
export const secretStore: SecretStore = impl.secretStore;
