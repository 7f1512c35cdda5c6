// Authentication (AuthPort): e-mail accounts with salted password hashes, Google and Apple
// credentials issued by the simulated sheets, the signed-in user kept across reloads, and
// the service's own error codes and texts.
import type {
  AuthCredential,
  AuthPort,
  AuthUser,
  ReauthProof,
  Unsubscribe,
  UserCredential,
} from '../../src/platform/types';
import { platformError } from '../errors';
import type { Network } from '../network';
import type { Outbox } from '../outbox';
import type { PersistentStore } from '../persistence/store';
import { randomUid } from '../randomIds';
import { APPLE, GOOGLE } from './identity';
import { hashPassword, verifyPassword } from './passwords';
import type { PasswordHash } from './passwords';
import { sha256Hex, signToken, verifyToken } from './tokens';
import type { TokenClaims } from './tokens';

type ProviderId = 'password' | 'google.com' | 'apple.com';

/**
 * One person's stored record. providerId names the way the account was first made and stays as it
 * is when a Google or Apple identity is linked later; links go into providers instead.
 */
interface Account {
  readonly uid: string;
  email: string | null;
  displayName: string | null;
  readonly providerId: ProviderId;
  /**
   * Absent on an account made through Google or Apple until updatePassword sets one. Password
   * sign-in then fails as it does for a wrong password.
   */
  password?: PasswordHash;
  /** Provider id to the provider's subject for this person. */
  providers: Partial<Record<ProviderId, string>>;
  readonly createdAt: number;
}

interface NewPasswordAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly displayName: string | null;
}

/**
 * signedInAt is in milliseconds from now(). A session is replaced rather than changed in place, so
 * a call that kept a reference still sees the sign-in it was made under.
 */
interface Session {
  readonly uid: string;
  readonly signedInAt: number;
}

export interface AuthContext {
  readonly store: PersistentStore;
  readonly network: Network;
  readonly outbox: Outbox;
  readonly secret: () => Uint8Array<ArrayBuffer>;
  readonly now: () => number;
  readonly passwordHashIterations: number;
}

export interface AuthBackend {
  readonly port: AuthPort;
  callerUid(): string | null;
  /** Makes an e-mail account without signing in (the demo account). */
  createPasswordAccount(account: NewPasswordAccount): Promise<void>;
  hasAccount(email: string): boolean;
  /** Forgets every account and the session. */
  clear(): void;
}

const ACCOUNT_PREFIX = 'account:';
const SESSION_KEY = 'auth:session';
const MIN_PASSWORD_LENGTH = 6;
/**
 * 300,000 ms. The comparison is strict, so a sign-in exactly that old still counts as recent.
 */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const ID_TOKEN = { issuer: 'https://securetoken.localcloud/kindora', audience: 'kindora' } as const;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Accounts, session, current user and listeners live in this closure. The store is read once, from
 * its initial entries; from then on the map answers lookups and changes are written to both.
 */
