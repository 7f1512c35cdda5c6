// The stored slices read back at launch as documents from outside are read: each record
// through the readers of the edge, a record that cannot be one left out and a field of the
// wrong type dropped, each with a log line. Nothing stored reaches a screen in a shape the
// screens do not expect.
import {
  isRecord,
  readCategory,
  readContent,
  readDocumentRecord,
  readProfileFields,
  readPushMessage,
  readSingleContent,
  readToolbox,
  withoutWrongFields,
  type Reading,
} from '../content/readers';
import type { DocumentRecord } from '../content/records';
import { log } from '../services/log';
import { initialAuthState } from './auth/reducer';
import type { RootState, SliceKey } from './rootReducer';
import { initialUserState } from './user/reducer';

type Note = (line: string) => void;

/** A stored slice's value read into the slice, or undefined when nothing of it can be kept. */
/** The slices that always start fresh: the navigation position and the transient flags. */
export const EXCLUDED_SLICES = ['nav', 'global'] as const satisfies readonly SliceKey[];

export type PersistedKey = Exclude<SliceKey, (typeof EXCLUDED_SLICES)[number]>;

type SliceReader<K extends PersistedKey> = (value: unknown, note: Note) => RootState[K] | undefined;

const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
const isTextOrNull = (value: unknown) => value === null || isText(value);

const shown = (value: unknown) => JSON.stringify(value) ?? typeof value;

function dropped(value: unknown, note: Note): undefined {
  note(`left out ${shown(value)}`);
  return undefined;
}

/**
 * The entries of a stored list that `read` accepts, in order; each entry left out, and each
 * field left out of an entry kept, noted under its place (`name[at]`).
 */
function readList<T>(entries: readonly unknown[], read: (entry: unknown) => Reading<T>, note: Note, name = ''): T[] {
  return entries.flatMap((entry, at) => {
    const reading = read(entry);
    if (reading.problem !== undefined) {
      note(`left out ${name}[${at}]: ${reading.problem}`);
      return [];
    }
    for (const line of reading.leftOut ?? []) note(`${name}[${at}]: left out ${line}`);
    return [reading.record];
  });
}

/** A reader of stored document records (with their ids) from a reader of documents. */
const documents =
  <T>(read: (record: DocumentRecord) => Reading<T>) =>
  (entry: unknown): Reading<T> =>
    readDocumentRecord(entry, read);

export const SLICE_READERS: { [K in PersistedKey]: SliceReader<K> } = {
  user(value, note) {
    if (!isRecord(value)) return dropped(value, note);
    const own = withoutWrongFields(value, { fullname: isText, appActive: isFlag });
    const profile = readProfileFields(own.record);
    for (const line of [...own.leftOut, ...profile.leftOut]) note(`left out ${line}`);
    return { ...initialUserState, ...profile.record };
  },
  auth(value, note) {
    if (!isRecord(value)) return dropped(value, note);
    const { record, leftOut } = withoutWrongFields(value, {
      uid: isText,
      email: isTextOrNull,
      displayName: isTextOrNull,
      providerId: isText,
      isLoggedIn: isFlag,
    });
    for (const line of leftOut) note(`left out ${line}`);
    return { ...initialAuthState, ...record };
  },
  categories: (value, note) =>
    Array.isArray(value) ? readList(value, documents(readCategory), note) : dropped(value, note),
  content: (value, note) =>
    Array.isArray(value) ? readList(value, documents(readContent), note) : dropped(value, note),
  toolbox: (value, note) =>
    Array.isArray(value) ? readList(value, documents(readToolbox), note) : dropped(value, note),
  featured(value, note) {
    if (!isRecord(value) || !Array.isArray(value.header)) return dropped(value, note);
    return { header: readList(value.header, readSingleContent, note, 'header') };
  },
  push(value, note) {
    const reading = readPushMessage(value);
    if (reading.problem === undefined) return reading.message;
    note(`left out: ${reading.problem}`);
    return undefined;
  },
};

export const PERSISTED_SLICES = Object.keys(SLICE_READERS) as PersistedKey[];

/** Each persisted slice of a stored root that can be kept, read into its slice. */
export function readStoredSlices(root: Readonly<Record<string, unknown>>): Partial<RootState> {
  const slices: Partial<Record<PersistedKey, unknown>> = {};
  for (const key of PERSISTED_SLICES) {
    if (root[key] === undefined) continue;
    const value = SLICE_READERS[key](root[key], (line) => log(`Restored ${key}: ${line}`));
    if (value !== undefined) slices[key] = value;
  }
  return slices as Partial<RootState>;
}
