// Typed example data for tests: factories with defaults (a test spells out only what matters
// to it), frozen values, and a base state made by the real root reducer.
import type { CategoryRecord, ContentRecord, SingleContent } from '../../src/content/records';
import type { AccountRecord } from '../../src/store/auth/reducer';
import { rootReducer, type RootState } from '../../src/store/rootReducer';

export const baseState: RootState = Object.freeze(rootReducer(undefined, { type: '@@test/INIT' } as never));

export function contentRecord(overrides: Partial<ContentRecord> = {}): ContentRecord {
  return Object.freeze({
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
  return Object.freeze({ _categories, description, id, link, _tags, thumbnail, title, type, ...overrides });
}

export function categoryRecord(overrides: Partial<CategoryRecord> = {}): CategoryRecord {
  return Object.freeze({ id: 'category-1', title: 'Self-care', source: 'https://pictures.example/self-care.png', order: 1, display_home: true, ...overrides });
}

export function account(overrides: Partial<AccountRecord> = {}): AccountRecord {
  return Object.freeze({ uid: 'uid-1', email: 'sam@kindora.example', displayName: '', ...overrides });
}
