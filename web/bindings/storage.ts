// The key-value store port in the browser: AsyncStorage (localStorage underneath).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoragePort } from '../../src/platform/types';

export const browserStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies StoragePort;
