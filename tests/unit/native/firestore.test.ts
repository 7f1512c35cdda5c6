// The phone's database binding over the phone SDK's modular calls: snapshots read into the
// port's documents (the SDK's timestamps become the port's), writes handed back the SDK's own,
// paths checked before the SDK sees them, and the SDK's failures in the screens' shape.
import { describe, expect, it, vi } from 'vitest';
import { firestoreBinding } from '../../../src/platform/native/firestore';
import type { FirestoreSdkCalls } from '../../../src/platform/native/firestore';
import { Timestamp } from '../../../src/platform/timestamp';
import { nativeError } from './nativeErrors';

/** The SDK's timestamp class, which the binding tells apart from the port's. */
class SdkTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/**
 * Shared by collections and documents; only a document's reference has an id.
 */
interface Reference {
  path: string;
  id?: string;
}

type Documents = Record<string, Record<string, unknown>>;

/** The SDK's calls over documents in a map, with every query's constraints and every write kept. */
function phoneSdk(documents: Documents = {}) {
  const writes: { call: string; path: string; data?: Record<string, unknown> }[] = [];
  const queries: unknown[][] = [];
  // A shallow copy for each read, so a change to the returned fields leaves the map alone. An
  // absent path would give an empty object, which is why getDoc checks for the path first.
  const read = (path: string) => ({ ...documents[path] });
  const sdk = {
    collection: (_db: unknown, name: string): Reference => ({ path: name }),
    // Serves both forms of the SDK's call. With a collection alone it makes a fresh id, and with
    // the database, a name and an id it joins them: 'users' and 'u1' give 'users/u1'.
    doc: (parent: Reference, name?: string, id?: string): Reference =>
      id === undefined
        ? { path: `${parent.path}/generated`, id: 'GeneratedOnDevice001' }
        : { path: `${name}/${id}`, id },
    // Constraints are carried along but not applied. The tests check what the SDK was asked, not
    // how it filters.
    query: (parent: Reference, ...constraints: unknown[]) => ({ path: parent.path, constraints }),
    // A constraint is a list that starts with its own name, so a whole query can be compared as
    // plain data, order included.
    where: (...args: unknown[]) => ['where', ...args],
    orderBy: (...args: unknown[]) => ['orderBy', ...args],
    limit: (count: number) => ['limit', count],
    limitToLast: (count: number) => ['limitToLast', count],
    getDoc: vi.fn(async (reference: Reference) => ({
      exists: () => reference.path in documents,
      data: () => (reference.path in documents ? read(reference.path) : undefined),
    })),
    getDocs: vi.fn(async (query: { path: string; constraints: unknown[] }) => {
      queries.push(query.constraints);
      // The slash keeps out collections whose names merely begin alike. The id is what follows it:
      // 'toolbox/b' is cut after 8 characters and leaves 'b'.
      const paths = Object.keys(documents).filter((path) => path.startsWith(`${query.path}/`));
      return { docs: paths.map((path) => ({ id: path.slice(query.path.length + 1), data: () => read(path) })) };
    }),
    setDoc: vi.fn(async (reference: Reference, data: Record<string, unknown>) => {
      writes.push({ call: 'set', path: reference.path, data });
    }),
    updateDoc: vi.fn(async (reference: Reference, data: Record<string, unknown>) => {
      writes.push({ call: 'update', path: reference.path, data });
    }),
    deleteDoc: vi.fn(async (reference: Reference) => {
      writes.push({ call: 'delete', path: reference.path });
    }),
    addDoc: vi.fn(async (parent: Reference, data: Record<string, unknown>) => {
      // Records the collection's path, as the id comes only with the answer.
      writes.push({ call: 'add', path: parent.path, data });
      return { id: 'AddedOnTheServer0001' };
    }),
    Timestamp: SdkTimestamp,
  };
  // The fake has the SDK's shapes where the binding looks; its classes are its own.
  const db = firestoreBinding({} as never, sdk as unknown as FirestoreSdkCalls);
  return { db, sdk, writes, queries };
}

