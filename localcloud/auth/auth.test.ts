// Accounts as the app meets them: sign-up, sign-in in any capitalisation, the service's error
// codes, password resets, recent-login checks, Google and Apple credentials, and a reload
// that keeps the signed-in user and the data.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../src/platform/types';
import { createLocalCloud } from '../createLocalCloud';
import { outcome, signUp, testCloud } from '../../tests/support/testCloud';

describe('e-mail accounts', () => {
  it('sign-up signs the new account in and reports it as new', async () => {
    const cloud = await testCloud();
    const result = await cloud.auth.createUserWithEmailAndPassword('new@example.com', 'secret-1');
    expect(result.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'password' });
    expect(cloud.auth.currentUser).toMatchObject({ uid: result.user.uid, email: 'new@example.com', displayName: null });
    // Other code may use the uid as part of a document path, as the reload test does, so its form
    // is pinned down: 28 letters and digits, with no slash.
    expect(result.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  // Lookup ignores case, but the stored spelling is what the user object reports. The uid is
  // compared too, so a second account made for the other spelling would fail the test.
  it('sign-in finds the account whatever the capitalisation, keeping the address as stored', async () => {
    const cloud = await testCloud();
    const uid = await signUp(cloud, 'mixed@example.com');
    await cloud.auth.signOut();
    const result = await cloud.auth.signInWithEmailAndPassword('MiXeD@Example.COM', 'secret-1');
    expect([result.user.uid, result.user.email, result.additionalUserInfo.isNewUser]).toEqual([
      uid,
      'mixed@example.com',
      false,
    ]);
  });

  // A wrong password and an unknown address give the same code, so a caller can't tell the two
  // apart. A malformed address has a code of its own.
  it.each([
    ['a wrong password', 'taken@example.com', 'wrong-pass', 'auth/invalid-credential'],
    ['an unknown address', 'nobody@example.com', 'secret-1', 'auth/invalid-credential'],
    ['a malformed address', 'not-an-email', 'secret-1', 'auth/invalid-email'],
  ])('sign-in with %s fails %s', async (_case, email, password, code) => {
    const cloud = await testCloud();
    await signUp(cloud, 'taken@example.com');
    // Signing up leaves the new account signed in. Without this sign-out the null check at the end
    // would fail even when the sign-in is refused as it should be.
    await cloud.auth.signOut();
    expect(await outcome(cloud.auth.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(cloud.auth.currentUser).toBeNull();
  });

  // Each row breaks one rule only, so the code can't come from another check: `12345` is one
  // character short of the minimum of 6, and its address is free and well formed.
  it.each([
    ['a password under 6 characters', 'fresh@example.com', '12345', 'auth/weak-password'],
    ['an address already in use, in other capitals', 'TAKEN@example.com', 'secret-1', 'auth/email-already-in-use'],
    ['an address without a domain', 'someone@', 'secret-1', 'auth/invalid-email'],
    ['an address with a space', 'some one@example.com', 'secret-1', 'auth/invalid-email'],
  ])('sign-up with %s fails %s', async (_case, email, password, code) => {
    const cloud = await testCloud();
    await signUp(cloud, 'taken@example.com');
    expect(await outcome(cloud.auth.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('words errors as the native modules do', async () => {
    const cloud = await testCloud();
    // The rejection is turned into a plain value so the whole error can be checked, not just its
    // code. If the sign-up succeeded, its result would land here and fail the match.
    const error = await cloud.auth.createUserWithEmailAndPassword('bad', 'secret-1').catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'auth/invalid-email',
      message: '[auth/invalid-email] The email address is badly formatted.',
      nativeErrorMessage: 'The email address is badly formatted.',
      userInfo: { code: 'invalid-email', message: 'The email address is badly formatted.' },
    });
  });

  it('keeps no password in stored data, only a salted hash', async () => {
    // The test keeps its own database factory because it later opens the same database directly,
    // beside the cloud, to see what was really stored.
    const indexedDB = new IDBFactory();
    const cloud = await createLocalCloud({
      persistence: 'indexeddb',
      indexedDB,
      latencyMs: 0,
      seed: false,
      passwordHashIterations: 1000,
    });
    await signUp(cloud, 'hash@example.com', 'very-secret-password');
    // Writes must have reached the database before it is read through a second connection;
    // otherwise the dump could miss the account.
    await cloud.flush();
    const dump = JSON.stringify(await readEverything(indexedDB, 'kindora-localcloud'));
    expect(dump).not.toContain('very-secret-password');
    // This also guards the check above it: an empty dump would contain no password either, so the
    // hash record has to be seen there.
    expect(dump).toContain('PBKDF2-SHA-256');
  });
});

describe('password reset', () => {
  it('keeps every request in the outbox, address exactly as asked, unknown ones silently', async () => {
    const cloud = await testCloud();
    await signUp(cloud, 'known@example.com');
    await cloud.auth.sendPasswordResetEmail('Known@Example.com');
    await cloud.auth.sendPasswordResetEmail('stranger@example.com');
    // The two fields follow different rules: `email` keeps the capitals as typed, while
    // `accountExists` comes from a lookup that ignores them. The stranger's request resolves like
    // the other and differs only in the outbox.
    expect(cloud.outbox.list().map(({ email, accountExists }) => [email, accountExists])).toEqual([
      ['Known@Example.com', true],
      ['stranger@example.com', false],
    ]);
  });

  it('fails invalid-email for a malformed address and sends nothing', async () => {
    const cloud = await testCloud();
    // The empty outbox matters as much as the code: the address is checked before anything is
    // recorded.
    expect(await outcome(cloud.auth.sendPasswordResetEmail('nope'))).toBe('auth/invalid-email');
    expect(cloud.outbox.list()).toEqual([]);
  });

  it('fails with the network error offline', async () => {
    const cloud = await testCloud();
    cloud.setOnline(false);
    // The address is well formed, so being offline is the only reason left for the failure.
    expect(await outcome(cloud.auth.sendPasswordResetEmail('a@example.com'))).toBe('auth/network-request-failed');
  });
});

describe('state changes', () => {
  it('calls back at once with the current user, then on each sign-in and sign-out', async () => {
    const cloud = await testCloud();
    const seen: (string | null)[] = [];
    cloud.auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.email ?? null));
    // Gives a first callback queued as a microtask its turn while nobody is signed in. Without
    // this pause the sign-up could start before the initial null is recorded.
    await Promise.resolve();
    await signUp(cloud, 'watch@example.com');
    // A repeated sign-in of the same user is no change.
    await cloud.auth.signInWithEmailAndPassword('watch@example.com', 'secret-1');
    await cloud.auth.signOut();
    // Four things happen (subscribing, sign-up, a repeated sign-in, sign-out) but only three
    // values are seen, because the repeated sign-in leaves the user the same.
    expect(seen).toEqual([null, 'watch@example.com', null]);
  });

  it('stops calling back after unsubscribing', async () => {
    const cloud = await testCloud();
    const seen: unknown[] = [];
    // The returned function is called straight away, so even the first callback with the current
    // user must not arrive. That is why the list stays empty rather than holding one null.
    cloud.auth.onAuthStateChanged((user) => seen.push(user))();
    await signUp(cloud, 'quiet@example.com');
    expect(seen).toEqual([]);
  });
});

describe('changing e-mail and password', () => {
  // The cloud reads `clock.now` anew at each call, so a test ages the sign-in by changing the
  // object it passed in, without waiting.
  async function signedInAt(clock: { now: number }) {
    const cloud = await testCloud({ now: () => clock.now });
    await signUp(cloud, 'change@example.com');
    return cloud;
  }

  it('updates both within five minutes of signing in', async () => {
    const clock = { now: 1_000_000 };
    const cloud = await signedInAt(clock);
    // Exactly 300,000 ms after signing in, the last moment still accepted. The next test goes one
    // millisecond further and is refused.
    clock.now += 5 * 60 * 1000;
    await cloud.auth.updateEmail('changed@example.com');
    await cloud.auth.updatePassword('brand-new');
    await cloud.auth.signOut();
    // Signing in again with both new values shows that both changes were stored, not merely
    // accepted.
    const result = await cloud.auth.signInWithEmailAndPassword('changed@example.com', 'brand-new');
    expect(result.user.email).toBe('changed@example.com');
  });

  it.each([
    ['updateEmail', (c: Awaited<ReturnType<typeof signedInAt>>) => c.auth.updateEmail('later@example.com')],
    ['updatePassword', (c: Awaited<ReturnType<typeof signedInAt>>) => c.auth.updatePassword('later-pass')],
  ])('%s later than five minutes fails requires-recent-login', async (_name, change) => {
    const clock = { now: 1_000_000 };
    const cloud = await signedInAt(clock);
    clock.now += 5 * 60 * 1000 + 1;
    expect(await outcome(change(cloud))).toBe('auth/requires-recent-login');
    // A refused change must leave the account as it was. For the `updatePassword` row this holds
    // anyway, since that call doesn't touch the address.
    expect(cloud.auth.currentUser?.email).toBe('change@example.com');
  });

  it('refuses an address another account holds and a weak password', async () => {
    const cloud = await testCloud();
    await signUp(cloud, 'first@example.com');
    // The second sign-up replaces the first as the current user, so the changes below are asked
    // for by the second account while the first holds the address.
    await signUp(cloud, 'second@example.com');
    expect(await outcome(cloud.auth.updateEmail('FIRST@example.com'))).toBe('auth/email-already-in-use');
    expect(await outcome(cloud.auth.updatePassword('short'))).toBe('auth/weak-password');
  });

  it('fails without a signed-in user', async () => {
    const cloud = await testCloud();
    expect(await outcome(cloud.auth.updatePassword('whatever-1'))).toBe('auth/no-current-user');
    expect(await outcome(cloud.auth.getIdToken())).toBe('auth/no-current-user');
  });
});

describe('re-authenticating', () => {
  // 300,001 ms, the first moment at which a sign-in no longer counts as recent.
  const LATER = 5 * 60 * 1000 + 1;

  it('the current password makes the sign-in recent again; a wrong one fails invalid-credential', async () => {
    const clock = { now: 1_000_000 };
    const cloud = await testCloud({ now: () => clock.now });
    await signUp(cloud, 'again@example.com');
    clock.now += LATER;
    expect(await outcome(cloud.auth.reauthenticate({ password: 'wrong-pass' }))).toBe('auth/invalid-credential');
    // The failed attempt must not renew the sign-in: the same change is still refused here, and
    // passes two lines further on after the right password.
    expect(await outcome(cloud.auth.updatePassword('brand-new'))).toBe('auth/requires-recent-login');
    await cloud.auth.reauthenticate({ password: 'secret-1' });
    await cloud.auth.updatePassword('brand-new');
  });

  it('a fresh provider credential of the same account does; another account’s fails user-mismatch', async () => {
    const clock = { now: 1_000_000 };
    const cloud = await testCloud({ now: () => clock.now });
    const [person, stranger] = cloud.identity.googleAccounts();
    await cloud.auth.signInWithCredential(
      cloud.auth.googleCredential(await cloud.identity.issueGoogleIdToken(person.email)),
    );
    // The clock moves before the next tokens are issued, so the sign-in is old while the tokens
    // are new. A refusal below is then about whose token it is, not its age.
    clock.now += LATER;
    const other = cloud.auth.googleCredential(await cloud.identity.issueGoogleIdToken(stranger.email));
    expect(await outcome(cloud.auth.reauthenticate(other))).toBe('auth/user-mismatch');
    // The mismatch before this neither signed the user out nor switched accounts: the person's own
    // credential still works, and the e-mail change after it needs a recent sign-in.
    await cloud.auth.reauthenticate(cloud.auth.googleCredential(await cloud.identity.issueGoogleIdToken(person.email)));
    await cloud.auth.updateEmail('renewed@example.com');
  });

  it('checks the account signed in when it was called: a sign-out meanwhile fails it', async () => {
    const cloud = await testCloud();
    await signUp(cloud, 'leaving@example.com');
    // The delay is set only after the sign-up, to keep the next call unanswered while the sign-out
    // runs.
    cloud.setLatency(20);
    // Not awaited here on purpose: `outcome` takes the promise at once and turns its later
    // rejection into a code, so the sign-out can come in between.
    const proving = outcome(cloud.auth.reauthenticate({ password: 'secret-1' }));
    await cloud.auth.signOut();
    expect(await proving).toBe('auth/no-current-user');
  });
});

describe('the caller is the one signed in when the call was made', () => {
  it.each([
    ['a new password', (c: Awaited<ReturnType<typeof testCloud>>) => c.auth.updatePassword('from-a-123')],
    ['a new e-mail', (c: Awaited<ReturnType<typeof testCloud>>) => c.auth.updateEmail('a.moved@example.com')],
  ])('%s that A sent lands on A, not on B who signed in before the answer', async (_case, change) => {
    const cloud = await testCloud();
    await signUp(cloud, 'a@example.com');
    // Each sign-up switches the current user, so B is signed in after this line. The sign-out and
    // sign-in that follow put A back as the one who sends the change.
    const b = await signUp(cloud, 'b@example.com', 'b-secret-1');
    await cloud.auth.signOut();
    await cloud.auth.signInWithEmailAndPassword('a@example.com', 'secret-1');
    cloud.setLatency(30);
    const answer = outcome(change(cloud));
    await cloud.auth.signOut();
    // A's change was sent under the 30 ms delay. Dropping it to 0 now keeps B's sign-in from being
    // held up in the same way.
    cloud.setLatency(0);
    await cloud.auth.signInWithEmailAndPassword('b@example.com', 'b-secret-1');
    expect(await answer).toBe('ok');
    expect(cloud.auth.currentUser).toMatchObject({ uid: b, email: 'b@example.com' });
    await cloud.auth.signOut();
    // `ok` above says that A's change went through. B's unchanged address and password must still
    // work, which they would not if the change had landed on the current user.
    expect(await outcome(cloud.auth.signInWithEmailAndPassword('b@example.com', 'b-secret-1'))).toBe('ok');
  });
});

describe('Google and Apple', () => {
  it('a Google token from the sheet signs in, creating the account once, named after the person', async () => {
    const cloud = await testCloud();
    const [person] = cloud.identity.googleAccounts();
    const first = await cloud.auth.signInWithCredential(
      cloud.auth.googleCredential(await cloud.identity.issueGoogleIdToken(person.email)),
    );
    await cloud.auth.signOut();
    // A second token is issued for the same person, so the account has to be found by who the
    // token names, not by the token itself. The equal uid below confirms it.
    const again = await cloud.auth.signInWithCredential(
      cloud.auth.googleCredential(await cloud.identity.issueGoogleIdToken(person.email)),
    );
    expect([first.additionalUserInfo.isNewUser, again.additionalUserInfo.isNewUser]).toEqual([true, false]);
    expect(again.user).toMatchObject({
      uid: first.user.uid,
      email: person.email,
      displayName: person.name,
      providerId: 'google.com',
    });
  });

  it('an Apple response signs in with its nonce', async () => {
    const cloud = await testCloud();
    const response = await cloud.identity.issueAppleResponse({ withIdentityToken: true });
    // The token and the nonce come from the same response and have to be passed on together; a
    // later case shows that another nonce is refused.
    const result = await cloud.auth.signInWithCredential(
      cloud.auth.appleCredential(response.identityToken, response.nonce),
    );
    expect(result.user).toMatchObject({
      email: cloud.identity.appleIdentity().email,
      displayName: cloud.identity.appleIdentity().name,
    });
  });

  it('an Apple response without an identity token carries none', async () => {
    const cloud = await testCloud();
    expect((await cloud.identity.issueAppleResponse({ withIdentityToken: false })).identityToken).toBeNull();
  });

  it.each([
    ['no Google token', async (c: Awaited<ReturnType<typeof testCloud>>) => c.auth.googleCredential(null)],
    [
      'a tampered Google token',
      async (c: Awaited<ReturnType<typeof testCloud>>) =>
        c.auth.googleCredential(`${await c.identity.issueGoogleIdToken('a@example.com')}x`),
    ],
    [
      'an Apple token given as a Google one',
      async (c: Awaited<ReturnType<typeof testCloud>>) => {
        // This token is genuine and from the same cloud, so only its being an Apple one can make
        // the Google credential fail.
        const response = await c.identity.issueAppleResponse({ withIdentityToken: true });
        return c.auth.googleCredential(response.identityToken);
      },
    ],
    [
      'an Apple token with another nonce',
      async (c: Awaited<ReturnType<typeof testCloud>>) => {
        const response = await c.identity.issueAppleResponse({ withIdentityToken: true });
        return c.auth.appleCredential(response.identityToken, `${response.nonce}-other`);
      },
    ],
    [
      'a token from another cloud',
      async () => {
        // The other cloud signs with its own secret. Its token is well formed and fresh, yet can't
        // be verified by the cloud that receives it.
        const other = await testCloud();
        return other.auth.googleCredential(await other.identity.issueGoogleIdToken('a@example.com'));
      },
    ],
  ])('%s fails invalid-credential', async (_case, makeCredential) => {
    const cloud = await testCloud();
    // The credential is built before `outcome` gets a promise, so an error thrown while building
    // it would fail the test. Even a null token must therefore be refused by the sign-in, not by
    // `googleCredential`.
    expect(await outcome(cloud.auth.signInWithCredential(await makeCredential(cloud)))).toBe('auth/invalid-credential');
    expect(cloud.auth.currentUser).toBeNull();
  });

  it('an expired Google token fails invalid-credential', async () => {
    const clock = { now: Date.UTC(2025, 0, 1) };
    const cloud = await testCloud({ now: () => clock.now });
    const token = await cloud.identity.issueGoogleIdToken('late@example.com');
    // The token is issued first and the clock then moves 61 minutes, so its age is the only thing
    // wrong with it.
    clock.now += 61 * 60 * 1000;
    expect(await outcome(cloud.auth.signInWithCredential(cloud.auth.googleCredential(token)))).toBe(
      'auth/invalid-credential',
    );
  });
});

describe('a reload', () => {
  it('keeps the signed-in user, accounts and documents on the same IndexedDB', async () => {
    // One factory shared by the three clouds plays the part of the browser's storage, which
    // outlives the page. Nothing else passes from one cloud to the next except the token.
    const indexedDB = new IDBFactory();
    const options = {
      persistence: 'indexeddb' as const,
      indexedDB,
      latencyMs: 0,
      seed: false,
      passwordHashIterations: 1000,
    };
    const first = await createLocalCloud(options);
    const uid = await signUp(first, 'stay@example.com');
    await first.firestore.doc(`users/${uid}`).set({ uid, email: 'stay@example.com' });
    // Flushing before closing makes sure the account, the session and the document are stored
    // before the next cloud opens the same database.
    await first.flush();
    first.close();

    const second = await createLocalCloud(options);
    // No sign-in has been made on this cloud, so the user can only come from what the first one
    // stored.
    expect(second.auth.currentUser).toMatchObject({ uid, email: 'stay@example.com' });
    expect((await second.firestore.doc(`users/${uid}`).get()).data()).toEqual({ uid, email: 'stay@example.com' });
    await second.auth.signOut();
    await second.auth.signInWithEmailAndPassword('stay@example.com', 'secret-1');
    // Tokens still verify: the signing secret was kept too.
    const token = await second.identity.issueGoogleIdToken('g@example.com');
    await second.flush();
    second.close();
    // The token was issued by the second cloud and is checked by the third, so it passes only if
    // both use the same stored secret.
    const third = await createLocalCloud(options);
    expect((await third.auth.signInWithCredential(third.auth.googleCredential(token))).user.email).toBe(
      'g@example.com',
    );
  });

  it('each database name is a cloud of its own', async () => {
    const indexedDB = new IDBFactory();
    const a = await createLocalCloud({
      persistence: 'indexeddb',
      indexedDB,
      databaseName: 'one',
      seed: false,
      passwordHashIterations: 1000,
    });
    await signUp(a, 'one@example.com');
    // The first cloud's signed-in user is really in the database by now, so the null below shows
    // that the two names are kept apart, not that nothing was written.
    await a.flush();
    const b = await createLocalCloud({ persistence: 'indexeddb', indexedDB, databaseName: 'two', seed: false });
    expect(b.auth.currentUser).toBeNull();
  });
});

/**
 * Reads the stored values past the cloud's own code, so the test sees what is kept rather than
 * what the cloud chooses to report.
 */
function readEverything(factory: IDBFactory, name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands, so this read causes no upgrade.
    // The cloud must already have created it, or the `records` store would be absent.
    const open = factory.open(name);
    open.onsuccess = () => {
      const request = open.result.transaction('records').objectStore('records').getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      // IndexedDB reports failures through events, so they have to be handed to `reject`;
      // otherwise the promise would never settle and the test would hang until its timeout.
      request.onerror = () => reject(request.error);
    };
    open.onerror = () => reject(open.error);
  });
}
