// Loaded in the browser: AsyncStorage (localStorage), and secrets in localStorage under their own prefix.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { chunkedSecretStore } from './chunkedSecretStore';
import type { KeyValueStore, SecretStore } from './types';
import { refuseLongValue } from './valueLength';

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// A browser has no secret store: this keeps secrets apart from the flags, it does not protect them.
export const secretPrefix = 'qm-secret:';
// The phone's limit, so that long secrets take the same road here.
const maxValueLength = 2048;

export const secretStore: SecretStore = chunkedSecretStore({
  maxValueLength,
  async getItem(key) {
    return window.localStorage.getItem(secretPrefix + key);
  },
  async setItem(key, value) {
    refuseLongValue(key, value, maxValueLength);
    window.localStorage.setItem(secretPrefix + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(secretPrefix + key);
  },
});