describe('reading', () => {
  it('a snapshot becomes the port’s document, with the port’s timestamps at every depth', async () => {
    // One timestamp sits at the top level and another within an object in a list, so the
    // conversion has to walk both lists and objects.
    const { db } = phoneSdk({
      'content/calm': {
        title: 'Calm',
        release: new SdkTimestamp(1_700_000_000, 500_000_000),
        history: [{ at: new SdkTimestamp(1_600_000_000, 0) }],
      },
    });
    const snapshot = await db.doc('content/calm').get();
    expect(snapshot).toMatchObject({ id: 'calm', exists: true });
    const data = snapshot.data()!;
    expect(data.release).toBeInstanceOf(Timestamp);
    // 1,700,000,000 seconds make 1,700,000,000,000 milliseconds, and 500,000,000 nanoseconds add
    // 500, so the fraction of a second must survive the conversion.
    expect((data.release as Timestamp).toMillis()).toBe(1_700_000_000_500);
    expect((data.history as { at: Timestamp }[])[0].at).toEqual(new Timestamp(1_600_000_000, 0));
    // Each reader gets its own copy.
    expect(snapshot.data()).not.toBe(data);
  });

  it('a missing document reads as absent, with no data', async () => {
    const snapshot = await phoneSdk().db.doc('users/nobody').get();
    expect(snapshot.exists).toBe(false);
    // The absence of data is undefined, not an empty object, so a caller can tell a missing
    // document from one without fields.
    expect(snapshot.data()).toBeUndefined();
  });

  it('a query hands the SDK its constraints in order, its own timestamps in them, and reads every document', async () => {
    const { db, queries } = phoneSdk({
      'toolbox/b': { title: 'Later', user_id: 'u1' },
      'toolbox/a': { title: 'First', user_id: 'u1' },
    });
    // 1,000 milliseconds are one second and no nanoseconds, which is the SdkTimestamp(1, 0)
    // expected in the constraint below.
    const since = Timestamp.fromMillis(1_000);
    const result = await db
      .collection('toolbox')
      .where('user_id', '==', 'u1')
      .where('created', '==', since)
      .orderBy('title', 'desc')
      .limitToLast(2)
      .get();
    // One query with four constraints: the chained calls must add up in the order they were made
    // and reach the SDK together.
    expect(queries).toEqual([
      [
        ['where', 'user_id', '==', 'u1'],
        ['where', 'created', '==', new SdkTimestamp(1, 0)],
        ['orderBy', 'title', 'desc'],
        ['limitToLast', 2],
      ],
    ]);
    expect(result).toMatchObject({ size: 2, empty: false });
    // The documents keep the order in which the SDK gave them. The fake lists them as the map
    // does, b before a, and sorting by id in the binding would fail here.
    expect(result.docs.map((document) => [document.id, document.data().title])).toEqual([
      ['b', 'Later'],
      ['a', 'First'],
    ]);
  });
});

describe('writing', () => {
  it('set, update and add hand the SDK its own timestamps; a new document’s id is made on the device', async () => {
    const { db, writes } = phoneSdk();
    // One port timestamp goes into all three writes, once inside an object in a list, and must
    // come out as the SDK's two seconds each time.
    const at = Timestamp.fromMillis(2_000);
    await db.doc('users/u1').set({ email: 'a@example.com', birthday: at });
    await db.doc('users/u1').update({ list: [{ saved: at }] });
    const added = await db.collection('toolbox').add({ title: 'New', created: at });
    await db.doc('toolbox/old').delete();
    // The list also fixes the order of the writes, and shows that a delete carries no data.
    expect(writes).toEqual([
      { call: 'set', path: 'users/u1', data: { email: 'a@example.com', birthday: new SdkTimestamp(2, 0) } },
      { call: 'update', path: 'users/u1', data: { list: [{ saved: new SdkTimestamp(2, 0) }] } },
      { call: 'add', path: 'toolbox', data: { title: 'New', created: new SdkTimestamp(2, 0) } },
      { call: 'delete', path: 'toolbox/old' },
    ]);
    // The SDK's answer holds only an id, so the binding joins it with the collection's name to
    // make the path.
    expect(added).toMatchObject({ id: 'AddedOnTheServer0001', path: 'toolbox/AddedOnTheServer0001' });
    // Calling doc() without an id takes its id from the SDK's call and writes nothing.
    expect(db.collection('toolbox').doc()).toMatchObject({
      id: 'GeneratedOnDevice001',
      path: 'toolbox/GeneratedOnDevice001',
    });
  });
});

describe('paths', () => {
  // A document's path has exactly two parts, a collection and an id, neither of them empty. The
  // rows break this with one part, three parts, an empty id, reserved names and slashes inside a
  // name.
  it.each<[string, (db: ReturnType<typeof phoneSdk>['db']) => Promise<unknown>]>([
    ['a collection alone', (db) => db.doc('content').get()],
    ['a deeper path', (db) => db.doc('users/u1/private').get()],
    ['an empty id', (db) => db.doc('users/').set({})],
    ['an id of ".."', (db) => db.collection('users').doc('..').update({})],
    ['an id with a slash', (db) => db.collection('toolbox').doc('a/b').delete()],
    ['a reserved collection name', (db) => db.collection('__things__').get()],
    ['a nested collection name', (db) => db.collection('users/u1').add({})],
  ])('%s fails as a bad argument before the SDK sees it', async (_name, call) => {
    const { db, sdk, writes } = phoneSdk({ 'users/u1': {} });
    // The failure must come from the promise of the last call. If doc() or collection() threw at
    // once, the error would escape while call(db) is evaluated and rejects would not see it.
    await expect(call(db)).rejects.toMatchObject({ code: 'firestore/invalid-argument' });
    expect(sdk.getDoc).not.toHaveBeenCalled();
    expect(sdk.getDocs).not.toHaveBeenCalled();
    // Set, update, delete and add all record here, so one empty list covers the four of them.
    expect(writes).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['firestore/permission-denied', 'The caller does not have permission to execute the specified operation.'],
    [
      'firestore/unavailable',
      'The service is currently unavailable. This is a most likely a transient condition and may be corrected by retrying with a backoff.',
    ],
    ['firestore/not-found', 'Some requested document was not found.'],
  ])('the SDK’s %s reaches the screens in their shape, with the shared text', async (code, text) => {
    const { db, sdk } = phoneSdk();
    // The native wording given here must not come through: the expected text belongs to the code
    // alone and appears in three places, once with the code in brackets before it.
    sdk.updateDoc.mockRejectedValueOnce(nativeError(code, 'as the native module words it'));
    await expect(db.doc('users/u1').update({ a: 1 })).rejects.toMatchObject({
      code,
      message: `[${code}] ${text}`,
      nativeErrorMessage: text,
      userInfo: { code: code.slice('firestore/'.length), message: text },
    });
  });
});
