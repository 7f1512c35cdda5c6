// ContentService: reads of the "content" collection, by category, type, release and id.
import { isDocumentId, readContent, readContentFields } from '../content/readers';
import { buildContentArray, type ContentFields, type ContentRecord, type SingleContent } from '../content/records';
import { readQuery } from './documents';
import { getPlatform } from '../platform';
import { log } from './log';

export const CONTENT = 'content';

const content = () => getPlatform().firestore.collection(CONTENT);

/** Up to `limit` items of the category, in the database's default order (by id). */
export async function byCategory(categoryId = '', limit = 250): Promise<ContentRecord[]> {
  return readQuery(
    await content().where('_categories', 'array-contains', categoryId).limit(limit).get(),
    readContent,
    'content',
  );
}

/** The `limit` most recently released items of the type, newest first. */
export async function byType(type = '', limit = 200): Promise<ContentRecord[]> {
  const result = await content().where('type', '==', type).orderBy('release').limitToLast(limit).get();
  return readQuery(result, readContent, 'content', 'reverse');
}

/** Every Push Motivation item, oldest release first. */
export async function byPushRelease(): Promise<ContentRecord[]> {
  return readQuery(await content().where('type', '==', 'push').orderBy('release').get(), readContent, 'content');
}

/**
 * The stored fields (without the id), or undefined when the document does not exist or
 * cannot be read. The id must be one document id: it becomes part of the path.
 */
export async function byId(id: string): Promise<ContentFields | undefined> {
  if (!isDocumentId(id)) throw new TypeError(`Not a content id: ${JSON.stringify(id)}`);
  const snapshot = await content().doc(id).get();
  const fields = snapshot.exists ? snapshot.data() : undefined;
  if (!fields) return undefined;
  const reading = readContentFields(fields);
  if (reading.problem === undefined) return reading.record;
  log(`Left out content ${id}: ${reading.problem}`);
  return undefined;
}

/** One single content record per id, in id order; fails when any read fails or any item is missing. */
export async function byIds(ids: readonly string[] = []): Promise<SingleContent[]> {
  const docs = await Promise.all(ids.map((id) => byId(id)));
  return buildContentArray(ids, docs);
}
