// Puts the local cloud together: opens its store (IndexedDB in the browser, memory in Node),
// restores every service's state, seeds the demo catalogue on first open, and offers the
// LocalCloud contract the web host and the tests bind the app's ports to.
import { createAnalytics } from './analytics';
import { createAuth } from './auth/auth';
import { createIdentityIssuer } from './auth/identity';
import { isPlatformError, platformError } from './errors';
import { DocumentStore } from './firestore/documents';
import { createFirestore } from './firestore/firestore';
import { parseDocumentPath, checkSegment } from './firestore/paths';
import { cloneValue, toStoredMap, type StoredMap, type StoredValue } from './firestore/values';
import { createMessagingBackend } from './messaging';
import { createNetwork } from './network';
import { createOutbox } from './outbox';
import { DEFAULT_DATABASE_NAME, openIndexedDbStore, openMemoryStore } from './persistence/store';
import type { PersistentStore } from './persistence/store';
import { fromBase64Url, randomBytes, toBase64Url } from './randomIds';
import { lazySearchService } from './search/lazySearch';
import { DEMO_EMAIL } from './seed/demoAccount';
import { Timestamp } from './timestamp';
import type { CatalogueEntry, LocalCloud, LocalCloudOptions } from './types';

const DEFAULT_ITERATIONS = 100_000;
const BROWSER_LATENCY_MS = 150;
/**
 * The store also holds documents under keys starting with "doc:". The "meta:" prefix keeps the
 * secret and the seed record out of what DocumentStore loads as documents.
 */
const SECRET_KEY = 'meta:secret';
const SEEDED_KEY = 'meta:seeded';

interface SeedRecord {
  readonly at: number;
  readonly demoUid: string;
  /** Where the catalogue's pictures and pages were served when it was seeded (absent: the default). */
  readonly assetBase?: string;
  /** The demo account's sign-in has been made (from then on it is the account's own to change). */
  readonly demoSignIn?: boolean;
}

export async function createLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const now = options.now ?? Date.now;
  const browser = runsInBrowser();
  const store = await (options.store ?? openStore(options, browser));
  const defaultAssetBase = browser ? globalThis.location.origin : 'http://localhost';
  const assetBase = (options.assetBase ?? defaultAssetBase).replace(/\/+$/, '');
  const network = createNetwork(options.latencyMs ?? (browser ? BROWSER_LATENCY_MS : 0));

  let secret = readSecret(store) ?? newSecret(store);
  let seeded = readSeedRecord(store);
  const documents = new DocumentStore(store);
  const outbox = createOutbox(store);
  const auth = createAuth({
    store,
    network,
    outbox,
    secret: () => secret,
    now,
    passwordHashIterations: options.passwordHashIterations ?? DEFAULT_ITERATIONS,
  });
  let reads: Record<string, number> = {};
  const firestore = createFirestore({
    documents,
    network,
    callerUid: auth.callerUid,
    onRead: (collection, count) => {
      reads = { ...reads, [collection]: (reads[collection] ?? 0) + count };
    },
  });
  const search = lazySearchService(documents, network);
  const messaging = createMessagingBackend(store, network, now);
  const analytics = createAnalytics(store, now);
  const identity = createIdentityIssuer(() => secret, now);

  async function seedOnFirstOpen(): Promise<void> {
    if (!seeded && options.seed !== false) {
      // Loaded only here, for speed: most launches find the catalogue seeded already.
      const { demoCatalogue } = await import('./seed/demoCatalogue');
      const catalogue = demoCatalogue({ assetBase, now: now() });
      for (const { collection, id, data } of catalogue.documents) documents.set(collection, id, toStoredMap(data));
      seeded = { at: now(), demoUid: catalogue.demoAccount.uid, assetBase };
      store.put(SEEDED_KEY, seeded);
    }
    // Seeded where the pictures and pages are no longer served (a build that served them from
    // the app's own origin): every stored address of them moves to where they are now.
    const seededBase = seeded?.assetBase ?? defaultAssetBase;
    if (seeded && seededBase !== assetBase) {
      moveAddresses(documents, seededBase, assetBase);
      seeded = { ...seeded, assetBase };
      store.put(SEEDED_KEY, seeded);
    }
    // The sign-in is added once a password is given, also to a catalogue seeded without one;
    // only once, so that an address or password the demo user changed stays changed.
    if (seeded && options.demoPassword && !seeded.demoSignIn) {
      if (!auth.hasAccount(DEMO_EMAIL))
        await auth.createPasswordAccount({
          uid: seeded.demoUid,
          email: DEMO_EMAIL,
          password: options.demoPassword,
          displayName: null,
        });
      seeded = { ...seeded, demoSignIn: true };
      store.put(SEEDED_KEY, seeded);
    }
  }

  await seedOnFirstOpen();

  const admin: LocalCloud['admin'] = {
    get: (path) =>
      adminCall(() => {
        const { collection, id } = parseDocumentPath(path);
        const data = documents.get(collection, id);
        return data && cloneValue(data);
      }),
    set: (path, data) =>
      adminCall(() => {
        const { collection, id } = parseDocumentPath(path);
        documents.set(collection, id, toStoredMap(data));
      }),
    delete: (path) =>
      adminCall(() => {
        const { collection, id } = parseDocumentPath(path);
        documents.delete(collection, id);
      }),
    list: (collection) =>
      adminCall(() =>
        documents
          .documents(checkSegment(collection, 'collection name'))
          .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
          .map(({ id, data }) => ({ id, data: cloneValue(data) })),
      ),
    catalogue: () =>
      adminCall(() =>
        documents
          .documents('content')
          .map(({ id, data }): CatalogueEntry => ({
            id,
            title: String(data.title ?? ''),
            type: String(data.type ?? ''),
          }))
          .sort((a, b) => a.type.localeCompare(b.type) || a.title.localeCompare(b.title) || a.id.localeCompare(b.id)),
      ),
    documentReads: () => ({ ...reads }),
  };

  return {
    auth: auth.port,
    firestore,
    search,
    analytics,
    messaging,
    identity,
    outbox: { list: outbox.list, subscribe: outbox.subscribe },
    admin,
    setOnline: network.setOnline,
    isOnline: network.isOnline,
    setLatency: network.setLatency,
    latency: network.latency,
    callsInFlight: network.inFlight,
    async reset() {
      store.clear();
      documents.clear();
      auth.clear();
      outbox.clear();
      analytics.clear();
      messaging.clear();
      reads = {};
      secret = newSecret(store);
      seeded = null;
      await seedOnFirstOpen();
    },
    flush: () => store.flush(),
    close: () => store.close(),
  };
}

