// FeaturedService: the items of the home carousel.
import { readFeaturedEntry } from '../content/readers';
import type { SingleContent } from '../content/records';
import { byIds } from './ContentService';
import { readRecords } from './documents';
import { getPlatform } from '../platform';

export const FEATURED = 'featured';

/** The active featured entries' content, in featured order; a missing item fails the whole list. */
export async function header(): Promise<SingleContent[]> {
  const result = await getPlatform().firestore.collection(FEATURED).where('active', '==', true).orderBy('order').get();
  const entries = result.docs.map((doc) => ({ ...doc.data(), id: doc.id }));
  return byIds(readRecords(entries, readFeaturedEntry, 'featured entry'));
}
