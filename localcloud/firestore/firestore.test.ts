// Document reads and writes as the app makes them: generated ids, whole-document set, field
// update, delete, timestamps, copies that never alias stored data, bad input and outages.
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../timestamp';
import { outcome, signUp, testCloud } from '../../tests/support/testCloud';
import { ID_ALPHABET } from '../randomIds';

/**
 * The returned profile reference only names users/<uid>. Signing up writes no such document, so a
 * test that needs one sets it first, and the not-found test depends on its absence.
 */
async function signedInCloud() {
  const cloud = await testCloud();
  const uid = await signUp(cloud, 'me@example.com');
  return { cloud, uid, profile: cloud.firestore.doc(`users/${uid}`) };
}

describe('writes and reads', () => {
  it('add gives a 20-character id in the database alphabet and the document reads back', async () => {
    const { cloud, uid } = await signedInCloud();
    const ref = await cloud.firestore.collection('toolbox').add({ title: 'Box', user_id: uid });
    // The alphabet goes into a character class, and the anchors with {20} refuse an id that is
    // shorter, longer or holds any other character.
    expect(ref.id).toMatch(new RegExp(`^[${ID_ALPHABET}]{20}$`));
    expect(ref.path).toBe(`toolbox/${ref.id}`);
    expect((await ref.get()).data()).toEqual({ title: 'Box', user_id: uid });
  });

  it('set replaces the whole document', async () => {
    const { profile, uid } = await signedInCloud();
    await profile.set({ uid, hidden: { a: true }, birthdate: new Date(0) });
    // The second write leaves out hidden and birthdate; a set that merged would still show them in
    // the read below.
    await profile.set({ uid, email: 'me@example.com' });
    expect((await profile.get()).data()).toEqual({ uid, email: 'me@example.com' });
  });

  it('update changes only the given fields, dotted paths reaching into maps', async () => {
    const { profile, uid } = await signedInCloud();
    await profile.set({ uid, email: 'me@example.com', hidden: { a: true } });
    // The key 'hidden.b' is split at its dot, so b is added beside a inside the stored map, while
    // email is replaced at the top level.
    await profile.update({ email: 'new@example.com', 'hidden.b': true });
    expect((await profile.get()).data()).toEqual({ uid, email: 'new@example.com', hidden: { a: true, b: true } });
  });

  it('update of a missing document fails not-found and creates nothing', async () => {
    const { profile } = await signedInCloud();
    // The rules are asked before existence is checked, so this code also shows that they let an
    // update of a missing document through; a refusal there would give permission-denied instead.
    expect(await outcome(profile.update({ email: 'x@example.com' }))).toBe('firestore/not-found');
    expect((await profile.get()).exists).toBe(false);
  });

  it('delete removes the document; a missing one reads as not existing', async () => {
    const { profile, uid } = await signedInCloud();
    await profile.set({ uid });
    await profile.delete();
    const snapshot = await profile.get();
    // The id still reads as uid after the delete because it comes from the reference's path, not
    // from stored data.
    expect([snapshot.exists, snapshot.data(), snapshot.id]).toEqual([false, undefined, uid]);
  });

  it('collection.doc() without an id names a new generated one', async () => {
    const { cloud } = await signedInCloud();
    // No call is made here: each id is drawn when its reference is created, so two references
    // differ before anything is written.
    const [a, b] = [cloud.firestore.collection('toolbox').doc(), cloud.firestore.collection('toolbox').doc()];
    expect(a.id).toHaveLength(20);
    expect(a.id).not.toBe(b.id);
  });
});

describe('timestamps', () => {
  it('a Date is stored and read back as a Timestamp of the same instant', async () => {
    const { profile, uid } = await signedInCloud();
    await profile.set({ uid, birthdate: new Date('2001-02-03T04:05:06.789Z') });
    const birthdate = (await profile.get()).data()?.birthdate as Timestamp;
    expect(birthdate).toBeInstanceOf(Timestamp);
    expect(birthdate.toDate().toISOString()).toBe('2001-02-03T04:05:06.789Z');
    // The fraction .789 s is 789 ms, and 789 × 1,000,000 gives 789000000 ns; the whole seconds
    // since 1970 are held apart from it.
    expect([birthdate.seconds, birthdate.nanoseconds]).toEqual([981173106, 789000000]);
  });

  it('has the plain JSON form the app reads back from persisted state', () => {
    // 86,400,005 ms splits into 86,400 whole seconds and 5 ms, which is 5,000,000 ns. Serialised
    // state depends on the underscored names, so renaming them would break what was persisted.
    expect(JSON.parse(JSON.stringify({ at: Timestamp.fromMillis(86_400_000 + 5) }))).toEqual({
      at: { _seconds: 86400, _nanoseconds: 5_000_000 },
    });
  });

  // The negative row fixes the rounding: -1 ms is second -1 plus 999,000,000 ns, as the seconds
  // round down and the nanoseconds never go below zero.
  it.each([
    [0, 0, 0],
    [1500, 1, 500_000_000],
    [-1, -1, 999_000_000],
  ])('fromMillis(%d) is %d s and %d ns and converts back', (millis, seconds, nanoseconds) => {
    const timestamp = Timestamp.fromMillis(millis);
    expect([timestamp.seconds, timestamp.nanoseconds, timestamp.toMillis()]).toEqual([seconds, nanoseconds, millis]);
  });

  it('the port offers the Timestamp class', async () => {
    const { cloud } = await signedInCloud();
    expect(cloud.firestore.Timestamp.fromDate(new Date(2000)).toMillis()).toBe(2000);
  });
});

