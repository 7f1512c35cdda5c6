// Typed example data for tests: factories with defaults (a test spells out only what matters
// to it), values frozen all the way down, a base state made by the real root reducer, and the phase actions of
// requests, typed against the app's own action union.
import type {
  AccountRecord,
  CategoryRecord,
  ContentRecord,
  SingleContent,
  ToolboxRecord,
  UserProfile,
} from '../../src/content/records';
import type { SearchHit } from '../../src/platform/types';
import type { AppAction } from '../../src/store/actions';
import { rootReducer, type RootState } from '../../src/store/rootReducer';
import { deepFreeze } from './freeze';

/** An action no reducer handles: every slice must come back as the same object. */
export const unknownAction: AppAction = Object.freeze({ type: '@@test/UNKNOWN' }) as unknown as AppAction; // deliberately outside the union

export const baseState: RootState = deepFreeze(rootReducer(undefined, unknownAction));

export function contentRecord(overrides: Partial<ContentRecord> = {}): ContentRecord {
  return deepFreeze({
    id: 'content-1',
    type: 'weblink',
    link: 'https://pages.example/kindness',
    thumbnail: 'https://pictures.example/kindness.png',
    title: 'Small acts of kindness',
    description: 'A short read for a hard day',
    _categories: ['category-1'],
    _tags: ['calm'],
    ...overrides,
  });
}

export function singleContent(overrides: Partial<SingleContent> = {}): SingleContent {
  const { id, type, link, thumbnail, title, description, _categories, _tags } = contentRecord();
  return deepFreeze({ _categories, description, id, link, _tags, thumbnail, title, type, ...overrides });
}

/** A search hit: the content id as `objectID`, no `id`. */
export function searchHit(overrides: Partial<SearchHit> = {}): SearchHit {
  const { id: _id, ...fields } = contentRecord();
  return deepFreeze({ objectID: 'hit-1', ...fields, promoted: true, ...overrides });
}

export function categoryRecord(overrides: Partial<CategoryRecord> = {}): CategoryRecord {
  return deepFreeze({
    id: 'category-1',
    title: 'Self-care',
    source: 'https://pictures.example/self-care.png',
    order: 1,
    display_home: true,
    ...overrides,
  });
}

export function toolboxRecord(overrides: Partial<ToolboxRecord> = {}): ToolboxRecord {
  return deepFreeze({
    id: 'toolbox-1',
    title: 'Mornings',
    user_id: 'uid-1',
    list: [singleContent()],
    ...overrides,
  });
}

export function userProfile(overrides: Partial<UserProfile> = {}): UserProfile {
  return deepFreeze({ uid: 'uid-1', email: 'sam@kindora.example', displayName: 'Sam', ...overrides });
}

export function account(overrides: Partial<AccountRecord> = {}): AccountRecord {
  return deepFreeze({ uid: 'uid-1', email: 'sam@kindora.example', displayName: '', ...overrides });
}

// The three phases of the request named `name`, as the request middleware dispatches them.
// Each is checked against the app's action union where a test hands it to a reducer.

export function pending<N extends string>(name: N): Readonly<{ type: `${N}_REQUEST`; payload: undefined }>;
export function pending<N extends string, P>(name: N, payload: P): Readonly<{ type: `${N}_REQUEST`; payload: P }>;
export function pending(name: string, payload?: unknown) {
  return deepFreeze({ type: `${name}_REQUEST`, payload });
}

export function success<N extends string, R>(
  name: N,
  response: R,
): Readonly<{ type: `${N}_SUCCESS`; response: R; payload: undefined }>;
export function success<N extends string, R, P>(
  name: N,
  response: R,
  payload: P,
): Readonly<{ type: `${N}_SUCCESS`; response: R; payload: P }>;
export function success(name: string, response: unknown, payload?: unknown) {
  return deepFreeze({ type: `${name}_SUCCESS`, response, payload });
}

export function failure<N extends string>(
  name: N,
  error: unknown,
): Readonly<{ type: `${N}_FAILURE`; error: unknown; response: unknown; payload: undefined }>;
export function failure<N extends string, P>(
  name: N,
  error: unknown,
  payload: P,
): Readonly<{ type: `${N}_FAILURE`; error: unknown; response: unknown; payload: P }>;
export function failure(name: string, error: unknown, payload?: unknown) {
  return deepFreeze({ type: `${name}_FAILURE`, error, response: error, payload });
}
