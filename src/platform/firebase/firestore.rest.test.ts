// The database binding over a stubbed fetch: each call the services make becomes the REST
// request the hosted service expects, its answers come back in the port's form (timestamps
// included), and the service's refusals and an unreachable host reach the app as its codes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { getFirestore, setLogLevel } from 'firebase/firestore/lite';
import { ERROR_TEXTS } from '../errors';
import { Timestamp } from '../timestamp';
import type { FirestorePort } from '../types';
import { firestoreBinding } from './firestore';

const PROJECT = 'demo-kindora';
/**
 * The resource name under which the service files every document. Request bodies and answers use
 * it in full, while the app's paths start after it, as in "content/c1".
 */
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;
const ENDPOINT = `https://firestore.googleapis.com/v1/${DOCUMENTS}`;

interface Sent {
  url: string;
  body: Record<string, unknown>;
}

let app: FirebaseApp;
let db: FirestorePort;
let sent: Sent[];
/** What the stubbed service answers next: a status and a JSON body, or a thrown fetch. */
let answer: () => Response;

/**
 * Gives a function rather than a Response, because a Response's body can be read only once and one
 * test may send several requests against the same answer.
 */
const json = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status });
/**
 * The status name decides the code the app sees: PERMISSION_DENIED arrives as
 * "firestore/permission-denied". The "refused:" message is there to be replaced by the shared
 * table's text.
 */
const refusal = (status: number, name: string) =>
  json(status, [{ error: { code: status, message: `refused: ${name}`, status: name } }]);

/**
 * One entry of a query's answer. A read by path nests the document under "found" instead, so that
 * test takes only the `document` part.
 */
function stored(id: string, fields: Record<string, unknown>) {
  return {
    document: {
      name: `${DOCUMENTS}/${id}`,
      fields,
      createTime: '2024-01-01T00:00:00Z',
      updateTime: '2024-01-01T00:00:00Z',
    },
    readTime: '2024-01-01T00:00:00Z',
  };
}

beforeEach(() => {
  setLogLevel('silent');
  sent = [];
  // An empty list is a query's answer with no documents, enough for tests that look only at the
  // request.
  answer = json(200, []);
  // Only the network call is replaced; the real Lite client builds the requests and reads the
  // answers.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The request is recorded before the answer is made, so one whose fetch throws is still
    // counted. The query string is cut off to compare the bare endpoint.
    sent.push({ url: url.replace(/\?.*$/, ''), body: JSON.parse(String(init.body)) as Record<string, unknown> });
    return answer();
  });
  // The SDK registers apps by name, so a random one gives each test its own app and database
  // instance.
  app = initializeApp(
    { apiKey: 'fake-api-key', projectId: PROJECT, appId: '1:123456789012:web:0123abcd' },
    `rest-${Math.random()}`,
  );
  db = firestoreBinding(getFirestore(app));
});

afterEach(async () => {
  await deleteApp(app);
  vi.unstubAllGlobals();
});

const field = (fieldPath: string) => ({ fieldPath });
/** The SDK makes the default order, by document id, explicit after any other. */
const BY_ID = { field: field('__name__'), direction: 'ASCENDING' };

