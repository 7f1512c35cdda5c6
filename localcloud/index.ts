// The local cloud's entry point for the web host, the simulator and the tests. The seed modules
// stay out of it, so they load only when createLocalCloud seeds (or a caller imports `seed/`).
export { createLocalCloud } from './createLocalCloud';
export type * from './types';
export type { PersistentStore } from './persistence/store';
