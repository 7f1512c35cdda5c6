// The document database port on phones: the shared binding over the phone SDK's modular calls
// (@react-native-firebase/firestore), which have the web SDK's shapes. Unlike the web's Lite
// client the phone SDK keeps a cache: offline, reads answer from it and writes wait for the
// connection.
import type * as FirestoreSdk from '@react-native-firebase/firestore';
import type {
  CollectionReference,
  DocumentReference,
  Firestore,
  Query,
  QueryConstraint,
} from '@react-native-firebase/firestore';
import { modularFirestoreBinding } from '../firebase/modularFirestore';
import type { FirestoreCalls } from '../firebase/modularFirestore';

export type FirestoreSdkCalls = Pick<
  typeof FirestoreSdk,
  | 'Timestamp'
  | 'addDoc'
  | 'collection'
  | 'deleteDoc'
  | 'doc'
  | 'getDoc'
  | 'getDocs'
  | 'limit'
  | 'limitToLast'
  | 'orderBy'
  | 'query'
  | 'setDoc'
  | 'updateDoc'
  | 'where'
>;

export function nativeFirestoreCalls(
  sdk: FirestoreSdkCalls,
): FirestoreCalls<Firestore, CollectionReference, DocumentReference, QueryConstraint, Query> {
  return {
    collection: (db, name) => sdk.collection(db, name),
    doc: (db, name, id) => sdk.doc(db, name, id),
    newId: (parent) => sdk.doc(parent).id,
    query: (parent, ...constraints) => sdk.query(parent, ...constraints),
    where: (field, operator, value) => sdk.where(field, operator, value),
    orderBy: (field, direction) => sdk.orderBy(field, direction),
    limit: (count) => sdk.limit(count),
    limitToLast: (count) => sdk.limitToLast(count),
    getDoc: (reference) => sdk.getDoc(reference),
    getDocs: (query) => sdk.getDocs(query),
    setDoc: (reference, data) => sdk.setDoc(reference, data),
    updateDoc: (reference, data) => sdk.updateDoc(reference, data),
    deleteDoc: (reference) => sdk.deleteDoc(reference),
    addDoc: (parent, data) => sdk.addDoc(parent, data),
    Timestamp: sdk.Timestamp,
  };
}

export function firestoreBinding(db: Firestore, sdk: FirestoreSdkCalls) {
  return modularFirestoreBinding(db, nativeFirestoreCalls(sdk));
}
