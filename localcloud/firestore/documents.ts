// The documents of every collection, kept in memory, mirrored to the persistent store and
// announced to listeners (the search index follows `content` this way).
import type { PersistentStore } from '../persistence/store';
import type { StoredDocument } from './query';
import { decodeStored, encodeStored } from './values';
import type { StoredMap } from './values';

export interface DocumentChange {
  readonly collection: string;
  readonly id: string;
  /** The new data; undefined when the document was deleted. */
  readonly data: StoredMap | undefined;
}

const PREFIX = 'doc:';

export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredMap>>();
  private readonly listeners = new Set<(change: DocumentChange) => void>();

  constructor(private readonly store: PersistentStore) {
    for (const [key, value] of store.initial) {
      if (!key.startsWith(PREFIX)) continue;
      const slash = key.indexOf('/', PREFIX.length);
      this.bucket(key.slice(PREFIX.length, slash)).set(key.slice(slash + 1), decodeStored(value) as StoredMap);
    }
  }

  /**
   * The stored data itself: callers copy before handing it out. A write stores a new map and
   * never changes a stored one, so holding on to it keeps the data as it was.
   */
  get(collection: string, id: string): StoredMap | undefined {
    return this.collections.get(collection)?.get(id);
  }

  collectionNames(): string[] {
    return [...this.collections.keys()];
  }

  documents(collection: string): StoredDocument[] {
    return [...(this.collections.get(collection) ?? new Map<string, StoredMap>())].map(([id, data]) => ({ id, data }));
  }

  /** Takes ownership of `data`. */
  set(collection: string, id: string, data: StoredMap): void {
    this.bucket(collection).set(id, data);
    this.store.put(`${PREFIX}${collection}/${id}`, encodeStored(data));
    this.announce({ collection, id, data });
  }

  delete(collection: string, id: string): void {
    if (!this.collections.get(collection)?.delete(id)) return;
    this.store.remove(`${PREFIX}${collection}/${id}`);
    this.announce({ collection, id, data: undefined });
  }

  /** Forgets every document (the persistent store is cleared by the caller). */
  clear(): void {
    const removed = [...this.collections].flatMap(([collection, docs]) =>
      [...docs.keys()].map((id) => ({ collection, id })),
    );
    this.collections.clear();
    for (const { collection, id } of removed) this.announce({ collection, id, data: undefined });
  }

  onChange(listener: (change: DocumentChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private bucket(collection: string): Map<string, StoredMap> {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    return docs;
  }

  private announce(change: DocumentChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
