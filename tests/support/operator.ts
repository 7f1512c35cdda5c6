// Test support for the operator commands: small catalogues, a catalogue target in memory (the
// fake writer, with an index beside it as the hosted one has), the simulated phone's side of the
// relay run straight on a local cloud (each call through JSON, as on the wire), and a terminal
// that keeps what was printed.
import { LOCAL_TIMESTAMPS } from '../../ops/catalogue/file';
import type { Catalogue, CatalogueDocument, CollectionName } from '../../ops/catalogue/file';
import type { IndexRecord, IndexState, Write } from '../../ops/catalogue/plan';
import type { CatalogueTarget } from '../../ops/catalogue/targets';
import type { JsonMap } from '../../ops/catalogue/values';
import type { CommandContext } from '../../ops/command';
import { ServiceFailure } from '../../ops/errors';
import type { AdminSdk, TokenMessage } from '../../ops/hosted/firebase';
import type { Terminal } from '../../ops/output';
import type { RelayClient } from '../../ops/relay/client';
import type { RelayCall, RelayResults } from '../../ops/relay/protocol';
import type { LocalCloud } from '../../localcloud/types';
import { runOperatorCall } from '../../web/simulator/relay/operatorCalls';

export { LOCAL_TIMESTAMPS };

/** 2026-01-01T00:00:00Z, in seconds. */
const RELEASED = 1_767_225_600;

export const categoryDoc = (n: number, fields: JsonMap = {}): CatalogueDocument => ({
  id: `category-${n}`,
  data: {
    title: `Category ${n}`,
    source: `https://pictures.example/c${n}.jpg`,
    order: n,
    display_home: true,
    ...fields,
  },
});

export const contentDoc = (n: number, fields: JsonMap = {}): CatalogueDocument => ({
  id: `content-${String(n).padStart(4, '0')}`,
  data: {
    type: 'weblink',
    title: `Gentle words ${n}`,
    description: 'A kind page',
    link: `https://pages.example/${n}.html`,
    thumbnail: `https://pictures.example/${n}.jpg`,
    _categories: ['category-1'],
    _tags: ['calm'],
    release: { _seconds: RELEASED + n, _nanoseconds: 0 },
    ...fields,
  },
});

export const featuredDoc = (n: number, contentId: string, fields: JsonMap = {}): CatalogueDocument => ({
  id: `featured-${n}`,
  data: { active: true, order: n, content_id: contentId, ...fields },
});

/** A catalogue of `content` items in one category, the first one featured. */
export function smallCatalogue(content = 3): Catalogue {
  const items = Array.from({ length: content }, (_, i) => contentDoc(i + 1));
  return {
    categories: [categoryDoc(1)],
    content: items,
    featured: items.length > 0 ? [featuredDoc(1, items[0].id)] : [],
  };
}

/** The file's text for a catalogue, with records given as they stand in a file. */
export const fileText = (catalogue: Catalogue): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(catalogue).map(([collection, documents]) => [
        collection,
        documents.map(({ id, data }) => ({ id, ...data })),
      ]),
    ),
  );

export interface FakeTarget extends CatalogueTarget {
  documents: Record<CollectionName, Map<string, JsonMap>>;
  records: Map<string, IndexRecord>;
  settings: JsonMap | null;
  /** The size of every batch committed, saved or removed, in order. */
  commits: number[];
  saves: number[];
  removals: number[];
}

