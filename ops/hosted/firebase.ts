// The hosted Firebase project through the Admin SDK (firebase-admin): the document database
// without the security rules (the catalogue is written by the operator only) and messaging's
// HTTP v1 send. The SDK is loaded when a command goes to the hosted services, and only the
// few calls used here are typed, so a test can stand in for it.
import type { TimestampKind } from '../catalogue/values';
import type { HostedSettings } from './settings';

export interface DocumentReferenceLike {
  get(): Promise<{ exists: boolean; data(): Record<string, unknown> | undefined }>;
}

export interface FirestoreLike {
  collection(name: string): {
    get(): Promise<{ docs: { id: string; data(): Record<string, unknown> }[] }>;
    doc(id: string): DocumentReferenceLike;
  };
  batch(): {
    set(reference: DocumentReferenceLike, data: Record<string, unknown>): unknown;
    delete(reference: DocumentReferenceLike): unknown;
    commit(): Promise<unknown>;
  };
}

/** A message to one device: its token, the notification and the data. */
export interface TokenMessage {
  token: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export interface MessagingLike {
  /** Answers the service's message name ("projects/…/messages/…"). */
  send(message: TokenMessage): Promise<string>;
}

interface TimestampClass {
  new (seconds: number, nanoseconds: number): { seconds: number; nanoseconds: number };
}

/** The part of firebase-admin the commands use. */
export interface AdminSdk {
  initializeApp(options: { credential: unknown; projectId: string }, name: string): unknown;
  applicationDefault(): unknown;
  deleteApp(app: unknown): Promise<void>;
  getFirestore(app: unknown): FirestoreLike;
  getMessaging(app: unknown): MessagingLike;
  Timestamp: TimestampClass;
}

export async function loadAdminSdk(): Promise<AdminSdk> {
  const [app, firestore, messaging] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/firestore'),
    import('firebase-admin/messaging'),
  ]);
  // The SDK's own types are wider (overloads, generic references); these are the calls made.
  return {
    initializeApp: app.initializeApp,
    applicationDefault: app.applicationDefault,
    deleteApp: app.deleteApp,
    getFirestore: firestore.getFirestore,
    getMessaging: messaging.getMessaging,
    Timestamp: firestore.Timestamp,
  } as unknown as AdminSdk;
}

export interface HostedProject {
  projectId: string;
  firestore: FirestoreLike;
  messaging: MessagingLike;
  timestamps: TimestampKind<InstanceType<TimestampClass>>;
  /** Ends the SDK's connections, so the command can end. */
  close(): Promise<void>;
}

export function openProject(settings: HostedSettings, sdk: AdminSdk): HostedProject {
  // The key file is read by the SDK from GOOGLE_APPLICATION_CREDENTIALS; it is never printed.
  const app = sdk.initializeApp(
    { credential: sdk.applicationDefault(), projectId: settings.projectId },
    'kindora-operator',
  );
  const { Timestamp } = sdk;
  return {
    projectId: settings.projectId,
    firestore: sdk.getFirestore(app),
    messaging: sdk.getMessaging(app),
    timestamps: {
      is: (value): value is InstanceType<TimestampClass> => value instanceof Timestamp,
      make: (seconds, nanoseconds) => new Timestamp(seconds, nanoseconds),
      parts: (value) => ({ _seconds: value.seconds, _nanoseconds: value.nanoseconds }),
    },
    close: () => sdk.deleteApp(app),
  };
}
