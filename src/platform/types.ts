// The platform ports: every service and device facility the app reaches outside itself.
// Each port is shaped after the operations the app calls, close to what the React Native
// modules offer, so a binding (simulated device, web SDKs, native modules) is a thin adapter.

// ---------------------------------------------------------------------------------------
// Errors

/**
 * The one error shape every binding produces. Screens show `nativeErrorMessage`, else
 * `userInfo.message` (see `throwFirebaseError`).
 */
export interface PlatformError extends Error {
  /** "<service>/<code>", e.g. "auth/invalid-email", "firestore/permission-denied". */
  code: string;
  /** "[<service>/<code>] <text>", as the native modules word it. */
  message: string;
  /** The service's own text, without the code. */
  nativeErrorMessage: string;
  userInfo: { code: string; message: string };
}

// ---------------------------------------------------------------------------------------
// Firebase Authentication

/** The signed-in account as the auth service reports it: profile fields only. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** "password", "google.com" or "apple.com": how the account first signed in. */
  readonly providerId: string;
}

export interface UserCredential {
  readonly user: AuthUser;
  readonly additionalUserInfo: { readonly isNewUser: boolean; readonly providerId: string };
}

/** A credential built from an identity provider's token, handed to `signInWithCredential`. */
export interface AuthCredential {
  readonly providerId: 'google.com' | 'apple.com';
  readonly token: string;
  readonly secret: string;
}

/** What proves again who is signed in: the account's current password, or a fresh provider credential. */
export type ReauthProof = { readonly password: string } | AuthCredential;

export type Unsubscribe = () => void;

export interface AuthPort {
  /** The signed-in account, known without waiting (restored at start-up), or null. */
  readonly currentUser: AuthUser | null;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  googleCredential(idToken: string | null): AuthCredential;
  appleCredential(identityToken: string | null, nonce: string): AuthCredential;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Changes the signed-in account's e-mail; may fail with "auth/requires-recent-login". */
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  /**
   * Proves again who is signed in, so that a change refused with "auth/requires-recent-login"
   * can be made: a wrong password fails with "auth/invalid-credential", a credential of another
   * account with "auth/user-mismatch".
   */
  reauthenticate(proof: ReauthProof): Promise<void>;
  /** The signed-in account's ID token (fails when nobody is signed in). */
  getIdToken(): Promise<string>;
}

// ---------------------------------------------------------------------------------------
// Cloud Firestore

export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

export interface TimestampStatic {
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  fromMillis(milliseconds: number): Timestamp;
}

/** Field values as stored: a `Date` written is read back as a `Timestamp`. */
export type DocumentData = Record<string, unknown>;

export type WhereOperator = '==' | 'array-contains';

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface Query {
  where(field: string, operator: WhereOperator, value: unknown): Query;
  orderBy(field: string, direction?: 'asc' | 'desc'): Query;
  limit(count: number): Query;
  limitToLast(count: number): Query;
  get(): Promise<QuerySnapshot>;
}

