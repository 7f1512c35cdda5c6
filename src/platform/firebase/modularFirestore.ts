// The document database port over a modular Firestore SDK: the web SDK's Lite client in the
// browser, the phone SDK on phones. Both offer the same calls, so the binding is written once.
// Paths are checked here, since the SDKs read "a/b/c" as a deeper path.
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

/** A document as an SDK reads it. */
export interface SdkDocumentSnapshot {
  exists(): boolean;
  data(): DocumentData | undefined;
}

export interface SdkQuerySnapshot {
  readonly docs: readonly { readonly id: string; data(): DocumentData }[];
}

/**
 * The SDK calls the binding makes, over the SDK's own types of database (`Db`), collection,
 * document reference, query constraint and query.
 */
export interface FirestoreCalls<Db, Collection, Reference, Constraint, Q> {
  collection(db: Db, name: string): Collection;
  doc(db: Db, name: string, id: string): Reference;
  /** The id of a new document of `collection`, made on the device. */
  newId(collection: Collection): string;
  query(collection: Collection, ...constraints: Constraint[]): Q;
  where(field: string, operator: WhereOperator, value: unknown): Constraint;
  orderBy(field: string, direction: 'asc' | 'desc'): Constraint;
  limit(count: number): Constraint;
  limitToLast(count: number): Constraint;
  getDoc(reference: Reference): Promise<SdkDocumentSnapshot>;
  getDocs(query: Q): Promise<SdkQuerySnapshot>;
  setDoc(reference: Reference, data: DocumentData): Promise<void>;
  updateDoc(reference: Reference, data: DocumentData): Promise<void>;
  deleteDoc(reference: Reference): Promise<void>;
  addDoc(collection: Collection, data: DocumentData): Promise<{ readonly id: string }>;
  readonly Timestamp: SdkTimestampClass;
}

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

export function modularFirestoreBinding<Db, Collection, Reference, Constraint, Q>(
  db: Db,
  calls: FirestoreCalls<Db, Collection, Reference, Constraint, Q>,
) {
  const sdkTimestamp = calls.Timestamp;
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
          // The SDKs build a fresh object on each data(): every caller gets its own copy.
          return { id, exists, data: () => (snapshot.exists() ? fromSdk(snapshot.data() ?? {}) : undefined) };
        }),
      set: (data) => run(() => calls.setDoc(ref(), toSdk(data))),
      update: (data) => run(() => calls.updateDoc(ref(), toSdk(data))),
      delete: () => run(() => calls.deleteDoc(ref())),
    };
  }

  function makeQuery(collectionName: string, constraints: readonly (() => Constraint)[]): Query {
    const extend = (constraint: () => Constraint) => makeQuery(collectionName, [...constraints, constraint]);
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
          id === undefined ? (isSegment(name) ? calls.newId(calls.collection(db, name)) : '') : String(id);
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