describe('copies', () => {
  it('changing what was written or what was read leaves the stored document alone', async () => {
    const { profile, uid } = await signedInCloud();
    const written = { uid, hidden: { a: true }, list: [{ id: 'x' }] };
    await profile.set(written);
    // Changed only after the write has resolved, so the final read fails if the store kept the
    // caller's nested map instead of its own copy.
    written.hidden.a = false;
    const read = (await profile.get()).data() as typeof written;
    // Reaches into a map inside a list, which a shallow copy of the document would still share
    // with the store.
    read.list[0].id = 'changed';
    read.hidden.a = false;
    expect((await profile.get()).data()).toEqual({ uid, hidden: { a: true }, list: [{ id: 'x' }] });
  });

  it('each data() call of one snapshot gives its own copy', async () => {
    const { profile, uid } = await signedInCloud();
    await profile.set({ uid, list: [1] });
    const snapshot = await profile.get();
    // The push lands in the array of the first data() call; the second call copies the stored map
    // again and so still has one item.
    (snapshot.data()?.list as number[]).push(2);
    expect(snapshot.data()?.list).toEqual([1]);
  });
});

describe('bad input fails and changes nothing', () => {
  // The text alone is 1024 × 1024 characters of one byte each, exactly 1 MiB. Since only a size
  // above the maximum is refused, these rows also show that more than the text is counted.
  const big = 'x'.repeat(1_048_576);
  // Each row is a function of the context rather than a ready promise, so its call starts only
  // after the test has signed in and stored the profile.
  it.each([
    ['a document path with an extra segment', (c: Ctx) => c.cloud.firestore.doc(`users/${c.uid}/more`).get()],
    [
      'a document id with a slash',
      (c: Ctx) => c.cloud.firestore.collection('users').doc(`${c.uid}/x`).set({ uid: c.uid }),
    ],
    ['a collection name with a slash', (c: Ctx) => c.cloud.firestore.collection('users/x').get()],
    ['an empty document id', (c: Ctx) => c.cloud.firestore.collection('users').doc('').get()],
    ['an undefined field value', (c: Ctx) => c.profile.set({ uid: c.uid, email: undefined })],
    ['an undefined value deep inside', (c: Ctx) => c.profile.set({ uid: c.uid, hidden: { a: undefined } })],
    ['an undefined value in an update', (c: Ctx) => c.profile.update({ email: undefined })],
    ['a nested array', (c: Ctx) => c.profile.set({ uid: c.uid, list: [[1]] })],
    ['a reserved field name', (c: Ctx) => c.profile.set({ uid: c.uid, __name__: 'x' })],
    ['a function value', (c: Ctx) => c.profile.set({ uid: c.uid, f: () => 1 })],
    ['a document over 1 MiB', (c: Ctx) => c.profile.set({ uid: c.uid, text: big })],
    ['an update that grows it over 1 MiB', (c: Ctx) => c.profile.update({ text: big })],
    [
      'an undefined where value',
      (c: Ctx) => c.cloud.firestore.collection('content').where('type', '==', undefined).get(),
    ],
    ['a limit of zero', (c: Ctx) => c.cloud.firestore.collection('content').limit(0).get()],
    ['limitToLast without orderBy', (c: Ctx) => c.cloud.firestore.collection('content').limitToLast(2).get()],
    [
      'two array-contains filters',
      (c: Ctx) =>
        c.cloud.firestore.collection('content').where('a', 'array-contains', 1).where('b', 'array-contains', 2).get(),
    ],
  ])('%s → invalid-argument', async (_case, run) => {
    const context = await signedInCloud();
    // A known document is stored first, so that a bad write which replaced, merged or removed
    // anything shows up in the comparison below.
    await context.profile.set({ uid: context.uid, email: 'me@example.com' });
    expect(await outcome(run(context))).toBe('firestore/invalid-argument');
    // The admin list skips rules and network and returns the whole collection, so it also catches
    // a stray document written under another id.
    expect(await context.cloud.admin.list('users')).toEqual([
      { id: context.uid, data: { uid: context.uid, email: 'me@example.com' } },
    ]);
  });

  it('words the error as the native module does', async () => {
    const { profile, uid } = await signedInCloud();
    const error = await profile.set({ uid, email: undefined }).catch((e: unknown) => e);
    // The code appears twice in different forms: with the firestore/ prefix on the error itself
    // and without it in userInfo.
    expect(error).toMatchObject({
      code: 'firestore/invalid-argument',
      message: expect.stringMatching(/^\[firestore\/invalid-argument\] Client specified an invalid argument/),
      userInfo: { code: 'invalid-argument' },
    });
  });
});

