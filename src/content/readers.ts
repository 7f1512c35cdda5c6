// Readers at the edge: each turns what the back end answered into the record the screens rely
// on, or names the reason it cannot. A field the screens read that has the wrong type drops
// the document (or the field, where the record has a documented default); nothing malformed
// gets past here to crash a screen.
import type { RemoteMessage, SearchHit } from '../platform/types';
import type {
  CategoryRecord,
  ContentFields,
  ContentRecord,
  DocumentRecord,
  HiddenMap,
  SavedItem,
  ToolboxRecord,
  UserProfile,
} from './records';
import { SINGLE_CONTENT_FIELDS } from './records';

/**
 * What a reader made of one document: the record (with what was left out of it, when some
 * field or entry was), or why the whole document was left out.
 */
export type Reading<T> =
  | { record: T; problem?: undefined; leftOut?: readonly string[] }
  | { record?: undefined; problem: string; leftOut?: undefined };

type Fields = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): boolean => value === undefined || typeof value === 'string';

/** Stored text parsed as JSON; undefined for anything that is no text or no JSON. */
export function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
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

type Checks = Readonly<Record<string, (value: unknown) => boolean>>;

const described = (field: string, value: unknown) => `${field} is ${JSON.stringify(value) ?? typeof value}`;

/** The first field whose value fails its check, as a reason. */
function wrongField(fields: Fields, checks: Checks): string | undefined {
  for (const [field, check] of Object.entries(checks)) {
    if (fields[field] !== undefined && !check(fields[field])) return described(field, fields[field]);
  }
  return undefined;
}

/** The fields without those that fail their check; each one left out named with its value. */
export function withoutWrongFields(fields: Fields, checks: Checks): { record: Fields; leftOut: string[] } {
  const record: Fields = { ...fields };
  const leftOut: string[] = [];
  for (const [field, check] of Object.entries(checks)) {
    if (fields[field] !== undefined && !check(fields[field])) {
      leftOut.push(described(field, fields[field]));
      delete record[field];
    }
  }
  return { record, leftOut };
}

/** The kinds of value a content field holds. */
export type FieldKind = 'text' | 'texts' | 'flag' | 'timestamp';

const KIND_CHECKS: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  text: isText,
  texts: isTextList,
  flag: (value) => typeof value === 'boolean',
  timestamp: (value) => readTimestamp(value) !== undefined,
};

/** The named fields of a record type, without its index signature. */
type NamedFields<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/**
 * Every content field the screens read, with the kind of value it must hold when present
 * (`_tags` rides along unread). The compiler holds it to the fields of `ContentFields`.
 */
export const CONTENT_FIELDS = {
  type: 'text',
  link: 'text',
  thumbnail: 'text',
  title: 'text',
  description: 'text',
  time: 'text',
  _categories: 'texts',
  promoted: 'flag',
  release: 'timestamp',
} as const satisfies Record<Exclude<NamedFields<ContentFields>, '_tags'>, FieldKind>;

const CONTENT_CHECKS: Checks = Object.fromEntries(
  Object.entries(CONTENT_FIELDS).map(([field, kind]) => [field, KIND_CHECKS[kind]]),
);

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
 * A profile's fields, none dropped for another: a field of the wrong type is left out (a
 * `hidden` that is not a map reads as an empty one, its entries that are not true as none, a
 * birthday that is not a timestamp as none), and `leftOut` names each.
 */
export function readProfileFields(fields: Fields): { record: Partial<UserProfile>; leftOut: string[] } {
  const { record, leftOut } = withoutWrongFields(fields, {
    uid: isText,
    email: isText,
    displayName: isText,
    id: isText,
  });
  if (fields.hidden !== undefined) {
    const hidden = readHidden(fields.hidden);
    if (!isRecord(fields.hidden) || Object.keys(hidden).length !== Object.keys(fields.hidden).length)
      leftOut.push(`${described('hidden', fields.hidden)}, read as ${JSON.stringify(hidden)}`);
    record.hidden = hidden;
  }
  if (fields.birthdate !== undefined) {
    const birthdate = readTimestamp(fields.birthdate);
    if (birthdate) record.birthdate = birthdate;
    else {
      leftOut.push(described('birthdate', fields.birthdate));
      delete record.birthdate;
    }
  }
  return { record, leftOut };
}

