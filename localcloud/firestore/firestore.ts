// The document database as the app reaches it (FirestorePort): references and queries whose
// every call crosses the simulated network and passes the security rules for the caller signed
// in when the call was made (the hosted service checks the token sent with the request, however
// late it answers). Bad input fails before anything is sent and changes nothing.
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirestorePort,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  WhereOperator,
} from '../../src/platform/types';
import { platformError } from '../errors';
import type { Network } from '../network';
import { randomId } from '../randomIds';
import { Timestamp } from '../timestamp';
import type { DocumentStore } from './documents';
import { checkSegment, parseDocumentPath } from './paths';
import type { DocumentPath } from './paths';
import { EMPTY_QUERY, runQuery } from './query';
import type { Filter, QuerySpec } from './query';
import { isAllowed } from './rules';
import type { Access } from './rules';
import {
  InvalidDataError,
  MAX_DOCUMENT_BYTES,
  checkFieldName,
  cloneValue,
  documentSize,
  setFieldAt,
  toStoredMap,
  toStoredValue,
} from './values';
import type { StoredMap, StoredValue } from './values';

/**
 * What every reference and query shares. It is handed down unchanged through the builders, so
 * references hold no document data and two references to one path act on the same store.
 */
export interface FirestoreContext {
  readonly documents: DocumentStore;
  readonly network: Network;
  /** The signed-in caller's uid, or null. */
  readonly callerUid: () => string | null;
  /** Told of the documents each answered call read, as the service meters them. */
  readonly onRead?: (collection: string, documents: number) => void;
}

/**
 * Making a reference checks nothing and sends nothing. A bad name or path shows only when a method
 * such as get() or set() is called, as a rejected promise rather than a throw.
 */
export function createFirestore(context: FirestoreContext): FirestorePort {
  return {
    collection: (name) => collectionReference(context, name),
    doc: (path) => documentReference(context, path),
    Timestamp,
  } satisfies FirestorePort;
}

/**
 * Client-side checks throw InvalidDataError; they fail the call at once, with nothing sent.
 * The work is handed the caller as it was when the call was made.
 */
function call<T>(context: FirestoreContext, prepare: () => (caller: string | null) => T): Promise<T> {
  let work: (caller: string | null) => T;
  try {
    // Runs synchronously, before the promise is returned, so the input is checked and converted as
    // it is now; later changes to the caller's object cannot reach the pending write.
    work = prepare();
  } catch (error) {
    return Promise.reject(asPlatformError(error));
  }
  // Must be read here and not inside the work: the work runs only when the network answers, when
  // someone else may be signed in.
  const caller = context.callerUid();
  return context.network.answer(
    () => work(caller),
    () => platformError('firestore/unavailable'),
  );
}

/**
 * Only the client-side data error is translated, and its detailed message is replaced by the
 * service's text. Any other error passes through as it is.
 */
function asPlatformError(error: unknown): Error {
  return error instanceof InvalidDataError ? platformError('firestore/invalid-argument') : (error as Error);
}

/**
 * Throws, so the order in each work function matters: it stands before the metering and before
 * every store change, and a refused call therefore counts no read and writes nothing.
 */
function demand(caller: string | null, access: Access): void {
  if (!isAllowed(caller, access)) throw platformError('firestore/permission-denied');
}

/**
 * The path counts towards the size, and a document of exactly the maximum passes. The error thrown
 * is the client-side kind, so code running outside the prepare step has to translate it itself.
 */
function checkSize(target: DocumentPath, data: StoredMap): void {
  if (documentSize(`${target.collection}/${target.id}`, data) > MAX_DOCUMENT_BYTES) {
    throw new InvalidDataError(`document ${target.collection}/${target.id} exceeds the maximum size of 1 MiB`);
  }
}

// ---------------------------------------------------------------------------------------
// Documents

function documentReference(context: FirestoreContext, path: string): DocumentReference {
  const text = String(path);
  return makeDocumentReference(context, text, () => parseDocumentPath(text));
}

