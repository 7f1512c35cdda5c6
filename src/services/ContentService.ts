// ContentService: reads of the "content" collection, by category, type, release and id.
import { buildContentArray, buildFBArray, type ContentFields, type ContentRecord, type SingleContent } from '../content/records';
import { getPlatform } from '../platform';

export const CONTENT = 'content';

const content = () => getPlatform().firestore.collection(CONTENT);

/** Up to `limit` items of the category, in the database's default order (by id). */
export async function byCategory(categoryId = '', limit = 250): Promise<ContentRecord[]> {
  return buildFBArray(await content().where('_categories', 'array-contains', categoryId).limit(limit).get()) as ContentRecord[];
}

/** The `limit` most recently released items of the type, newest first. */
export async function byType(type = '', limit = 200): Promise<ContentRecord[]> {
  const result = await content().where('type', '==', type).orderBy('release').limitToLast(limit).get();
  return buildFBArray(result, 'reverse') as ContentRecord[];
}

/** Every Push Motivation item, oldest release first. */
export async function byPushRelease(): Promise<ContentRecord[]> {
  return buildFBArray(await content().where('type', '==', 'push').orderBy('release').get()) as ContentRecord[];
}

/** The stored fields (without the id), or undefined when the document does not exist. */
export async function byId(id: string): Promise<ContentFields | undefined> {
  const snapshot = await content().doc(id).get();
  return snapshot.exists ? (snapshot.data() as ContentFields) : undefined;
}

/** One single content record per id, in id order; fails when any read fails or any item is missing. */
export async function byIds(ids: readonly string[] = []): Promise<SingleContent[]> {
  const docs = await Promise.all(ids.map((id) => byId(id)));
  return buildContentArray(ids, docs);
}
