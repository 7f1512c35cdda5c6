// CategoryService: the categories listed on the home screen, in their home order.
import { readCategory } from '../content/readers';
import type { CategoryRecord } from '../content/records';
import { readQuery } from './documents';
import { getPlatform } from '../platform';

export const CATEGORIES = 'categories';

export async function list(): Promise<CategoryRecord[]> {
  const result = await getPlatform().firestore.collection(CATEGORIES).orderBy('order').get();
  return readQuery(result, readCategory, 'category').filter((category) => category.display_home === true);
}
