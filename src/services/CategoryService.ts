// CategoryService: the categories listed on the home screen, in their home order.
import { buildFBArray, type CategoryRecord } from '../content/records';
import { getPlatform } from '../platform';

export const CATEGORIES = 'categories';

export async function list(): Promise<CategoryRecord[]> {
  const result = await getPlatform().firestore.collection(CATEGORIES).orderBy('order').get();
  return (buildFBArray(result) as CategoryRecord[]).filter((category) => category.display_home === true);
}