/** The fake writer: a database and a hosted-like index in memory, counting its batches. */
export function fakeTarget(): FakeTarget {
  const target: FakeTarget = {
    documents: { categories: new Map(), content: new Map(), featured: new Map() },
    records: new Map(),
    settings: null,
    commits: [],
    saves: [],
    removals: [],
    describe: () => 'the fake database',
    read: async (collection) => [...target.documents[collection]].map(([id, data]) => ({ id, data: clone(data) })),
    async commit(writes: readonly Write[]) {
      target.commits.push(writes.length);
      for (const write of writes) {
        if (write.kind === 'set') target.documents[write.collection].set(write.id, clone(write.data));
        else target.documents[write.collection].delete(write.id);
      }
    },
    index: {
      describe: () => 'the fake index',
      read: async (): Promise<IndexState> => ({
        records: [...target.records.values()].map(clone),
        settings: target.settings,
      }),
      async applySettings(settings) {
        target.settings = clone(settings);
      },
      async save(records) {
        target.saves.push(records.length);
        for (const record of records) target.records.set(record.objectID, clone(record));
      },
      async remove(objectIDs) {
        target.removals.push(objectIDs.length);
        for (const id of objectIDs) target.records.delete(id);
      },
    },
  };
  return target;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The command's side of the relay, answered by the phone's own code on `cloud`. */
export function directRelay(cloud: LocalCloud, phone = 'PHONE1'): RelayClient & { calls: RelayCall[] } {
  const calls: RelayCall[] = [];
  return {
    calls,
    describe: () => `the simulated phone ${phone}`,
    async call<K extends RelayCall['kind']>(call: Extract<RelayCall, { kind: K }>): Promise<RelayResults[K]> {
      calls.push(call);
      const answer = JSON.parse(JSON.stringify(await runOperatorCall(cloud, clone(call))));
      if (!answer.ok) throw new ServiceFailure(answer.code, answer.message);
      return answer.result;
    },
  };
}

/** A terminal (a TTY or not) that keeps what was written. */
export function terminal(isTTY = false): Terminal & { text(): string } {
  let written = '';
  return {
    isTTY,
    columns: 80,
    write: (text: string) => {
      written += text;
      return true;
    },
    text: () => written,
  };
}

/** A command's context printing to kept terminals, with the given environment and stand-ins. */
export function commandContext(
  overrides: Partial<CommandContext> = {},
): CommandContext & { stdout: ReturnType<typeof terminal>; stderr: ReturnType<typeof terminal> } {
  return { stdout: terminal(), stderr: terminal(), env: {}, cwd: process.cwd(), ...overrides } as CommandContext & {
    stdout: ReturnType<typeof terminal>;
    stderr: ReturnType<typeof terminal>;
  };
}

/** A Firestore timestamp as the Admin SDK's class holds one. */
export class StubTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

export interface StubSdk extends AdminSdk {
  /** The database's documents, by collection and id, as the SDK was given them. */
  stored: Map<string, Map<string, Record<string, unknown>>>;
  /** Every batch committed: its operations in order. */
  batches: { op: 'set' | 'delete'; path: string; data?: Record<string, unknown> }[][];
  /** The options every app was made with, and how many were deleted again. */
  apps: { options: unknown; name: string }[];
  deleted: number;
  /** The messages sent, and how the next send answers (default a message name). */
  sent: TokenMessage[];
  answerSend: (message: TokenMessage) => Promise<string>;
}

/** The part of firebase-admin the commands use, in memory. */
export function stubAdminSdk(): StubSdk {
  const stored = new Map<string, Map<string, Record<string, unknown>>>();
  const collection = (name: string) => {
    if (!stored.has(name)) stored.set(name, new Map());
    return stored.get(name)!;
  };
  const reference = (name: string, id: string) => ({
    path: `${name}/${id}`,
    get: async () => ({ exists: collection(name).has(id), data: () => collection(name).get(id) }),
  });
  const pathOf = (ref: unknown) => (ref as { path: string }).path;
  const sdk: StubSdk = {
    stored,
    batches: [],
    apps: [],
    deleted: 0,
    sent: [],
    answerSend: async () => 'projects/kindora-test/messages/0:1767225600000000%abc',
    initializeApp(options, name) {
      sdk.apps.push({ options, name });
      return { name };
    },
    applicationDefault: () => ({ kind: 'application default credentials' }),
    deleteApp: async () => void (sdk.deleted += 1),
    getFirestore: () => ({
      collection: (name) => ({
        get: async () => ({ docs: [...collection(name)].map(([id, data]) => ({ id, data: () => data })) }),
        doc: (id) => reference(name, id),
      }),
      batch() {
        const ops: StubSdk['batches'][number] = [];
        return {
          set: (ref, data) => ops.push({ op: 'set', path: pathOf(ref), data }),
          delete: (ref) => ops.push({ op: 'delete', path: pathOf(ref) }),
          async commit() {
            sdk.batches.push(ops);
            for (const { op, path, data } of ops) {
              const [name, id] = path.split('/');
              if (op === 'set') collection(name).set(id, data!);
              else collection(name).delete(id);
            }
          },
        };
      },
    }),
    getMessaging: () => ({
      send: (message) => {
        sdk.sent.push(message);
        return sdk.answerSend(message);
      },
    }),
    Timestamp: StubTimestamp,
  };
  return sdk;
}

export interface SearchRequestSeen {
  method: string;
  host: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The search service's REST API for one index, as a `fetch` stand-in: settings, browse, batch
 * writes and tasks. An index that was never written answers 404, as the service does.
 */
export function stubSearchService(indexName = 'prod_content') {
  const records = new Map<string, Record<string, unknown>>();
  let settings: Record<string, unknown> | null = null;
  const seen: SearchRequestSeen[] = [];
  let tasks = 0;
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  const task = () => ({ taskID: (tasks += 1), updatedAt: '2026-01-01T00:00:00Z' });

  const fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    seen.push({
      method: init.method ?? 'GET',
      host: url.host,
      path: url.pathname,
      headers: Object.fromEntries(new Headers(init.headers)),
      body,
    });
    const base = `/1/indexes/${indexName}`;
    const exists = settings !== null;
    if (url.pathname === `${base}/settings` && init.method === 'GET')
      return exists ? json(200, settings) : json(404, { message: 'Index does not exist', status: 404 });
    if (url.pathname === `${base}/settings` && init.method === 'PUT') {
      settings = { ...body };
      return json(200, task());
    }
    if (url.pathname === `${base}/browse`)
      return exists
        ? json(200, { hits: [...records.values()], nbHits: records.size, page: 0 })
        : json(404, { message: 'Index does not exist', status: 404 });
    if (url.pathname === `${base}/batch`) {
      settings ??= {};
      for (const { action, body: record } of (body as { requests: { action: string; body: Record<string, unknown> }[] })
        .requests) {
        if (action === 'addObject' || action === 'updateObject') records.set(String(record.objectID), record);
        else if (action === 'deleteObject') records.delete(String(record.objectID));
      }
      return json(200, { ...task(), objectIDs: [] });
    }
    if (url.pathname.startsWith(`${base}/task/`)) return json(200, { status: 'published' });
    return json(404, { message: `No such path ${url.pathname}`, status: 404 });
  };
  return {
    fetch,
    seen,
    records,
    settings: () => settings,
    /** The batch requests' actions, one list per request. */
    batches: () =>
      seen
        .filter((request) => request.path.endsWith('/batch'))
        .map((request) => (request.body as { requests: { action: string }[] }).requests.map(({ action }) => action)),
  };
}
