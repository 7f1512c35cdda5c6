// The state tree's shape: each slice's state under its key, in the tree's order. Kept apart
// from the reducers, so that what the actions need of it (an effect's `getState`) leads back
// to no reducer; `rootReducer.ts` is held to it by the compiler.
import type {
  AccountRecord,
  CategoryRecord,
  ContentRecord,
  SingleContent,
  ToolboxRecord,
  UserProfile,
} from '../content/records';
import type { NavigatorState } from '../navigation/state';
import type { RemoteMessage } from '../platform/types';

/** `user`: the profile's fields as last read or changed (none before sign-in), and two of its own. */
export type UserState = Partial<UserProfile> & {
  fullname: string;
  /** False from a trip to the system settings until the app is active again. */
  appActive: boolean;
};

/** `auth`: whether the session is authorised, and the account record's profile fields. */
export type AuthState = Partial<AccountRecord> & { email: string | null; isLoggedIn: boolean };

/** `categories`, `content`, `featured`: the catalogue's lists as last read. */
export type CategoriesState = readonly CategoryRecord[];
export interface FeaturedState {
  header: readonly SingleContent[];
}
export type ContentState = readonly ContentRecord[];

/** `toolbox`: the signed-in user's toolbox records. */
export type ToolboxState = readonly ToolboxRecord[];

/** `push`: the queued push message, an empty record when none is queued. */
export type PushState = RemoteMessage | Record<string, never>;

/** `global`: transient flags that never persist. */
export interface GlobalState {
  /** The loading overlay covers the screens. */
  loading: boolean;
  /** A list screen's search-index query is under way. */
  searching: boolean;
  /** The single content record last opened in `WebViewModal`. */
  content: SingleContent | Record<string, never>;
  /**
   * Counts the moments a failed read tries again: each return to the foreground and each time
   * the connection comes back. Screens that failed watch it (`useReadAgain`).
   */
  readAgain: number;
  /** The session started offline: its profile, catalogue and toolboxes are to be read again. */
  offline: boolean;
}

// A type, not an interface: the tree is a record of its slices (persistence reads it as one).
export type RootState = {
  nav: NavigatorState;
  user: UserState;
  auth: AuthState;
  categories: CategoriesState;
  content: ContentState;
  toolbox: ToolboxState;
  featured: FeaturedState;
  push: PushState;
  global: GlobalState;
};

export type SliceKey = keyof RootState;
