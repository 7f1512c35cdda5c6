// FeaturedService: the items of the home carousel.
import type { SingleContent } from '../content/records';
import { getPlatform } from '../platform';
import { byIds } from './ContentService';

export const FEATURED = 'featured';

/** The active featured entries' content, in featured order; a missing item fails the whole list. */
export async function header(): Promise<SingleContent[]> {
  const result = await getPlatform().firestore.collection(FEATURED).where('active', '==', true).orderBy('order').get();
  return byIds(result.docs.map((doc) => String(doc.data().content_id)));
}