/**
 * Derived from the helper, so the table rows above follow whatever signedInCloud returns. Being a
 * type, it may be used before this line.
 */
type Ctx = Awaited<ReturnType<typeof signedInCloud>>;

describe('the network', () => {
  it('offline, reads and writes fail unavailable after the latency and change nothing', async () => {
    const { cloud, profile, uid } = await signedInCloud();
    cloud.setOnline(false);
    expect(await outcome(profile.set({ uid }))).toBe('firestore/unavailable');
    expect(await outcome(cloud.firestore.collection('content').get())).toBe('firestore/unavailable');
    cloud.setOnline(true);
    // Read once the network is back, which shows that the refused write was dropped and not queued
    // for later.
    expect((await profile.get()).exists).toBe(false);
  });

  it('every answer waits for the latency', async () => {
    // The clock is faked before the cloud exists, so no timer of this test runs on real time; the
    // finally block gives the real clock back to the tests that follow.
    vi.useFakeTimers();
    try {
      const { cloud, profile } = await signedInCloud();
      cloud.setLatency(150);
      let answered = false;
      const pending = profile.get().then(() => {
        answered = true;
      });
      // With a latency of 150 ms the answer must still be pending at 149 and be there one
      // millisecond later.
      await vi.advanceTimersByTimeAsync(149);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(answered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the caller is the one signed in when the call was made', () => {
  /** A signs in, starts `call` with a latency, signs out, and B signs in before the answer. */
  async function handedOver(call: (cloud: Ctx['cloud'], uid: string) => Promise<unknown>) {
    const { cloud, uid } = await signedInCloud();
    // A's documents are stored before the latency is raised, so get, update, delete and list each
    // have something to act on.
    await cloud.firestore.doc(`users/${uid}`).set({ uid, name: 'A' });
    await cloud.firestore.collection('toolbox').doc('tA').set({ user_id: uid, title: 'A', list: [] });
    cloud.setLatency(30);
    // Deliberately not awaited: the call notes its caller at once, and the answer stays pending
    // while the account changes. Awaiting here would finish it before A signs out.
    const answer = outcome(call(cloud, uid));
    await cloud.auth.signOut();
    // Lowered again so that B's sign-up is not held back by the 30 ms that the pending call waits
    // for.
    cloud.setLatency(0);
    const other = await signUp(cloud, 'other@example.com');
    return { cloud, uid, other, answer: await answer };
  }

  it.each<[string, (cloud: Ctx['cloud'], uid: string) => Promise<unknown>]>([
    ['get', (cloud, uid) => cloud.firestore.doc(`users/${uid}`).get()],
    ['set', (cloud, uid) => cloud.firestore.doc(`users/${uid}`).set({ uid, name: 'A again' })],
    ['update', (cloud) => cloud.firestore.doc('toolbox/tA').update({ title: 'A again' })],
    ['delete', (cloud) => cloud.firestore.doc('toolbox/tA').delete()],
    ['add', (cloud, uid) => cloud.firestore.collection('toolbox').add({ user_id: uid, title: 'New', list: [] })],
    ['list', (cloud, uid) => cloud.firestore.collection('toolbox').where('user_id', '==', uid).get()],
  ])('%s started by A completes for A after B has signed in', async (_kind, call) => {
    const { answer } = await handedOver(call);
    // If the caller were looked up when the answer comes, the rules would judge A's documents
    // against B.
    expect(answer).toBe('ok');
  });

  it('a write started signed out stays refused when someone signs in before the answer', async () => {
    const cloud = await testCloud();
    const uid = await signUp(cloud, 'late@example.com');
    await cloud.auth.signOut();
    cloud.setLatency(30);
    // Started with no caller, on the document of the very account that signs in next, so a late
    // look-up of the caller would wrongly let it pass.
    const answer = outcome(cloud.firestore.doc(`users/${uid}`).set({ uid }));
    cloud.setLatency(0);
    await cloud.auth.signInWithEmailAndPassword('late@example.com', 'secret-1');
    expect(await answer).toBe('firestore/permission-denied');
    // Now signed in as the owner, the read is allowed and proves that the refused write left
    // nothing behind.
    expect((await cloud.firestore.doc(`users/${uid}`).get()).exists).toBe(false);
  });
});