function makeDocumentReference(
  context: FirestoreContext,
  pathText: string,
  resolve: () => DocumentPath,
): DocumentReference {
  // id and path come from the raw text, before any check. For users/u1 the id is u1; a text
  // without a slash is its own id, as lastIndexOf gives -1 and the slice starts at 0.
  return {
    id: pathText.slice(pathText.lastIndexOf('/') + 1),
    path: pathText,
    get: () =>
      call(context, () => {
        const target = resolve();
        return (caller) => {
          // Looked up when the answer comes, so a get sees writes that completed while it was
          // waiting.
          const existing = context.documents.get(target.collection, target.id);
          demand(caller, { kind: 'get', ...target, existing });
          // A missing document is metered as one read as well.
          context.onRead?.(target.collection, 1);
          return documentSnapshot(target.id, existing);
        };
      }),
    set: (data: DocumentData) =>
      call(context, () => {
        const target = resolve();
        const incoming = toStoredMap(data);
        checkSize(target, incoming);
        return (caller) => {
          // Whether this is a create or an update is decided at answer time, as another call may
          // have made or deleted the document in the meantime.
          const existing = context.documents.get(target.collection, target.id);
          demand(
            caller,
            existing ? { kind: 'update', ...target, existing, incoming } : { kind: 'create', ...target, incoming },
          );
          // The store takes ownership of the map. That is fine without another copy, because
          // incoming was converted for this call alone.
          context.documents.set(target.collection, target.id, incoming);
        };
      }),
    update: (data: DocumentData) =>
      call(context, () => {
        const target = resolve();
        const fields = toUpdateFields(data);
        return (caller) => {
          const existing = context.documents.get(target.collection, target.id);
          // Copied first because the fields are set in place, and earlier snapshots still hold the
          // stored map. With no document the fields go onto an empty map, so that the rules have a
          // result to judge.
          const incoming = applyUpdate(existing ? cloneValue(existing) : {}, fields);
          demand(caller, { kind: 'update', ...target, existing, incoming });
          // Comes after the rules, so a caller they refuse gets permission-denied and does not
          // learn whether the document exists.
          if (!existing) throw platformError('firestore/not-found');
          try {
            // The size is known only once the fields are merged into the document as it stands at
            // answer time. That is past the prepare step, whose catch translates data errors, so
            // it is done here.
            checkSize(target, incoming);
          } catch (error) {
            throw asPlatformError(error);
          }
          context.documents.set(target.collection, target.id, incoming);
        };
      }),
    delete: () =>
      call(context, () => {
        const target = resolve();
        return (caller) => {
          const existing = context.documents.get(target.collection, target.id);
          demand(caller, { kind: 'delete', ...target, existing });
          // Deleting a missing document succeeds if the rules allow it: the store finds nothing to
          // remove, and neither persists nor announces a change.
          context.documents.delete(target.collection, target.id);
        };
      }),
  };
}

/** An update's fields: top-level names or dotted paths into maps, each value checked. */
function toUpdateFields(data: unknown): [string, StoredValue][] {
  const map = toStoredMap(data, 'update');
  return Object.keys(map).map((path) => {
    // Each part of a dotted path is checked on its own: hidden.b is checked as hidden and then as
    // b.
    for (const segment of path.split('.')) checkFieldName(segment, `update field ${path}`);
    return [path, map[path]];
  });
}

/** The fields' values are the call's own copies, so they go in as they are. */
function applyUpdate(base: StoredMap, fields: readonly [string, StoredValue][]): StoredMap {
  // Changes base itself, so the caller must pass a map that nobody else holds. For example, {
  // hidden: { a: true } } with hidden.b set to true becomes { hidden: { a: true, b: true } }.
  for (const [path, value] of fields) setFieldAt(base, path, value);
  return base;
}

// Snapshots hold the stored map itself (writes replace it, never change it) and copy on each data().
function documentSnapshot(id: string, stored: StoredMap | undefined): DocumentSnapshot {
  // Existence is judged by undefined alone, so a document stored with no fields still exists.
  return { id, exists: stored !== undefined, data: () => (stored === undefined ? undefined : cloneValue(stored)) };
}

function queryDocumentSnapshot(id: string, stored: StoredMap): QueryDocumentSnapshot {
  return { id, exists: true, data: () => cloneValue(stored) };
}

// ---------------------------------------------------------------------------------------
// Collections and queries

function collectionReference(context: FirestoreContext, name: string): CollectionReference {
  const collectionName = String(name);
  const resolveCollection = (): string => checkSegment(collectionName, 'collection name');
  const query = makeQuery(context, collectionName, () => EMPTY_QUERY);
  // The collection is itself an unfiltered query: where, orderBy, limit and get come from the
  // spread, and doc and add are put beside them.
  return {
    ...query,
    id: collectionName,
    doc: (id?: string) => {
      // Drawn once per reference, so repeated calls on it reach the same document. Only undefined
      // asks for a new id; an empty string is kept and fails its check when a call is made.
      const documentId = id === undefined ? randomId() : String(id);
      // The two parts are checked separately instead of parsing the joined text, so a slash inside
      // the id is refused as part of the id.
      return makeDocumentReference(context, `${collectionName}/${documentId}`, () => ({
        collection: resolveCollection(),
        id: checkSegment(documentId, 'document id'),
      }));
    },
    add: (data: DocumentData) =>
      call(context, () => {
        // A new id for each call, so adding the same data twice makes two documents.
        const target = { collection: resolveCollection(), id: randomId() };
        const incoming = toStoredMap(data);
        checkSize(target, incoming);
        return (caller) => {
          demand(caller, { kind: 'create', ...target, incoming });
          context.documents.set(target.collection, target.id, incoming);
          return documentReference(context, `${target.collection}/${target.id}`);
        };
      }),
  };
}

