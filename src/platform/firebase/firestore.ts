// The document database port on the hosted service through the Lite SDK
// (firebase/firestore/lite): one request per call, no cache. Offline, Lite fails each call at
// once, where the full SDK would answer queries with zero documents from its empty cache and
// leave writes pending.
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
import type {
  CollectionReference,
  DocumentReference,
  Firestore,
  Query,
  QueryConstraint,
} from 'firebase/firestore/lite';
import { modularFirestoreBinding } from './modularFirestore';
import type { FirestoreCalls } from './modularFirestore';

export const LITE_CALLS: FirestoreCalls<Firestore, CollectionReference, DocumentReference, QueryConstraint, Query> = {
  collection: (db, name) => collection(db, name),
  doc: (db, name, id) => doc(db, name, id),
  newId: (parent) => doc(parent).id,
  query: (parent, ...constraints) => query(parent, ...constraints),
  where,
  orderBy,
  limit,
  limitToLast,
  getDoc,
  getDocs,
  setDoc: (reference, data) => setDoc(reference, data),
  updateDoc: (reference, data) => updateDoc(reference, data),
  deleteDoc,
  addDoc: (parent, data) => addDoc(parent, data),
  Timestamp: LiteTimestamp,
};

export function firestoreBinding(db: Firestore) {
  return modularFirestoreBinding(db, LITE_CALLS);
}
