// The database binding's queries answered by the SDK's own local query engine (its cache, with
// the network off), seeded with the demo catalogue: the catalogue services get the same
// records from it as from the local cloud, timestamps included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp as SdkTimestamp,
  addDoc,
  collection,
  deleteDoc,
  disableNetwork,
  doc,
  getDocFromCache,
  getDocsFromCache,
  initializeFirestore,
  limit,
  limitToLast,
  memoryLocalCache,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  Firestore,
  Query,
  QueryConstraint,
} from 'firebase/firestore';
import { testCloud, signUp } from '../../../tests/support/testCloud';
import type { LocalCloud } from '../../../localcloud/types';
import * as CategoryService from '../../services/CategoryService';
import * as ContentService from '../../services/ContentService';
import * as FeaturedService from '../../services/FeaturedService';
import { installPlatform } from '..';
import type { FirestorePort, Platform } from '../types';
import { modularFirestoreBinding } from './modularFirestore';
import type { FirestoreCalls } from './modularFirestore';
import { toSdkValue } from './timestamps';

/**
 * Each collection the queries below read has to be listed here: one left out would never be copied
 * into the SDK's cache, so the binding would find it empty while the local cloud still returned
 * its documents.
 */
const COLLECTIONS = ['content', 'categories', 'featured', 'toolbox', 'users'];

// The full SDK's calls have the Lite ones' shapes; its reads here are the cache's.
const CACHE_CALLS: FirestoreCalls<Firestore, CollectionReference, DocumentReference, QueryConstraint, Query> = {
  collection: (db, name) => collection(db, name),
  doc: (db, name, id) => doc(db, name, id),
  newId: (parent) => doc(parent).id,
  query: (parent, ...constraints) => query(parent, ...constraints),
  where,
  orderBy,
  limit,
  limitToLast,
  getDoc: getDocFromCache,
  getDocs: getDocsFromCache,
  // An SDK write settles only when the server acknowledges it. With the network off, awaiting one
  // of these write calls would hang, so the tests stay with reads.
  setDoc: (reference, data) => setDoc(reference, data),
  updateDoc: (reference, data) => updateDoc(reference, data),
  deleteDoc,
  addDoc: (parent, data) => addDoc(parent, data),
  Timestamp: SdkTimestamp,
};

let app: FirebaseApp;
let sdk: Firestore;
let cloud: LocalCloud;
let binding: FirestorePort;
/**
 * What signUp returned for the test account; it is the user_id of box-a and box-b and the value
 * the toolbox query filters on.
 */
let reader: string;

/** Only the database is reached by the services run here. */
const platformOf = (firestore: FirestorePort) => ({ firestore }) as unknown as Platform;

// The order matters: the network goes off before the first write, the local cloud is complete
// before its documents are copied, and the binding is built over the filled cache.
beforeAll(async () => {
  setLogLevel('silent');
  app = initializeApp({ projectId: 'demo-binding-check', apiKey: 'unused', appId: 'unused' }, 'binding-check');
  sdk = initializeFirestore(app, { localCache: memoryLocalCache() });
  await disableNetwork(sdk);
  cloud = await testCloud({ seed: true, assetBase: 'http://localhost' });
  reader = await signUp(cloud, 'reader@example.com');
  // box-b is stored before box-a, so the expected order box-a, box-b can only come from sorting by
  // id, not from the order of writing. box-other has another owner and must be filtered out.
  await cloud.admin.set('toolbox/box-b', {
    title: 'Later',
    user_id: reader,
    id: 'box-b',
    list: [{ id: 'c1', title: 'Calm' }],
  });
  await cloud.admin.set('toolbox/box-a', { title: 'First', user_id: reader, id: 'box-a' });
  await cloud.admin.set('toolbox/box-other', { title: 'Theirs', user_id: 'someone-else', id: 'box-other' });
  for (const name of COLLECTIONS) {
    // Copying from the local cloud, rather than seeding twice, gives both sides the same ids and
    // fields. Timestamps are converted to the SDK's class on the way in, and the binding has to
    // convert them back.
    for (const { id, data } of await cloud.admin.list(name)) {
      // With the network off the write stays pending, which the cache answers from.
      void setDoc(doc(sdk, name, id), toSdkValue(data, SdkTimestamp) as DocumentData);
    }
  }
  binding = modularFirestoreBinding(sdk, CACHE_CALLS);
});

afterAll(async () => {
  await deleteApp(app);
});

/** The same call, through the local cloud and through the binding. */
async function both<T>(run: () => Promise<T>): Promise<[T, T]> {
  // installPlatform replaces the platform the services use, so the two runs must follow one
  // another; run in parallel, both could read from the same store. The binding is still installed
  // when this returns.
  installPlatform(platformOf(cloud.firestore));
  const local = await run();
  installPlatform(platformOf(binding));
  return [local, await run()];
}

describe('the catalogue services give the same records through the binding', () => {
  it.each<[string, () => Promise<readonly unknown[]>]>([
    ['the home categories', () => CategoryService.list()],
    ['the featured items', () => FeaturedService.header()],
    ['the suggestion category’s content', () => ContentService.byCategory('vfhaABVWMXnrheZerabp')],
    ['a category’s content, limited', () => ContentService.byCategory('vfhaABVWMXnrheZerabp', 3)],
    ['the latest push items, newest first', () => ContentService.byType('push')],
    ['the latest two videos', () => ContentService.byType('youtube', 2)],
    ['every push item by release', () => ContentService.byPushRelease()],
  ])('%s', async (_name, run) => {
    const [local, hosted] = await both(run);
    // Two empty lists would compare as equal, so a query that matches nothing must not pass.
    expect(local.length).toBeGreaterThan(0);
    expect(hosted).toEqual(local);
  });

  it('reads a content document with its release as the port’s timestamp', async () => {
    // Takes the first content document that has a release, since one without it would leave the
    // timestamp conversion untested.
    const [id] = (await cloud.admin.list('content')).filter(({ data }) => data.release).map((entry) => entry.id);
    const [local, hosted] = await both(() => ContentService.byId(id));
    expect(hosted).toEqual(local);
    // The underscored names belong to the port's timestamp; an SDK Timestamp left unconverted
    // would serialise as seconds and nanoseconds and fail here.
    expect(JSON.parse(JSON.stringify(hosted?.release))).toEqual({
      _seconds: expect.any(Number),
      _nanoseconds: expect.any(Number),
    });
  });

  it('lists a user’s toolboxes', async () => {
    // Queries the port directly, with no service between. No orderBy is given, so both stores must
    // fall back to the order of document ids.
    const ids = (store: FirestorePort) => store.collection('toolbox').where('user_id', '==', reader).get();
    const [local, hosted] = [await ids(cloud.firestore), await ids(binding)];
    expect(local.docs.map((d) => d.id)).toEqual(['box-a', 'box-b']);
    expect(hosted.docs.map((d) => [d.id, d.data()])).toEqual(local.docs.map((d) => [d.id, d.data()]));
  });
});
