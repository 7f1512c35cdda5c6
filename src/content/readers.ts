// Readers at the edge: each turns what the back end answered into the record the screens rely
// on, or names the reason it cannot. A field the screens read that has the wrong type drops
// the document (or the field, where the record has a documented default); nothing malformed
// gets past here to crash a screen.
import type { SearchHit } from '../platform/types';
import type {
  CategoryRecord,
  ContentRecord,
  DocumentRecord,
  HiddenMap,
  SavedItem,
  ToolboxRecord,
  UserProfile,
} from './records';
import { SINGLE_CONTENT_FIELDS } from './records';

/** What a reader made of one document: the record, or why it was left out. */
export type Reading<T> = { record: T; problem?: undefined } | { record?: undefined; problem: string };

type Fields = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** The longest document id the database accepts, in UTF-8 bytes. */
const MAX_ID_BYTES = 1500;

/**
 * Whether a text is one valid document id: a single path segment, so that it can never
 * reach another document or collection when it is put into a path.
 */
export function isDocumentId(value: unknown): value is string {
  return (
    isText(value) &&
    value.length > 0 &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value) &&
    new TextEncoder().encode(value).length <= MAX_ID_BYTES
  );
}

/**
 * A timestamp in any form it is stored in, as a date: the database's own value (it converts
 * itself), the plain `{ _seconds, _nanoseconds }` form it takes once written as data, a date,
 * or the text a date becomes in stored JSON. Anything else is undefined.
 */
export function readTimestamp(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (isRecord(value) && typeof value.toDate === 'function') date = (value.toDate as () => unknown)() as Date;
  else if (isRecord(value) && typeof value._seconds === 'number')
    date = new Date(value._seconds * 1000 + Math.floor(Number(value._nanoseconds ?? 0) / 1e6));
  else if (isText(value) && /^\d{4}-\d{2}-\d{2}T/.test(value)) date = new Date(value);
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The first field whose value fails its check, as a reason. */
function wrongField(fields: Fields, checks: Readonly<Record<string, (value: unknown) => boolean>>): string | undefined {
  for (const [field, check] of Object.entries(checks)) {
    if (fields[field] !== undefined && !check(fields[field]))
      return `${field} is ${JSON.stringify(fields[field]) ?? typeof fields[field]}`;
  }
  return undefined;
}

const CONTENT_CHECKS = {
  type: isText,
  link: isText,
  thumbnail: isText,
  title: isText,
  description: isText,
  time: isText,
  _categories: isTextList,
  promoted: (value: unknown) => typeof value === 'boolean',
  release: (value: unknown) => readTimestamp(value) !== undefined,
};

/** A content document's stored fields, checked. */
export function readContentFields(fields: Fields): Reading<Fields> {
  const problem = wrongField(fields, CONTENT_CHECKS);
  return problem ? { problem } : { record: fields };
}

/** A content document record (fields, `id`, `release_date` when released). */
export function readContent(record: DocumentRecord): Reading<ContentRecord> {
  const problem = wrongField(record, CONTENT_CHECKS);
  if (problem) return { problem };
  const { release_date: _unchecked, ...fields } = record;
  const released = readTimestamp(record.release);
  return { record: released ? { ...fields, release_date: released } : fields };
}

/** A category: its caption is needed; the picture, order and home flag are checked when present. */
export function readCategory(record: DocumentRecord): Reading<CategoryRecord> {
  if (!isText(record.title)) return { problem: 'title is missing' };
  const problem = wrongField(record, {
    source: isText,
    order: (value) => typeof value === 'number',
    display_home: (value) => typeof value === 'boolean',
  });
  return problem ? { problem } : { record };
}

/** A featured entry: the id of the content it names, which becomes part of a path. */
export function readFeaturedEntry(fields: Fields): Reading<string> {
  return isDocumentId(fields.content_id)
    ? { record: fields.content_id }
    : { problem: `content_id is ${JSON.stringify(fields.content_id)}` };
}

/** A hidden map: only the ids marked true; anything but a map reads as an empty one. */
export function readHidden(value: unknown): HiddenMap {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.keys(value)
      .filter((id) => value[id] === true)
      .map((id) => [id, true]),
  );
}

/**
 * A profile is never dropped: a field of the wrong type is left out instead (a `hidden` that
 * is not a map reads as an empty one, a birthday that is not a timestamp as none).
 */
export function readProfile(uid: string, fields: Fields): UserProfile {
  const profile: UserProfile = { ...fields, uid: isText(fields.uid) ? fields.uid : uid };
  for (const field of ['email', 'displayName', 'id'] as const) if (!isText(profile[field])) delete profile[field];
  if (fields.hidden !== undefined) profile.hidden = readHidden(fields.hidden);
  const birthdate = readTimestamp(fields.birthdate);
  if (birthdate) profile.birthdate = birthdate;
  else delete profile.birthdate;
  return profile;
}

/** A saved item: the nine fields, with a content id; other entries of a list are left out. */
export function readSavedItem(value: unknown): SavedItem | undefined {
  if (!isRecord(value) || !isText(value.id)) return undefined;
  const item: Fields = {};
  for (const field of SINGLE_CONTENT_FIELDS) if (value[field] !== undefined) item[field] = value[field];
  return wrongField(item, CONTENT_CHECKS) ? undefined : (item as SavedItem);
}

/** A toolbox: its owner is needed; a `list` that is not a sequence reads as none. */
export function readToolbox(record: DocumentRecord): Reading<ToolboxRecord> {
  if (!isText(record.user_id)) return { problem: 'user_id is missing' };
  if (record.title !== undefined && !isText(record.title)) return { problem: 'title is not a text' };
  const { list, ...rest } = record;
  if (!Array.isArray(list)) return { record: rest };
  return { record: { ...rest, list: list.flatMap((item) => readSavedItem(item) ?? []) } };
}

/**
 * A search hit: it needs its `objectID`, and the fields the tiles and cards read are checked.
 * Its `release` is not: the index stores it in a form of its own and nothing shown reads it.
 */
export function readHit(value: unknown): Reading<SearchHit> {
  if (!isRecord(value) || !isText(value.objectID) || value.objectID === '') return { problem: 'objectID is missing' };
  const { release: _unread, ...checks } = CONTENT_CHECKS;
  const problem = wrongField(value, { ...checks, id: isText });
  return problem ? { problem } : { record: value as SearchHit };
}
