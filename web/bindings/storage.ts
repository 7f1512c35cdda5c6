// The key-value store port in the browser: AsyncStorage (localStorage underneath), as on phones.
export { asyncStorage as browserStorage } from '../../src/platform/asyncStorage';
