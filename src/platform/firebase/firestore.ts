// The document database port on the hosted service through the Lite SDK
// (firebase/firestore/lite): one request per call, no cache. Offline, Lite fails each call at
// once, where the full SDK would answer queries with zero documents from its empty cache and
// leave writes pending. Paths are checked here, since the SDK reads "a/b/c" as a deeper path.
import {
  Timestamp as LiteTimestamp,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  limitToLast,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore/lite';
import type { Firestore, QueryConstraint } from 'firebase/firestore/lite';
import { ServiceError, errorText } from '../errors';
import { Timestamp } from '../timestamp';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirestorePort,
  Query,
  QuerySnapshot,
  WhereOperator,
} from '../types';
import { mapped } from './errors';
import { fromSdkValue, toSdkValue } from './timestamps';
import type { SdkTimestampClass } from './timestamps';

/** The SDK calls the binding makes: Lite's in the app; a test hands in others of the same shape. */
export interface FirestoreCalls {
  readonly collection: typeof collection;
  readonly doc: typeof doc;
  readonly query: typeof query;
  readonly where: typeof where;
  readonly orderBy: typeof orderBy;
  readonly limit: typeof limit;
  readonly limitToLast: typeof limitToLast;
  readonly getDoc: typeof getDoc;
  readonly getDocs: typeof getDocs;
  readonly setDoc: typeof setDoc;
  readonly updateDoc: typeof updateDoc;
  readonly deleteDoc: typeof deleteDoc;
  readonly addDoc: typeof addDoc;
  readonly Timestamp: typeof LiteTimestamp;
}

export const LITE_CALLS: FirestoreCalls = {
  collection,
  doc,
  query,
  where,
  orderBy,
  limit,
  limitToLast,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  addDoc,
  Timestamp: LiteTimestamp,
};

const invalidArgument = () =>
  new ServiceError('firestore/invalid-argument', errorText('firestore/invalid-argument') ?? '');

/** One path segment, as the service allows it: not empty, no "/", not "." or "..", not __x__. */
export function isSegment(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text !== '' &&
    !text.includes('/') &&
    text !== '.' &&
    text !== '..' &&
    !/^__.*__$/.test(text)
  );
}

export function firestoreBinding(db: Firestore, calls: FirestoreCalls = LITE_CALLS) {
  const sdkTimestamp: SdkTimestampClass = calls.Timestamp;
  const toSdk = (data: DocumentData) => toSdkValue(data, sdkTimestamp) as DocumentData;
  const fromSdk = (data: DocumentData) => fromSdkValue(data, sdkTimestamp) as DocumentData;

  /** Runs a call whose references are only made (and checked) when it runs. */
  const run = <T>(work: () => Promise<T>): Promise<T> => mapped('firestore', work);

  function checked(...segments: unknown[]): string[] {
    if (!segments.every(isSegment)) throw invalidArgument();
    return segments;
  }

  /** `segments` are checked only when a call runs, so a bad one fails that call. */
  function documentReference(path: string, ...segments: string[]): DocumentReference {
    const ref = () => {
      const [name, documentId] = segments.length === 2 ? checked(...segments) : checked(path, '');
      return calls.doc(db, name, documentId);
    };
    const id = path.slice(path.lastIndexOf('/') + 1);
    return {
      id,
      path,
      get: () =>
        run(async (): Promise<DocumentSnapshot> => {
          const snapshot = await calls.getDoc(ref());
          const exists = snapshot.exists();
          // The SDK builds a fresh object on each data(): every caller gets its own copy.
          return { id, exists, data: () => (snapshot.exists() ? fromSdk(snapshot.data()) : undefined) };
        }),
      set: (data) => run(() => calls.setDoc(ref(), toSdk(data))),
      update: (data) => run(() => calls.updateDoc(ref(), toSdk(data))),
      delete: () => run(() => calls.deleteDoc(ref())),
    };
  }

  function makeQuery(collectionName: string, constraints: readonly (() => QueryConstraint)[]): Query {
    const extend = (constraint: () => QueryConstraint) => makeQuery(collectionName, [...constraints, constraint]);
    return {
      where: (field: string, operator: WhereOperator, value: unknown) =>
        extend(() => calls.where(field, operator, toSdkValue(value, sdkTimestamp))),
      orderBy: (field: string, direction: 'asc' | 'desc' = 'asc') => extend(() => calls.orderBy(field, direction)),
      limit: (count: number) => extend(() => calls.limit(count)),
      limitToLast: (count: number) => extend(() => calls.limitToLast(count)),
      get: () =>
        run(async (): Promise<QuerySnapshot> => {
          const [name] = checked(collectionName);
          const result = await calls.getDocs(
            calls.query(calls.collection(db, name), ...constraints.map((make) => make())),
          );
          const docs = result.docs.map((snapshot) => ({
            id: snapshot.id,
            exists: true as const,
            data: () => fromSdk(snapshot.data()),
          }));
          return { docs, size: docs.length, empty: docs.length === 0 };
        }),
    };
  }

  function collectionReference(name: string): CollectionReference {
    return {
      ...makeQuery(name, []),
      id: name,
      // A generated id needs no request: the SDK makes it on the device.
      doc: (id?: string) => {
        const documentId =
          id === undefined ? (isSegment(name) ? calls.doc(calls.collection(db, name)).id : '') : String(id);
        return documentReference(`${name}/${documentId}`, name, documentId);
      },
      add: (data) =>
        run(async () => {
          const [checkedName] = checked(name);
          const created = await calls.addDoc(calls.collection(db, checkedName), toSdk(data));
          return documentReference(`${checkedName}/${created.id}`, checkedName, created.id);
        }),
    };
  }

  return {
    collection: (name) => collectionReference(String(name)),
    doc: (path) => {
      const text = String(path);
      // Anything but "<collection>/<id>" makes a reference whose every call fails as a bad argument.
      return documentReference(text, ...text.split('/'));
    },
    Timestamp,
  } satisfies FirestorePort;
}