/** Every text of every document that is an address under `from` becomes the same address under `to`. */
function moveAddresses(documents: DocumentStore, from: string, to: string): void {
  const prefix = `${from}/`;
  // The same value back where nothing under it moved.
  const moved = (value: StoredValue): StoredValue => {
    if (typeof value === 'string') return value.startsWith(prefix) ? `${to}/${value.slice(prefix.length)}` : value;
    if (Array.isArray(value)) {
      const items = value.map(moved);
      return items.some((item, at) => item !== value[at]) ? items : value;
    }
    if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
    const fields = Object.entries(value).map(([field, item]) => [field, moved(item)] as const);
    return fields.some(([field, item]) => item !== value[field]) ? Object.fromEntries(fields) : value;
  };
  for (const collection of documents.collectionNames()) {
    for (const { id, data } of documents.documents(collection)) {
      const next = moved(data);
      if (next !== data) documents.set(collection, id, next as StoredMap);
    }
  }
}

/** Privileged calls skip the rules and the network; bad paths and data still fail. */
function adminCall<T>(work: () => T): Promise<T> {
  // Turns a throw inside the work into a rejected promise, so callers handle one kind of failure.
  // An error that is not a platform error is reported as invalid-argument.
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(isPlatformError(error) ? error : platformError('firestore/invalid-argument'));
  }
}

function runsInBrowser(): boolean {
  // Node is ruled out first, because a test environment with a simulated DOM has a window there
  // too. The version check keeps a bare process shim in a browser from counting as Node.
  const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
  return !isNode && typeof window !== 'undefined';
}

async function openStore(options: LocalCloudOptions, browser: boolean): Promise<PersistentStore> {
  // IndexedDB can be asked for outside the browser as well, provided a factory is passed or exists
  // globally; otherwise opening rejects.
  const persistence = options.persistence ?? (browser ? 'indexeddb' : 'memory');
  if (persistence === 'memory') return openMemoryStore();
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) throw new Error('The local cloud was asked for IndexedDB persistence, but there is no IndexedDB here');
  return openIndexedDbStore(factory, options.databaseName ?? DEFAULT_DATABASE_NAME);
}

/** The token-signing secret: made randomly on first open and kept only in the cloud's store. */
function readSecret(store: PersistentStore): Uint8Array<ArrayBuffer> | null {
  const stored = store.initial.get(SECRET_KEY);
  // Anything but a string counts as no secret, and the caller then makes a new one and stores it
  // over the old value.
  return typeof stored === 'string' ? fromBase64Url(stored) : null;
}

function newSecret(store: PersistentStore): Uint8Array<ArrayBuffer> {
  const secret = randomBytes(32);
  store.put(SECRET_KEY, toBase64Url(secret));
  return secret;
}

function readSeedRecord(store: PersistentStore): SeedRecord | null {
  const stored = store.initial.get(SEEDED_KEY);
  // Only demoUid is checked, as the sign-in step depends on it. A record without it counts as not
  // seeded.
  return typeof stored === 'object' && stored !== null && typeof (stored as SeedRecord).demoUid === 'string'
    ? (stored as SeedRecord)
    : null;
}