/** A query's spec is built lazily so a bad step fails the query's get(), not its caller. */
type SpecStep = () => QuerySpec;

function makeQuery(context: FirestoreContext, collectionName: string, build: SpecStep): Query {
  // Returns a new query whose build runs the earlier steps first and then its own. The query it
  // extends stays as it was, so one base query can safely be extended in several ways.
  const extend = (step: (spec: QuerySpec) => QuerySpec): Query =>
    makeQuery(context, collectionName, () => step(build()));

  return {
    where: (field: string, operator: WhereOperator, value: unknown) =>
      extend((spec) => withFilter(spec, field, operator, value)),
    orderBy: (field: string, direction: 'asc' | 'desc' = 'asc') =>
      extend((spec) => {
        checkFieldPath(field);
        if (direction !== 'asc' && direction !== 'desc')
          throw new InvalidDataError(`unknown direction ${String(direction)}`);
        // Appended to a copy, so the orderings keep the order in which orderBy was called.
        return { ...spec, orderings: [...spec.orderings, { field, direction }] };
      }),
    // A later limit replaces an earlier one, whichever end it counts from: limit(5).limitToLast(2)
    // keeps only a count of 2 from the end.
    limit: (count: number) => extend((spec) => ({ ...spec, limit: { count: checkLimit(count), fromEnd: false } })),
    limitToLast: (count: number) => extend((spec) => ({ ...spec, limit: { count: checkLimit(count), fromEnd: true } })),
    get: () =>
      call(context, () => {
        const collection = checkSegment(collectionName, 'collection name');
        const spec = build();
        // Checked here and not in limitToLast(), because orderBy() may be chained after it.
        if (spec.limit?.fromEnd && spec.orderings.length === 0) {
          throw new InvalidDataError('limitToLast() queries require at least one orderBy() clause');
        }
        return (caller) => {
          // The rules judge the query by its filters, before any document is looked at, so a
          // refused list is refused whatever it would have found.
          demand(caller, { kind: 'list', collection, filters: spec.filters });
          const snapshot = querySnapshot(runQuery(context.documents.documents(collection), spec));
          // A query is metered as one read even when it finds nothing.
          context.onRead?.(collection, Math.max(1, snapshot.size));
          return snapshot;
        };
      }),
  };
}

function withFilter(spec: QuerySpec, field: string, operator: WhereOperator, value: unknown): QuerySpec {
  checkFieldPath(field);
  if (operator !== '==' && operator !== 'array-contains') {
    throw new InvalidDataError(`unsupported operator ${String(operator)}`);
  }
  // Any number of '==' filters may be combined; only a second 'array-contains' is refused.
  if (operator === 'array-contains' && spec.filters.some((filter) => filter.op === 'array-contains')) {
    throw new InvalidDataError("a query may hold only one 'array-contains' filter");
  }
  // The value is converted in the same way as document data, so that stored values are compared
  // with their like; an undefined value fails here.
  const filter: Filter = { field, op: operator, value: toStoredValue(value, `where(${field})`) };
  return { ...spec, filters: [...spec.filters, filter] };
}

function checkFieldPath(field: string): void {
  // Without this check a non-string would fail at split with a TypeError, which is passed on
  // untranslated instead of as invalid-argument.
  if (typeof field !== 'string') throw new InvalidDataError('a field path must be a text');
  for (const segment of field.split('.')) checkFieldName(segment, `field path ${field}`);
}

function checkLimit(count: number): number {
  // Refuses 0, -1, 2.5, NaN and the text '3' alike, as isInteger does not convert its argument.
  if (!Number.isInteger(count) || count <= 0) throw new InvalidDataError(`limit must be a positive integer: ${count}`);
  return count;
}

function querySnapshot(results: readonly { id: string; data: StoredMap }[]): QuerySnapshot {
  // Only the snapshots are built here; each document is copied when its data() is called, so
  // results that are never read cost no copy.
  const docs = results.map(({ id, data }) => queryDocumentSnapshot(id, data));
  return { docs, size: docs.length, empty: docs.length === 0 };
}
