// The demo catalogue the local cloud is seeded with, as a catalogue file: its categories,
// content and featured entries (not the demo account's profile and toolboxes), with addresses
// under `assetBase`, where a build serves the pictures and pages.
import { demoCatalogue } from '../../localcloud/seed/demoCatalogue';
import { COLLECTIONS, LOCAL_TIMESTAMPS } from './file';
import type { Catalogue, CollectionName } from './file';
import { toJson } from './values';
import type { JsonMap } from './values';

export function demoCatalogueFile({ assetBase, now }: { assetBase: string; now: number }): Catalogue {
  const catalogue: Catalogue = { categories: [], content: [], featured: [] };
  for (const { collection, id, data } of demoCatalogue({ assetBase, now }).documents) {
    if ((COLLECTIONS as readonly string[]).includes(collection))
      catalogue[collection as CollectionName].push({ id, data: toJson(data, LOCAL_TIMESTAMPS) as JsonMap });
  }
  return catalogue;
}
