// The local cloud's entry point for the web host, the simulator and the tests.
export { createLocalCloud } from './createLocalCloud';
export type * from './types';
export type { PersistentStore } from './persistence/store';
export { Timestamp } from './timestamp';
export { INDEX_NAME } from './search/searchService';
export { DEMO_EMAIL, SUGGESTION_CATEGORY_ID, demoCatalogue } from './seed/demoCatalogue';
export type { DemoCatalogue, DemoPage, DemoVideo, SeedDocument } from './seed/demoCatalogue';
export { generateCatalogue } from './seed/generate';
export type { GeneratedCatalogue, GenerateOptions } from './seed/generate';
