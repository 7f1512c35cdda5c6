// Where the local cloud keeps its state between page loads: an IndexedDB database of its own
// (never the app's storage) in the browser, or nothing at all (memory only) in Node. Writes
// are queued and go out in batches, one transaction each; `flush` waits for them.

/** The database the local cloud keeps its records in unless told another name. */
export const DEFAULT_DATABASE_NAME = 'kindora-localcloud';

export interface PersistentStore {
  /** Every record found when the store was opened, by key. */
  readonly initial: ReadonlyMap<string, unknown>;
  put(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every record, queued before any write that follows. */
  clear(): void;
  flush(): Promise<void>;
  close(): void;
}

export function openMemoryStore(): PersistentStore {
  return {
    initial: new Map(),
    put: () => undefined,
    remove: () => undefined,
    clear: () => undefined,
    flush: () => Promise.resolve(),
    close: () => undefined,
  };
}

const RECORDS = 'records';
const REMOVED = Symbol('removed');

export async function openIndexedDbStore(factory: IDBFactory, name: string): Promise<PersistentStore> {
  const db = await openDatabase(factory, name);
  const initial = await readAll(db);

  let pending = new Map<string, unknown>();
  let clearFirst = false;
  let inFlight: Promise<void> | null = null;
  let failure: unknown = null;
  let closed = false;

  function schedule(): void {
    if (inFlight || closed) return;
    inFlight = Promise.resolve().then(writeBatches);
  }

  // A failed batch is kept for the next flush() to report; later writes still go out.
  async function writeBatches(): Promise<void> {
    try {
      while (!closed && (pending.size > 0 || clearFirst)) {
        const batch = pending;
        const clearing = clearFirst;
        pending = new Map();
        clearFirst = false;
        await writeBatch(db, batch, clearing).catch((error: unknown) => {
          failure = error;
        });
      }
    } finally {
      inFlight = null;
    }
  }

  return {
    initial,
    put(key, value) {
      pending.set(key, value);
      schedule();
    },
    remove(key) {
      pending.set(key, REMOVED);
      schedule();
    },
    clear() {
      pending = new Map();
      clearFirst = true;
      schedule();
    },
    async flush() {
      while (inFlight) await inFlight;
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
    },
    close() {
      closed = true;
      db.close();
    },
  };
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(RECORDS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another connection`));
  });
}

function readAll(db: IDBDatabase): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const store = db.transaction(RECORDS, 'readonly').objectStore(RECORDS);
    const keys = store.getAllKeys();
    const values = store.getAll();
    values.onsuccess = () => {
      const map = new Map<string, unknown>();
      keys.result.forEach((key, i) => map.set(String(key), values.result[i]));
      resolve(map);
    };
    values.onerror = () => reject(values.error ?? new Error('IndexedDB read failed'));
  });
}

function writeBatch(db: IDBDatabase, batch: Map<string, unknown>, clearing: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(RECORDS, 'readwrite');
    const store = transaction.objectStore(RECORDS);
    if (clearing) store.clear();
    for (const [key, value] of batch) {
      if (value === REMOVED) store.delete(key);
      else store.put(value, key);
    }
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}