export function createAuth(context: AuthContext): AuthBackend {
  const { store, network, now } = context;
  const accounts = new Map<string, Account>();
  for (const [key, value] of store.initial) {
    if (key.startsWith(ACCOUNT_PREFIX)) accounts.set(key.slice(ACCOUNT_PREFIX.length), value as Account);
  }
  // Must come after the loop: readSession drops a session whose account was not loaded, and the
  // cast on the next line relies on that.
  let session = readSession(store.initial.get(SESSION_KEY), accounts);
  let user: AuthUser | null = session ? toAuthUser(accounts.get(session.uid) as Account) : null;
  const listeners = new Set<(user: AuthUser | null) => void>();

  const overNetwork = <T>(work: () => T | Promise<T>): Promise<T> =>
    network.answer(work, () => platformError('auth/network-request-failed'));

  // The map and the store get separate objects, so the stored copy shares no nested providers or
  // password record with the live one.
  function saveAccount(account: Account): void {
    accounts.set(account.uid, account);
    store.put(`${ACCOUNT_PREFIX}${account.uid}`, structuredClone(account));
  }

  function findByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const account of accounts.values()) if (account.email?.toLowerCase() === wanted) return account;
    return undefined;
  }

  // The old uid is read before the session is replaced, and user is set before notify, which
  // passes on whatever user holds. Signing in again as the same person tells no one but still
  // renews signedInAt.
  function signIn(account: Account): AuthUser {
    const previousUid = session?.uid ?? null;
    session = { uid: account.uid, signedInAt: now() };
    store.put(SESSION_KEY, session);
    user = toAuthUser(account);
    // As the service does: listeners hear of a change of user, not of a repeated sign-in.
    if (previousUid !== account.uid) notify();
    return user;
  }

  function notify(): void {
    for (const listener of listeners) listener(user);
  }

  /** The account of the session a call was made in: its answer is for that caller, however late. */
  function accountOf(caller: Session | null): { caller: Session; account: Account } {
    // Looked up at the time of the answer: a call made while signed out, or whose account was
    // cleared in the meantime, ends in auth/no-current-user.
    const account = caller ? accounts.get(caller.uid) : undefined;
    if (!caller || !account) throw platformError('auth/no-current-user');
    return { caller, account };
  }

  // Measures from the session passed in, not the current one. Signed in at 0, a call passes at
  // 300,000 ms and is refused at 300,001.
  function demandRecentLogin(caller: Session): void {
    if (now() - caller.signedInAt > RECENT_LOGIN_MS) throw platformError('auth/requires-recent-login');
  }

  /** A change to the caller's account, shown as the current user only while that caller is signed in. */
  function changeAccount(caller: Session, changed: Account): void {
    saveAccount(changed);
    // Compares uids rather than session objects, because reauthenticate puts a new object in place
    // for the same person. Listeners are not told of such a change.
    if (session?.uid === caller.uid) user = toAuthUser(changed);
  }

  function checkEmail(email: string): void {
    if (typeof email !== 'string' || !EMAIL_FORM.test(email)) throw platformError('auth/invalid-email');
  }

  function checkPassword(password: string): void {
    // The type test comes first because reading length on null would throw a TypeError instead of
    // the service's error. Five characters are refused, six accepted.
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)
      throw platformError('auth/weak-password');
  }

  // Takes the clear password out of the rest, so only its hash enters the record. It neither saves
  // nor signs in; that is left to the callers.
  async function passwordAccount({ password, ...rest }: NewPasswordAccount): Promise<Account> {
    return {
      ...rest,
      providerId: 'password',
      password: await hashPassword(password, context.passwordHashIterations),
      providers: {},
      createdAt: now(),
    };
  }

  // Building the result signs the account in, so the account has to be in the map already:
  // listeners run at once and may ask for an ID token, which looks it up.
  const credential = (account: Account, isNewUser: boolean, providerId: string): UserCredential => ({
    user: signIn(account),
    additionalUserInfo: { isNewUser, providerId },
  });

  async function verifyIdentity(given: AuthCredential): Promise<TokenClaims> {
    // A provider other than these two gets no expectations, hence no claims, and is refused below
    // as an invalid credential.
    const expected = given.providerId === 'google.com' ? GOOGLE : given.providerId === 'apple.com' ? APPLE : null;
    const claims = expected
      ? await verifyToken(context.secret(), given.token, { ...expected, nowSeconds: Math.floor(now() / 1000) })
      : null;
    if (!claims || typeof claims.email !== 'string') throw platformError('auth/invalid-credential');
    // The token holds the nonce's hash while the credential carries the nonce itself, so the two
    // match only after hashing. An Apple token without a nonce fails here too.
    if (given.providerId === 'apple.com' && claims.nonce !== (await sha256Hex(given.secret))) {
      throw platformError('auth/invalid-credential');
    }
    return claims;
  }

  const port = {
    // A getter, so each read gives the present user; a plain property would keep the value from
    // when the port was built.
    get currentUser() {
      return user;
    },

    createUserWithEmailAndPassword: (email: string, password: string) =>
      overNetwork(async () => {
        checkEmail(email);
        checkPassword(password);
        if (findByEmail(email)) throw platformError('auth/email-already-in-use');
        const account = await passwordAccount({ uid: randomUid(), email, password, displayName: null });
        saveAccount(account);
        return credential(account, true, 'password');
      }),

    signInWithEmailAndPassword: (email: string, password: string) =>
      overNetwork(async () => {
        checkEmail(email);
        const account = findByEmail(email);
        // Unknown address, account without a password and wrong password all come out as false and
        // share one error. String() turns a non-text argument into text before it is hashed.
        const matches = account?.password ? await verifyPassword(String(password), account.password) : false;
        if (!account || !matches) throw platformError('auth/invalid-credential');
        return credential(account, false, 'password');
      }),

    signInWithCredential: (given: AuthCredential) =>
      overNetwork(async () => {
        const claims = await verifyIdentity(given);
        const providerId = given.providerId;
        // The provider's subject is tried before the e-mail, so someone who changed their address
        // here still reaches the same account. Failing that, an account with the token's address
        // is used and keeps its uid.
        const linked =
          [...accounts.values()].find((account) => account.providers[providerId] === claims.sub) ??
          findByEmail(claims.email as string);
        if (linked) {
          // Adds or replaces this provider's subject and keeps the other links. The save puts a
          // new object in the map, which is why the next step reads the account again instead of
          // using linked.
          if (linked.providers[providerId] !== claims.sub)
            saveAccount({ ...linked, providers: { ...linked.providers, [providerId]: claims.sub } });
          return credential(accounts.get(linked.uid) as Account, false, providerId);
        }
        const account: Account = {
          uid: randomUid(),
          email: claims.email as string,
          displayName: claims.name ?? null,
          providerId,
          providers: { [providerId]: claims.sub },
          createdAt: now(),
        };
        saveAccount(account);
        return credential(account, true, providerId);
      }),

    googleCredential: (idToken: string | null): AuthCredential => ({
      providerId: 'google.com',
      token: idToken ?? '',
      secret: '',
    }),

    appleCredential: (identityToken: string | null, nonce: string): AuthCredential => ({
      providerId: 'apple.com',
      token: identityToken ?? '',
      secret: nonce,
    }),

    sendPasswordResetEmail: (email: string) =>
      overNetwork(() => {
        checkEmail(email);
        // Unknown addresses succeed silently, so the app cannot probe for accounts.
        context.outbox.record({ email, at: now(), accountExists: findByEmail(email) !== undefined });
      }),

    // Signing out needs no server, so it works offline too.
    signOut: async () => {
      // A repeated sign-out ends here, so listeners are not told of it a second time.
      if (!session) return;
      session = null;
      user = null;
      store.remove(SESSION_KEY);
      notify();
    },

    onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
      listeners.add(listener);
      // Deleting the listener from the set cannot recall the queued first call, so this flag stops
      // it when the caller unsubscribes before the microtask runs. That first call passes the user
      // as of then, not as of subscribing.
      let subscribed = true;
      queueMicrotask(() => {
        if (subscribed) listener(user);
      });
      return () => {
        subscribed = false;
        listeners.delete(listener);
      };
    },

    // Both act for the account signed in when they were called, as the hosted service acts
    // for the token sent with the request.
    updateEmail: (email: string) => {
      // Taken before the network wait; read inside the work, it could be the session of someone
      // who signed in meanwhile.
      const called = session;
      return overNetwork(() => {
        const { caller, account } = accountOf(called);
        checkEmail(email);
        demandRecentLogin(caller);
        const holder = findByEmail(email);
        // Finding the caller's own account is allowed, so an address can be changed in letter case
        // alone.
        if (holder && holder.uid !== account.uid) throw platformError('auth/email-already-in-use');
        changeAccount(caller, { ...account, email });
      });
    },

    updatePassword: (password: string) => {
      const called = session;
      return overNetwork(async () => {
        const { caller } = accountOf(called);
        checkPassword(password);
        demandRecentLogin(caller);
        const hash = await hashPassword(password, context.passwordHashIterations);
        // The account is read again after the hashing, because an e-mail change saved during that
        // wait would otherwise be overwritten with the old address.
        changeAccount(caller, { ...accountOf(caller).account, password: hash });
      });
    },

    // The proof is checked against the account signed in when the call was made.
    reauthenticate: (proof: ReauthProof) => {
      const caller = session;
      return overNetwork(async () => {
        // A new sign-in is a session of its own: proving an older one must not touch it.
        if (session?.uid !== caller?.uid) throw platformError('auth/no-current-user');
        const { account } = accountOf(caller);
        if ('password' in proof) {
          const matches = account.password ? await verifyPassword(String(proof.password), account.password) : false;
          if (!matches) throw platformError('auth/invalid-credential');
        } else {
          const claims = await verifyIdentity(proof);
          // A genuine token for another identity is not enough: its subject must be the one linked
          // here. A provider that was not linked gives undefined and fails as well.
          if (account.providers[proof.providerId] !== claims.sub) throw platformError('auth/user-mismatch');
        }
        // Restarts the five minutes that updateEmail and updatePassword ask for. Listeners hear
        // nothing.
        session = { uid: account.uid, signedInAt: now() };
        store.put(SESSION_KEY, session);
      });
    },

    // Minted locally, as the SDK answers from its cached token: works offline too.
    getIdToken: async () => {
      const { account } = accountOf(session);
      // Token times are whole seconds while now() gives milliseconds: 1,500 ms becomes 1. The
      // token expires 3,600 seconds later.
      const iat = Math.floor(now() / 1000);
      return signToken(context.secret(), {
        iss: ID_TOKEN.issuer,
        aud: ID_TOKEN.audience,
        sub: account.uid,
        ...(account.email ? { email: account.email } : {}),
        iat,
        exp: iat + 3600,
      });
    },
  } satisfies AuthPort;

  return {
    port,
    callerUid: () => session?.uid ?? null,
    async createPasswordAccount(account) {
      saveAccount(await passwordAccount(account));
    },
    hasAccount: (email) => findByEmail(email) !== undefined,
    // Empties only what this closure holds; the store is not touched here. Calls still waiting on
    // the network then find no account.
    clear() {
      accounts.clear();
      const wasSignedIn = session !== null;
      session = null;
      user = null;
      if (wasSignedIn) notify();
    },
  };
}

/**
 * Anything but an object naming a loaded account counts as signed out.
 */
function readSession(value: unknown, accounts: Map<string, Account>): Session | null {
  if (typeof value !== 'object' || value === null) return null;
  const session = value as Session;
  return typeof session.uid === 'string' && accounts.has(session.uid) ? session : null;
}

/**
 * A frozen snapshot, so account changes show up only through a new object. emailVerified follows
 * how the account was made: a password account stays unverified even after Google is linked.
 */
function toAuthUser(account: Account): AuthUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: null,
    emailVerified: account.providerId !== 'password',
    providerId: account.providerId,
  });
}
