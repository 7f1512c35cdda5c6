// The key-value store port: AsyncStorage, on phones and in the browser (localStorage underneath).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoragePort } from './types';

export const asyncStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies StoragePort;
