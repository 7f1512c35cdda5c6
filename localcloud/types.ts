// The public face of the local cloud: the embedded stand-in for the hosted services
// (authentication, document database, messaging, analytics, search index). The web host
// and the tests bind the app's platform ports to it; the app itself never imports it.
import type {
  AnalyticsPort,
  AppleAuthResponse,
  AuthPort,
  DocumentData,
  FirestorePort,
  RemoteMessage,
  SearchPort,
  Unsubscribe,
} from '../src/platform/types';
import type { PersistentStore } from './persistence/store';

export interface LocalCloudOptions {
  /** "indexeddb" in the browser (the default there), "memory" in Node (the default there). */
  persistence?: 'indexeddb' | 'memory';
  /** IndexedDB database name; never the app's own storage. Default "kindora-localcloud". */
  databaseName?: string;
  /**
   * A store the caller has already started opening, used instead of `persistence`: the web
   * host opens IndexedDB while the rest of its page still loads.
   */
  store?: Promise<PersistentStore>;
  /** Delay before every answer, in ms. Default 150 in the browser; tests pass 0. */
  latencyMs?: number;
  /** PBKDF2 iterations for password hashes. Default 100000; tests pass a low value. */
  passwordHashIterations?: number;
  /** Seed the demo catalogue on first open (default true). */
  seed?: boolean;
  /** Absolute address under which the build serves the catalogue's pictures and pages. */
  assetBase?: string;
  /** The clock, for tests. Default Date.now. */
  now?: () => number;
  /**
   * Password of the demo e-mail account (demo@kindora.example). Without one the demo
   * profile and toolboxes are seeded but nobody can sign in to them by e-mail.
   */
  demoPassword?: string;
  /** The IndexedDB implementation; default the global one (tests pass fake-indexeddb's). */
  indexedDB?: IDBFactory;
}

/** One analytics record: an event, a screen view ("screen_view"), or a user-id change ("set_user_id"). */
export interface AnalyticsRecord {
  name: string;
  params: Record<string, unknown>;
  at: number;
}

export interface PasswordResetMail {
  /** The address exactly as requested. */
  email: string;
  at: number;
  /** Whether an account exists for it (the app is never told). */
  accountExists: boolean;
}

export interface DemoIdentity {
  email: string;
  name: string;
}

export interface CatalogueEntry {
  id: string;
  title: string;
  type: string;
}

/** What the back end sends to remind a person of content `id`, with the notification text `body`. */
export interface PushMotivation {
  id: string;
  body: string;
}

export interface LocalCloud {
  /** Firebase Authentication; the signed-in user survives a reload. */
  readonly auth: AuthPort;
  /** Cloud Firestore, with the security rules enforced for the signed-in user. */
  readonly firestore: FirestorePort;
  /** The hosted search index over the `content` collection. */
  readonly search: SearchPort;
  /** Google Analytics for Firebase, with an inspectable log. */
  readonly analytics: AnalyticsPort & {
    events(): AnalyticsRecord[];
    userId(): string | null;
    /** Called after each change; `events()` reads the log (copying it for every event would be work nobody asked for). */
    subscribe(listener: () => void): Unsubscribe;
  };
  /** The messaging back end: the device's stable registration token and message sending. */
  readonly messaging: {
    getToken(): Promise<string>;
    deleteToken(): Promise<void>;
    /** The device registers here to receive what the back end sends. */
    onSend(listener: (message: RemoteMessage) => void): Unsubscribe;
    /**
     * Sends a Push Motivation naming content `id` with the notification text `body`, or a
     * message as given (`data`, `notification`, and an id of its own or one made here).
     * Refuses one whose payload is over the service's 4096 bytes.
     */
    send(push: PushMotivation | RemoteMessage): RemoteMessage;
    /**
     * Sends as `send` does, to the device whose registration token is `token`, as the service's
     * HTTP API does: a text not of a token's form is refused as an invalid argument, and a token
     * this device does not hold now as not registered.
     */
    sendTo(token: string, push: PushMotivation | RemoteMessage): RemoteMessage;
  };
  /** Tokens for the Google and Apple sign-in sheets, issued here and verified by `auth`. */
  readonly identity: {
    googleAccounts(): DemoIdentity[];
    appleIdentity(): DemoIdentity;
    issueGoogleIdToken(email: string): Promise<string>;
    /** An Apple authorisation response; without an identity token when `withIdentityToken` is false. */
    issueAppleResponse(options: { withIdentityToken: boolean }): Promise<AppleAuthResponse>;
  };
  /** Password-reset e-mails the back end would have sent. */
  readonly outbox: {
    list(): PasswordResetMail[];
    /** Called after each change; `list()` reads the mails. */
    subscribe(listener: () => void): Unsubscribe;
  };
  /** Privileged access that bypasses the rules: seeding, tests, the simulator's push picker. */
  readonly admin: {
    get(path: string): Promise<DocumentData | undefined>;
    set(path: string, data: DocumentData): Promise<void>;
    delete(path: string): Promise<void>;
    list(collection: string): Promise<{ id: string; data: DocumentData }[]>;
    catalogue(): Promise<CatalogueEntry[]>;
    /** Documents the app's calls have read since the cloud opened, by collection, as the service meters them. */
    documentReads(): Record<string, number>;
  };
  setOnline(online: boolean): void;
  isOnline(): boolean;
  setLatency(ms: number): void;
  latency(): number;
  /** Wipes every account, document, log and outbox entry and reseeds the demo catalogue. */
  reset(): Promise<void>;
  /** Waits for pending writes to reach IndexedDB. */
  flush(): Promise<void>;
  close(): void;
}