describe('queries become the service’s structured queries', () => {
  // Each run is a query chain on the port, and each query is the exact structured query the client
  // must send. Filters and values carry their wire types, and the order by document id closes
  // every list.
  it.each([
    {
      name: 'the active featured entries in order',
      run: () => db.collection('featured').where('active', '==', true).orderBy('order').get(),
      query: {
        from: [{ collectionId: 'featured' }],
        where: { fieldFilter: { field: field('active'), op: 'EQUAL', value: { booleanValue: true } } },
        orderBy: [{ field: field('order'), direction: 'ASCENDING' }, BY_ID],
      },
    },
    {
      name: 'a category’s content, limited',
      run: () => db.collection('content').where('_categories', 'array-contains', 'cat-1').limit(250).get(),
      query: {
        from: [{ collectionId: 'content' }],
        where: { fieldFilter: { field: field('_categories'), op: 'ARRAY_CONTAINS', value: { stringValue: 'cat-1' } } },
        orderBy: [BY_ID],
        limit: 250,
      },
    },
    {
      name: 'the latest of a type (the last of an ascending order, asked for from the end)',
      // The service has no "last" in its query form, so the client reverses every direction, the
      // document id's included, and asks for the first 200. Its answer then comes newest first and
      // has to be turned round again.
      run: () => db.collection('content').where('type', '==', 'push').orderBy('release').limitToLast(200).get(),
      query: {
        from: [{ collectionId: 'content' }],
        where: { fieldFilter: { field: field('type'), op: 'EQUAL', value: { stringValue: 'push' } } },
        orderBy: [
          { field: field('release'), direction: 'DESCENDING' },
          { field: field('__name__'), direction: 'DESCENDING' },
        ],
        limit: 200,
      },
    },
    {
      name: 'every push item by release',
      // The same filter and order without limitToLast keeps both directions ascending, which shows
      // that the reversal above comes from that call alone.
      run: () => db.collection('content').where('type', '==', 'push').orderBy('release').get(),
      query: {
        from: [{ collectionId: 'content' }],
        where: { fieldFilter: { field: field('type'), op: 'EQUAL', value: { stringValue: 'push' } } },
        orderBy: [{ field: field('release'), direction: 'ASCENDING' }, BY_ID],
      },
    },
    {
      name: 'the categories in order',
      run: () => db.collection('categories').orderBy('order').get(),
      query: {
        from: [{ collectionId: 'categories' }],
        orderBy: [{ field: field('order'), direction: 'ASCENDING' }, BY_ID],
      },
    },
    {
      name: 'a user’s toolboxes',
      run: () => db.collection('toolbox').where('user_id', '==', 'uid-1').get(),
      query: {
        from: [{ collectionId: 'toolbox' }],
        where: { fieldFilter: { field: field('user_id'), op: 'EQUAL', value: { stringValue: 'uid-1' } } },
        orderBy: [BY_ID],
      },
    },
  ])('$name', async ({ run, query }) => {
    await run();
    // Comparing the whole list also proves that a query costs a single request.
    expect(sent).toEqual([{ url: `${ENDPOINT}:runQuery`, body: { structuredQuery: query } }]);
  });

  it('answers documents in the port’s form, the last-of-an-order ones back in ascending order', async () => {
    // The documents are given newest first, as the service would send them for the reversed order.
    // The second one holds a timestamp inside a map inside a list, to check that conversion
    // reaches nested values.
    answer = json(200, [
      stored('content/newer', {
        release: { timestampValue: '2024-03-01T00:00:00.123456Z' },
        type: { stringValue: 'push' },
      }),
      stored('content/older', {
        release: { timestampValue: '2024-02-01T00:00:00Z' },
        links: {
          arrayValue: { values: [{ mapValue: { fields: { at: { timestampValue: '1970-01-01T00:00:01Z' } } } }] },
        },
      }),
    ]);
    const snapshot = await db.collection('content').where('type', '==', 'push').orderBy('release').limitToLast(2).get();
    // The reverse of the order sent: without the turn back, "newer" would come first.
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(['older', 'newer']);
    expect(snapshot.size).toBe(2);
    const newer = snapshot.docs[1].data();
    expect(newer.release).toBeInstanceOf(Timestamp);
    // The serialised form has underscored names. The fraction .123456 of a second becomes
    // 123456000 nanoseconds, so microseconds survive where a Date would keep only milliseconds.
    expect(JSON.parse(JSON.stringify(newer.release))).toEqual({ _seconds: 1709251200, _nanoseconds: 123456000 });
    const older = snapshot.docs[0].data() as { links: { at: Timestamp }[] };
    expect(older.links[0].at).toEqual(new Timestamp(1, 0));
    // Each data() is a fresh copy: a caller's change reaches nobody else.
    older.links.pop();
    expect((snapshot.docs[0].data() as { links: unknown[] }).links).toHaveLength(1);
  });
});