export interface DocumentReference {
  readonly id: string;
  /** "<collection>/<id>" */
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  /** Replaces the whole document. */
  set(data: DocumentData): Promise<void>;
  /** Changes the given top-level fields; fails with "firestore/not-found" on a missing document. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  /** A reference to the document `id`, or to a new one with a generated 20-character id. */
  doc(id?: string): DocumentReference;
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface FirestorePort {
  collection(name: string): CollectionReference;
  /** A document by its path, "<collection>/<id>". */
  doc(path: string): DocumentReference;
  readonly Timestamp: TimestampStatic;
}

// ---------------------------------------------------------------------------------------
// Firebase Cloud Messaging

export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** -1 not asked, 0 denied, 1 authorised, 2 provisional. */
export type AuthorizationStatus = -1 | 0 | 1 | 2;

export interface MessagingPort {
  /** Shows the permission dialog when not asked yet; answers the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;
  hasPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The user tapped a notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose tap started the app from not running, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Messages delivered while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

// ---------------------------------------------------------------------------------------
// Google Analytics for Firebase

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logSignUp(params: { method: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

// ---------------------------------------------------------------------------------------
// Identity providers

export interface GoogleSignInPort {
  configure(options: { webClientId: string }): void;
  /** Shows the account chooser; fails with code "SIGN_IN_CANCELLED" when closed. */
  signIn(): Promise<{ idToken: string | null; user: { email: string; name: string | null } }>;
}

export type AppleOperation = 'LOGIN' | 'REFRESH' | 'LOGOUT';
export type AppleScope = 'EMAIL' | 'FULL_NAME';

export interface AppleAuthResponse {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  nonce: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

export interface AppleAuthPort {
  /** One authorisation request; fails with code "1001" when the user cancels the sheet. */
  performRequest(request: {
    requestedOperation: AppleOperation;
    requestedScopes: readonly AppleScope[];
  }): Promise<AppleAuthResponse>;
}

// ---------------------------------------------------------------------------------------
// Search index (hosted multi-query search)

export type SearchParams = Record<string, unknown> & {
  query?: string;
  page?: number;
  hitsPerPage?: number;
  facetFilters?: readonly (string | readonly string[])[];
  userToken?: string;
  distinct?: boolean | number;
};

export interface SearchRequest {
  indexName: string;
  params?: SearchParams;
}

export interface SearchHit {
  objectID: string;
  [field: string]: unknown;
}

export interface SearchResponse<T = SearchHit> {
  hits: T[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  processingTimeMS: number;
  query: string;
  params: string;
  exhaustiveNbHits: boolean;
  index?: string;
}

export interface SearchIndex {
  readonly indexName: string;
  search(query: string, params?: SearchParams): Promise<SearchResponse>;
}

export interface SearchClient {
  search(requests: readonly SearchRequest[]): Promise<{ results: SearchResponse[] }>;
  initIndex(indexName: string): SearchIndex;
}

export interface SearchPort {
  /** A client for the application id and search-only key of the deployment. */
  createClient(appId: string, apiKey: string): SearchClient;
}

// ---------------------------------------------------------------------------------------
// Device facilities

/** The persistent key-value store (AsyncStorage). */
export interface StoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DevicePort {
  readonly os: 'ios' | 'android';
  readonly isTablet: boolean;
  readonly hasNotch: boolean;
  readonly statusBarHeight: number;
  /**
   * The edges the system draws over, where the device measures them (a browser's safe-area
   * insets); without them they follow from the status bar and the notch.
   */
  readonly insets?: { readonly top: number; readonly bottom: number };
}

export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStatePort {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** Whether the device has a connection, and its changes (NetInfo on a phone, `online` events in a browser). */
export interface NetworkPort {
  readonly isConnected: boolean;
  addEventListener(type: 'change', listener: (connected: boolean) => void): { remove(): void };
}

export interface LinkingPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}

export interface ClipboardPort {
  setString(text: string): void;
}

export interface ShareOptions {
  url?: string;
  message?: string;
  title?: string;
}

export interface SharePort {
  /** Opens the share sheet; answers with the chosen activity in `message`, fails when dismissed. */
  open(options: ShareOptions): Promise<{ success: boolean; message: string }>;
}

export interface FilesPort {
  /** HTTP GET into a temporary file in the app's cache. */
  download(url: string): Promise<{ path: string }>;
  readBase64(path: string): Promise<string>;
  remove(path: string): Promise<void>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertPort {
  /** The native alert dialog; with no buttons it shows a single "OK". */
  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: { cancelable?: boolean }): void;
}

export interface ActionSheetOptions {
  options: readonly string[];
  /** The option that closes the sheet; a tap outside answers it too. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
}

export interface ActionSheetPort {
  /**
   * The OS's action sheet (a bottom sheet on Android). Calls back once with the index of the
   * option chosen; a tap outside calls back with the cancel index (undefined without one).
   */
  showActionSheetWithOptions(options: ActionSheetOptions, callback: (index: number | undefined) => void): void;
}

/**
 * The system's accessibility settings that change how the app draws: less motion, and the text
 * size (AccessibilityInfo and the font scale on a phone; `prefers-reduced-motion` and the text
 * zoom in a browser).
 */
export interface AccessibilityPort {
  readonly reduceMotion: boolean;
  /** The text size as a multiple of the standard one (1 is 100 %). */
  readonly fontScale: number;
  /** Told after either setting changes. */
  addEventListener(type: 'change', listener: () => void): { remove(): void };
}

/** The platform's debug log. Never given a password, token or nonce. */
export interface LogPort {
  debug(message: string, ...details: unknown[]): void;
}

// ---------------------------------------------------------------------------------------

export interface Platform {
  auth: AuthPort;
  firestore: FirestorePort;
  messaging: MessagingPort;
  analytics: AnalyticsPort;
  googleSignIn: GoogleSignInPort;
  appleAuth: AppleAuthPort;
  search: SearchPort;
  storage: StoragePort;
  device: DevicePort;
  appState: AppStatePort;
  network: NetworkPort;
  linking: LinkingPort;
  clipboard: ClipboardPort;
  share: SharePort;
  files: FilesPort;
  alert: AlertPort;
  actionSheet: ActionSheetPort;
  log: LogPort;
  /** Absent: the settings the toolkit reads from the system itself (`systemAccessibility`). */
  accessibility?: AccessibilityPort;
}

/** The ports a back end answers (the local cloud, or the hosted services); the rest are the device's. */
export type HostedServicePorts = Pick<
  Platform,
  'auth' | 'firestore' | 'messaging' | 'analytics' | 'googleSignIn' | 'appleAuth' | 'search'
>;
