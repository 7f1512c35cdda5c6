// A signed-in store, as a launch leaves it: the account signed in on the device, the session
// bootstrapped through the real store, and the overlay's 3000 ms wait passed.
import { vi } from 'vitest';
import { googleLogin } from '../../src/services/AuthService';
import { setUser as writeProfile } from '../../src/services/UserService';
import { bootstrap } from '../../src/store/auth/actions';
import { getUserInfo } from '../../src/store/user/actions';
import { DEMO_EMAIL } from './demoAccount';
import { DEMO_PASSWORD, type TestPlatform } from './platform';
import { testStore } from './store';

export interface SignIn {
  /** Default: the demo account, with its profile and two toolboxes. */
  email?: string;
  password?: string;
  /** Creates the account (and a three-field profile) first. */
  create?: boolean;
  /** Signs in through the Google sheet with the device's first Google account instead. */
  google?: boolean;
}

/**
 * Signs in on `test`'s device and boots a fresh store on it. The 3000 ms wait passes on the
 * fake clock (turned on for the wait and off again, unless the test already runs one).
 */
export async function bootedStore(test: TestPlatform, signIn: SignIn = {}) {
  const email = signIn.email ?? DEMO_EMAIL;
  const password = signIn.password ?? DEMO_PASSWORD;
  const { auth, firestore } = test.platform;
  if (signIn.google) {
    const [person] = test.cloud.identity.googleAccounts();
    test.dialogs.autoAnswer({ google: person.email });
    await googleLogin();
    test.dialogs.autoAnswer({ google: undefined });
  } else if (signIn.create) {
    const { user } = await auth.createUserWithEmailAndPassword(email, password);
    await firestore.doc(`users/${user.uid}`).set({ uid: user.uid, email, displayName: '' });
  } else {
    await auth.signInWithEmailAndPassword(email, password);
  }
  const harness = testStore();
  await harness.restored;
  const faked = vi.isFakeTimers();
  if (!faked) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const booted = harness.store.dispatch(bootstrap());
    await vi.advanceTimersByTimeAsync(3000);
    await booted;
  } finally {
    if (!faked) vi.useRealTimers();
  }
  return { ...harness, uid: auth.currentUser?.uid ?? '' };
}

/** Creates an account, signed in on `test`, with a profile of three fields and `fields`; answers its uid. */
export async function createProfile(test: TestPlatform, fields: Record<string, unknown> = {}): Promise<string> {
  const email = 'sam@kindora.example';
  const { user } = await test.platform.auth.createUserWithEmailAndPassword(email, 'gentle1');
  await writeProfile({ uid: user.uid, email, displayName: 'Sam', ...fields });
  return user.uid;
}

/** A fresh store, restored, with the profile of `uid` read into its `user` slice. */
export async function profileStore(uid: string) {
  const harness = testStore();
  await harness.restored;
  await harness.store.dispatch(getUserInfo(uid));
  return harness;
}
