import * as SecureStore from 'expo-secure-store';
import { STORAGE_KEYS, type SecureStorage } from './secure_storage.types';

export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
  // The keystore has no "clear all"; the app's keys are a fixed set.
  async deleteAll() {
    for (const key of STORAGE_KEYS) await SecureStore.deleteItemAsync(key);
  },
};
