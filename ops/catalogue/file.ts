// The catalogue file: the categories, content and featured documents, each a record of its id
// and fields (the shape the app reads them in), as JSON. Reading one checks every record with
// the app's own readers and with what the database accepts, and names every bad record.
import { MAX_DOCUMENT_BYTES, documentSize, toStoredMap } from '../../localcloud/firestore/values';
import { isDocumentId, readCategory, readContent, readFeaturedEntry } from '../../src/content/readers';
import type { Reading } from '../../src/content/readers';
import { Timestamp } from '../../src/platform/timestamp';
import { fromJson, isTimestampJson, looksLikeTimestamp } from './values';
import type { JsonMap, JsonValue, TimestampKind } from './values';

export const COLLECTIONS = ['categories', 'content', 'featured'] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

export interface CatalogueDocument {
  id: string;
  data: JsonMap;
}

export type Catalogue = Record<CollectionName, CatalogueDocument[]>;

/** One bad record: where it is ("content/abc", or "content[3]" without a usable id) and why. */
export interface BadRecord {
  record: string;
  problem: string;
}

export type CatalogueReading = { catalogue: Catalogue; bad: [] } | { catalogue?: undefined; bad: BadRecord[] };

/** The app's timestamp class, which the local cloud stores too. */
export const LOCAL_TIMESTAMPS: TimestampKind<Timestamp> = {
  is: (value): value is Timestamp => value instanceof Timestamp,
  make: (seconds, nanoseconds) => new Timestamp(seconds, nanoseconds),
  parts: (value) => ({ _seconds: value._seconds, _nanoseconds: value._nanoseconds }),
};

const TIMESTAMP_FORM = '{"_seconds": whole seconds since 1970, "_nanoseconds": 0 to 999999999}';

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each collection's reader, as the app reads a document of it. */
const READERS: Record<CollectionName, (id: string, fields: JsonMap) => Reading<unknown>> = {
  categories: (id, fields) => readCategory({ ...fields, id }),
  content: (id, fields) => {
    // The app's queries order on `release` as a timestamp; a date written as text would sort apart.
    if (fields.release !== undefined && !isTimestampJson(fields.release))
      return { problem: `release is ${JSON.stringify(fields.release)}, not a timestamp ${TIMESTAMP_FORM}` };
    return readContent({ ...fields, id });
  },
  featured: (_id, fields) => readFeaturedEntry(fields),
};

/** The first map under `value` that the readers would take for a timestamp but is not one. */
function badTimestamp(value: JsonValue, where: string): string | undefined {
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) {
      const found = badTimestamp(item, `${where}[${i}]`);
      if (found) return found;
    }
  } else if (isMap(value)) {
    if (looksLikeTimestamp(value))
      return isTimestampJson(value)
        ? undefined
        : `${where} is ${JSON.stringify(value)}, not a timestamp ${TIMESTAMP_FORM}`;
    for (const [field, item] of Object.entries(value)) {
      const found = badTimestamp(item, `${where}.${field}`);
      if (found) return found;
    }
  }
  return undefined;
}

/** Why the database would refuse these fields, if it would. */
function unstorable(collection: CollectionName, id: string, fields: JsonMap): string | undefined {
  try {
    const stored = toStoredMap(fromJson(fields, LOCAL_TIMESTAMPS), 'fields');
    const size = documentSize(`${collection}/${id}`, stored);
    return size > MAX_DOCUMENT_BYTES ? `is ${size} bytes, over the database's ${MAX_DOCUMENT_BYTES}` : undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function readCollection(collection: CollectionName, records: unknown, bad: BadRecord[]): CatalogueDocument[] {
  if (!Array.isArray(records)) {
    bad.push({ record: collection, problem: 'must be a list of records, each with its "id"' });
    return [];
  }
  const documents: CatalogueDocument[] = [];
  const firstAt = new Map<string, number>();
  records.forEach((value: unknown, index) => {
    if (!isMap(value)) {
      bad.push({ record: `${collection}[${index}]`, problem: 'is not a record of fields' });
      return;
    }
    const { id, ...fields } = value;
    if (!isDocumentId(id)) {
      bad.push({
        record: `${collection}[${index}]`,
        problem: `id is ${JSON.stringify(id)}; it must be a text that is one document id (no "/", at most 1500 bytes)`,
      });
      return;
    }
    const record = `${collection}/${id}`;
    const earlier = firstAt.get(id);
    if (earlier !== undefined) {
      bad.push({ record, problem: `appears twice (records ${earlier} and ${index})` });
      return;
    }
    firstAt.set(id, index);
    const problem =
      Object.entries(fields)
        .map(([field, item]) => badTimestamp(item, field))
        .find(Boolean) ??
      unstorable(collection, id, fields) ??
      READERS[collection](id, fields).problem;
    if (problem) bad.push({ record, problem });
    else documents.push({ id, data: fields });
  });
  return documents;
}

/** Reads and checks a catalogue file's text; any bad record refuses the whole file. */
export function readCatalogue(text: string): CatalogueReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { bad: [{ record: 'the file', problem: `is not JSON (${(error as Error).message})` }] };
  }
  if (!isMap(parsed)) return { bad: [{ record: 'the file', problem: 'must be a JSON object' }] };
  const bad: BadRecord[] = [];
  for (const key of Object.keys(parsed)) {
    if (!(COLLECTIONS as readonly string[]).includes(key))
      bad.push({ record: key, problem: `is not a collection of the catalogue (${COLLECTIONS.join(', ')})` });
  }
  for (const collection of COLLECTIONS) {
    if (!(collection in parsed)) bad.push({ record: collection, problem: 'is missing (an empty list says "none")' });
  }
  if (bad.length > 0) return { bad };
  const catalogue = Object.fromEntries(
    COLLECTIONS.map((collection) => [collection, readCollection(collection, parsed[collection], bad)]),
  ) as Catalogue;
  return bad.length > 0 ? { bad } : { catalogue, bad: [] };
}

/** A catalogue as the file's text: one record per document, its id first. */
export function writeCatalogue(catalogue: Catalogue): string {
  const file = Object.fromEntries(
    COLLECTIONS.map((collection) => [collection, catalogue[collection].map(({ id, data }) => ({ id, ...data }))]),
  );
  return `${JSON.stringify(file, null, 2)}\n`;
}