/** A profile is never dropped: a field of the wrong type is left out instead; the uid is the document's. */
export function readProfile(uid: string, fields: Fields): UserProfile {
  const { record } = readProfileFields(fields);
  return { ...record, uid: record.uid ?? uid };
}

/**
 * A single content record (a saved item, a featured item): the nine fields, with a content id;
 * anything else is left out.
 */
export function readSingleContent(value: unknown): Reading<SavedItem> {
  if (!isRecord(value)) return { problem: `not a record: ${JSON.stringify(value) ?? typeof value}` };
  if (!isText(value.id)) return { problem: described('id', value.id) };
  const item: Fields = {};
  for (const field of SINGLE_CONTENT_FIELDS) if (value[field] !== undefined) item[field] = value[field];
  const problem = wrongField(item, { ...CONTENT_CHECKS, url: isText });
  return problem ? { problem } : { record: item };
}

/** A toolbox: its owner is needed; a `list` that is not a sequence reads as none, an entry that is no saved item as none. */
export function readToolbox(record: DocumentRecord): Reading<ToolboxRecord> {
  if (!isText(record.user_id)) return { problem: 'user_id is missing' };
  if (record.title !== undefined && !isText(record.title)) return { problem: 'title is not a text' };
  const { list, ...rest } = record;
  if (list === undefined) return { record: rest };
  if (!Array.isArray(list)) return { record: rest, leftOut: [described('list', list)] };
  const leftOut: string[] = [];
  const items = list.flatMap((entry, at) => {
    const reading = readSingleContent(entry);
    if (reading.problem === undefined) return [reading.record];
    leftOut.push(`list[${at}]: ${reading.problem}`);
    return [];
  });
  return leftOut.length > 0 ? { record: { ...rest, list: items }, leftOut } : { record: { ...rest, list: items } };
}

/** A document record kept as data (in persisted state): a record with its id, then read by `read`. */
export function readDocumentRecord<T>(value: unknown, read: (record: DocumentRecord) => Reading<T>): Reading<T> {
  if (!isRecord(value)) return { problem: `not a record: ${JSON.stringify(value) ?? typeof value}` };
  if (!isText(value.id) || value.id === '') return { problem: described('id', value.id) };
  return read(value as DocumentRecord);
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

/** A push message as read from outside: the message, or why it cannot be one. */
export type MessageReading = { message: RemoteMessage; problem?: undefined } | { message?: undefined; problem: string };

/**
 * Checks the fields the app reads (the message id, `data.id`, `notification.body`); the rest
 * passes through untouched. Whether `data.id` names a document is for the opener to decide.
 */
export function readPushMessage(value: unknown): MessageReading {
  if (!isRecord(value)) return { problem: `not a message: ${JSON.stringify(value) ?? typeof value}` };
  const { messageId, data, notification } = value;
  if (messageId !== undefined && (typeof messageId !== 'string' || messageId === ''))
    return { problem: `messageId is ${JSON.stringify(messageId)}` };
  if (data !== undefined && !isRecord(data)) return { problem: `data is ${JSON.stringify(data)}` };
  if (!isOptionalText(data?.id)) return { problem: `data.id is ${JSON.stringify(data?.id)}` };
  if (notification !== undefined && !isRecord(notification))
    return { problem: `notification is ${JSON.stringify(notification)}` };
  if (!isOptionalText(notification?.body))
    return { problem: `notification.body is ${JSON.stringify(notification?.body)}` };
  return { message: value };
}
