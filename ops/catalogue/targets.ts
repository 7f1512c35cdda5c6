// Where an upload goes: a database of the three catalogue collections, written in batches, and
// a search index beside it (the hosted one), or an index that follows the content collection by
// itself (the local cloud's). The local cloud is reached through the simulated phone.
import type { RelayClient } from '../relay/client';
import { COLLECTIONS } from './file';
import type { CatalogueDocument, CollectionName } from './file';
import type { CurrentState, IndexRecord, IndexState, Write } from './plan';
import type { JsonMap } from './values';

export interface SearchIndexTarget {
  describe(): string;
  read(): Promise<IndexState>;
  applySettings(settings: JsonMap): Promise<void>;
  /** One batch of records, added or replaced whole. */
  save(records: readonly IndexRecord[]): Promise<void>;
  remove(objectIDs: readonly string[]): Promise<void>;
}

export interface CatalogueTarget {
  describe(): string;
  read(collection: CollectionName): Promise<CatalogueDocument[]>;
  /** One batch of at most BATCH_LIMIT writes, applied together. */
  commit(writes: readonly Write[]): Promise<void>;
  readonly index: SearchIndexTarget | 'mirror';
}

/** What the target holds now, every collection and the index read side by side. */
export async function readCurrent(target: CatalogueTarget): Promise<CurrentState> {
  const [categories, content, featured, index] = await Promise.all([
    ...COLLECTIONS.map((collection) => target.read(collection)),
    target.index === 'mirror' ? ('mirror' as const) : target.index.read(),
  ]);
  return {
    documents: { categories, content, featured } as CurrentState['documents'],
    index: index as CurrentState['index'],
  };
}

/** The local cloud of the simulated phone: its search index is rebuilt from `content` after a change. */
export function localTarget(relay: RelayClient): CatalogueTarget {
  return {
    describe: () => `the local cloud of ${relay.describe()}`,
    read: async (collection) => (await relay.call({ kind: 'read', collection })).documents,
    commit: async (writes) => void (await relay.call({ kind: 'commit', writes: [...writes] })),
    index: 'mirror',
  };
}