describe('documents', () => {
  it('reads one by its path, and a missing one as not existing', async () => {
    answer = json(200, [
      { found: stored('content/c1', { title: { stringValue: 'Calm' } }).document, readTime: '2024-01-01T00:00:00Z' },
    ]);
    const found = await db.doc('content/c1').get();
    expect([found.id, found.exists, found.data()]).toEqual(['c1', true, { title: 'Calm' }]);
    // The service names a missing document instead of failing, so the read resolves with `exists`
    // false and no data.
    answer = json(200, [{ missing: `${DOCUMENTS}/content/gone`, readTime: '2024-01-01T00:00:00Z' }]);
    const missing = await db.collection('content').doc('gone').get();
    expect([missing.exists, missing.data()]).toEqual([false, undefined]);
    // A full path and a collection with an id lead to the same kind of request, one document per
    // batch.
    expect(sent.map(({ url, body }) => [url, body])).toEqual([
      [`${ENDPOINT}:batchGet`, { documents: [`${DOCUMENTS}/content/c1`] }],
      [`${ENDPOINT}:batchGet`, { documents: [`${DOCUMENTS}/content/gone`] }],
    ]);
  });

  it.each([
    {
      name: 'a whole-document write, its timestamp and Date on the wire as timestamps',
      // 1500 milliseconds become 1.5 seconds, written with nine decimals. The write carries no
      // precondition and no mask, so it creates the document or replaces all its fields.
      run: () => db.doc('users/u1').set({ uid: 'u1', birthdate: Timestamp.fromMillis(1500), at: new Date(2000) }),
      write: {
        update: {
          name: `${DOCUMENTS}/users/u1`,
          fields: {
            uid: { stringValue: 'u1' },
            birthdate: { timestampValue: '1970-01-01T00:00:01.500000000Z' },
            at: { timestampValue: '1970-01-01T00:00:02.000000000Z' },
          },
        },
      },
    },
    {
      name: 'a field update of an existing document',
      // The mask limits the write to `hidden`, leaving other fields alone. It names the field as a
      // whole, so the map given replaces the stored one instead of merging into it. The
      // precondition makes the update fail when the document does not exist.
      run: () =>
        db
          .collection('users')
          .doc('u1')
          .update({ hidden: { c1: true } }),
      write: {
        update: {
          name: `${DOCUMENTS}/users/u1`,
          fields: { hidden: { mapValue: { fields: { c1: { booleanValue: true } } } } },
        },
        updateMask: { fieldPaths: ['hidden'] },
        currentDocument: { exists: true },
      },
    },
    { name: 'a delete', run: () => db.doc('toolbox/b1').delete(), write: { delete: `${DOCUMENTS}/toolbox/b1` } },
  ])('$name', async ({ run, write }) => {
    // A commit answers with one result per write, and each case here sends one.
    answer = json(200, { writeResults: [{}], commitTime: '2024-01-01T00:00:00Z' });
    await run();
    expect(sent).toEqual([{ url: `${ENDPOINT}:commit`, body: { writes: [write] } }]);
  });

  it('adds a document under a generated 20-character id, created only if new', async () => {
    answer = json(200, { writeResults: [{}], commitTime: '2024-01-01T00:00:00Z' });
    const created = await db.collection('toolbox').add({ title: 'Calm', user_id: 'u1' });
    // The id is made on the client: the answer above carries none, yet the reference knows it.
    expect(created.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(created.path).toBe(`toolbox/${created.id}`);
    // The exists-false precondition turns a clash of ids into a failure instead of overwriting the
    // other document.
    expect(sent[0].body).toEqual({
      writes: [
        {
          update: {
            name: `${DOCUMENTS}/toolbox/${created.id}`,
            fields: { title: { stringValue: 'Calm' }, user_id: { stringValue: 'u1' } },
          },
          currentDocument: { exists: false },
        },
      ],
    });
  });
});

describe('failures as the screens read them', () => {
  it.each([
    {
      name: 'a refusal by the rules (403)',
      answer: refusal(403, 'PERMISSION_DENIED'),
      code: 'firestore/permission-denied',
    },
    { name: 'a missing document (404)', answer: refusal(404, 'NOT_FOUND'), code: 'firestore/not-found' },
    { name: 'a service that cannot answer (503)', answer: refusal(503, 'UNAVAILABLE'), code: 'firestore/unavailable' },
    {
      name: 'a fetch that throws (offline)',
      // Thrown inside the async stub, this becomes a rejected fetch. The client reports it as
      // "unknown" with its request-failed prefix, which the mapper turns into "unavailable", the
      // same code the 503 reaches by its status name.
      answer: () => {
        throw new TypeError('fetch failed');
      },
      code: 'firestore/unavailable',
    },
  ] as const)('$name → $code', async ({ answer: next, code }) => {
    answer = next;
    // A query, a read by path and a write, since each goes to a different endpoint and all must
    // fail in the same shape.
    const calls = [
      db.collection('toolbox').where('user_id', '==', 'u1').get(),
      db.doc('users/u1').get(),
      db.doc('users/u1').update({ email: 'a@example.com' }),
    ];
    for (const call of calls) {
      await expect(call).rejects.toMatchObject({
        code,
        message: `[${code}] ${ERROR_TEXTS[code]}`,
        nativeErrorMessage: ERROR_TEXTS[code],
        userInfo: { code: code.slice('firestore/'.length), message: ERROR_TEXTS[code] },
      });
    }
  });

  // Firestore itself allows nested paths such as "users/u1/more/deeper"; the port takes only a
  // collection and an id, so these must be refused before they reach the service.
  it.each([
    ['a collection name with a slash', () => db.collection('users/u1/more').get()],
    ['a document id with a slash', () => db.collection('users').doc('u1/more').set({ a: 1 })],
    ['a path that is not <collection>/<id>', () => db.doc('users').get()],
    ['a path of four segments', () => db.doc('users/u1/more/deeper').delete()],
    ['an empty document id', () => db.collection('content').doc('').get()],
    ['a reserved id', () => db.collection('content').doc('__x__').get()],
    ['an undefined field value', () => db.doc('users/u1').set({ a: undefined })],
  ])('refuses %s as a bad argument without a request', async (_name, run) => {
    // The refusal has to come as a rejected promise: a synchronous throw from the chain would
    // escape `rejects` and fail the test.
    await expect(run()).rejects.toMatchObject({ code: 'firestore/invalid-argument' });
    // Nothing recorded shows that the argument was refused before any fetch.
    expect(sent).toEqual([]);
  });
});
