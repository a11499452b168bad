// Loaded on Android: flags in AsyncStorage, credentials in the Keystore-backed secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { chunkedSecretStore } from './chunkedSecretStore';
import type { KeyValueStore, SecretStore } from './types';
import { refuseLongValue } from './valueLength';

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// The secure store is meant for values up to 2048 characters; longer ones are held in parts.
const maxValueLength = 2048;

export const secretStore: SecretStore = chunkedSecretStore({
  maxValueLength,
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    refuseLongValue(key, value, maxValueLength);
    await SecureStore.setItemAsync(key, value);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});
