// Index records made from content documents, as the hosted index holds them: every field in
// its JSON form plus `objectID` (the document id), and the words of the searchable
// attributes (title, then _tags, then description: earlier attributes rank higher).
import { compareUtf8 } from '../firestore/compare';
import { toJsonValue } from '../firestore/values';
import type { StoredMap } from '../firestore/values';

export const SEARCHABLE_ATTRIBUTES = ['title', '_tags', 'description'] as const;

/** Hits that share this attribute's value are one result under `distinct`. */
export const DISTINCT_ATTRIBUTE = 'link';

export interface IndexRecord {
  readonly objectID: string;
  /** The hit as JSON text: every response gets a fresh copy. */
  readonly json: string;
  readonly fields: Readonly<Record<string, unknown>>;
  /** Words of each searchable attribute, in SEARCHABLE_ATTRIBUTES order. */
  readonly words: readonly (readonly string[])[];
  readonly titleKey: string;
  readonly promoted: boolean;
}

export function toIndexRecord(objectID: string, data: StoredMap): IndexRecord {
  const fields: Record<string, unknown> = { ...(toJsonValue(data) as Record<string, unknown>), objectID };
  return {
    objectID,
    json: JSON.stringify(fields),
    fields,
    words: SEARCHABLE_ATTRIBUTES.map((attribute) => tokenize(textOf(fields[attribute]))),
    titleKey: normalise(textOf(fields.title)),
    promoted: fields.promoted === true,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((item) => typeof item === 'string').join(' ');
  return '';
}

/** Lower case without accents, so "Café" is found by "cafe". */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** Words are runs of letters and digits; everything else (spaces, "*", "'") separates them. */
export function tokenize(text: string): string[] {
  return normalise(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/**
 * The order of results that tie on the text (and of an empty query): promoted first, then by
 * title, then by objectID, so every answer is deterministic.
 */
export function compareRecords(a: IndexRecord, b: IndexRecord): number {
  if (a.promoted !== b.promoted) return a.promoted ? -1 : 1;
  return compareUtf8(a.titleKey, b.titleKey) || compareUtf8(a.objectID, b.objectID);
}

// A word's match in a record is scored typos*1000 + attribute*10 + (1 when only a prefix
// matched); a record's text score is the sum over the query's words, lower ranks first.
export const NO_MATCH = 0x3fffffff;
export const TYPO_WEIGHT = 1000;
export const ATTRIBUTE_WEIGHT = 10;

export function matchScore(typos: number, attribute: number, prefixOnly: boolean): number {
  return typos * TYPO_WEIGHT + attribute * ATTRIBUTE_WEIGHT + (prefixOnly ? 1 : 0);
}

/** Typos a query word may have: none below 4 letters, one from 4, two from 8. */
export function allowedTypos(word: string): number {
  return word.length >= 8 ? 2 : word.length >= 4 ? 1 : 0;
}

export interface TextQuery {
  readonly words: readonly string[];
}

/** The query's words; the last one also matches as a prefix. Only separators: no words. */
export function parseQuery(query: string): TextQuery {
  return { words: tokenize(query).slice(0, 10) };
}
