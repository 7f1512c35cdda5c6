// The local cloud as a whole: the seeded catalogue answering the app's own queries, the demo
// sign-in, messaging, analytics, admin access, reset, and what survives a reload.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createLocalCloud } from './createLocalCloud';
import { DEMO_EMAIL, SUGGESTION_CATEGORY_ID } from './seed/demoCatalogue';
import { Timestamp } from './timestamp';
import type { LocalCloud, LocalCloudOptions } from './types';
import { outcome, signUp, testCloud } from '../tests/support/testCloud';

/**
 * Months count from 0, so this is noon UTC on 1 June 2025. With the clock fixed, which pushes
 * count as scheduled does not depend on the day the tests run.
 */
const NOW = Date.UTC(2025, 5, 1, 12);

/**
 * The given options come last and so override the seed and the clock. The sign-up leaves a reader
 * signed in, so the queries below run as a user rather than through admin access.
 */
async function seededCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const cloud = await testCloud({ seed: true, now: () => NOW, ...options });
  await signUp(cloud, 'reader@example.com');
  return cloud;
}

describe('the seeded catalogue answers the app’s queries', () => {
  it('home categories: ordered by order, those shown on the home screen', async () => {
    const cloud = await seededCloud();
    const snapshot = await cloud.firestore.collection('categories').orderBy('order').get();
    const orders = snapshot.docs.map((doc) => doc.data().order as number);
    // The copy matters: sort works in place, and sorting orders itself would compare the array
    // with itself and pass whatever the order.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(snapshot.docs.filter((doc) => doc.data().display_home === true).length).toBeGreaterThanOrEqual(6);
  });

  it('featured: active entries by order, each naming readable content', async () => {
    const cloud = await seededCloud();
    const entries = (await cloud.firestore.collection('featured').where('active', '==', true).orderBy('order').get())
      .docs;
    expect(entries.length).toBeGreaterThanOrEqual(5);
    // Reads each item through the app's own access, so an entry pointing at a missing or
    // unreadable document makes the test fail.
    const items = await Promise.all(
      entries.map((entry) => cloud.firestore.doc(`content/${String(entry.data().content_id)}`).get()),
    );
    expect(items.every((item) => item.exists)).toBe(true);
  });

  it('push list: the 200 latest pushes by release, the scheduled ones included', async () => {
    const cloud = await seededCloud();
    // limitToLast takes the end of the ascending order and still returns it ascending, so the
    // latest release comes last.
    const docs = (
      await cloud.firestore.collection('content').where('type', '==', 'push').orderBy('release').limitToLast(200).get()
    ).docs;
    const releases = docs.map((doc) => (doc.data().release as Timestamp).toMillis());
    expect(releases).toEqual([...releases].sort((a, b) => a - b));
    // The query sets no upper bound on release, so pushes dated after NOW must be in the list too.
    expect(releases.filter((at) => at > NOW).length).toBeGreaterThanOrEqual(3);
  });

  it('suggestions: the suggestion category’s content', async () => {
    const cloud = await seededCloud();
    const docs = (
      await cloud.firestore
        .collection('content')
        .where('_categories', 'array-contains', SUGGESTION_CATEGORY_ID)
        .limit(250)
        .get()
    ).docs;
    expect(docs.length).toBeGreaterThanOrEqual(20);
  });

  it('a category listing through the index: "*" with its filters gives the 200 it ranks first', async () => {
    const cloud = await seededCloud();
    // The facet filter below takes a category's id, so the category is first looked up by its
    // title.
    const big = (await cloud.firestore.collection('categories').where('title', '==', 'Everyday Encouragement').get())
      .docs[0];
    const result = await cloud.search
      .createClient('ABCDEFGHIJ', '0123456789abcdef0123456789abcdef')
      .initIndex('prod_content')
      .search('*', { facetFilters: [`_categories:${big.id}`, 'promoted: true'], hitsPerPage: 200, userToken: 'u' });
    // hits is cut to hitsPerPage while nbHits counts all matches, so this also shows that the
    // category holds more than one page.
    expect([result.hits.length, result.nbHits > 200]).toEqual([200, true]);
  });

  it('the admin catalogue lists every content item for the push picker', async () => {
    const cloud = await seededCloud();
    const entries = await cloud.admin.catalogue();
    // Compared with the stored documents themselves, so an item left out of the catalogue shows up
    // whatever the size of the seed.
    expect(entries.length).toBe((await cloud.admin.list('content')).length);
    expect(entries.filter((entry) => entry.type === 'push').length).toBeGreaterThanOrEqual(33);
  });
});

describe('the demo account', () => {
  it('signs in with the demo password and finds its profile and toolboxes', async () => {
    const cloud = await testCloud({ seed: true, demoPassword: 'demo-pass-1' });
    const { user } = await cloud.auth.signInWithEmailAndPassword(DEMO_EMAIL, 'demo-pass-1');
    // The profile sits under the uid that signing in returns, so the seeded account and the seeded
    // data must agree on it.
    expect((await cloud.firestore.doc(`users/${user.uid}`).get()).data()).toMatchObject({
      uid: user.uid,
      email: DEMO_EMAIL,
    });
    expect((await cloud.firestore.collection('toolbox').where('user_id', '==', user.uid).get()).size).toBe(2);
  });

  it('without a demo password has no sign-in, only its data', async () => {
    const cloud = await testCloud({ seed: true });
    expect(await outcome(cloud.auth.signInWithEmailAndPassword(DEMO_EMAIL, 'anything'))).toBe(
      'auth/invalid-credential',
    );
    // The profile is seeded even when no account can sign in, and it is the only user document.
    expect((await cloud.admin.list('users')).map((doc) => doc.data.email)).toEqual([DEMO_EMAIL]);
  });
});

describe('messaging', () => {
  it('keeps one registration token across reloads until it is deleted', async () => {
    // Both clouds open the same factory, which is what makes the second one a reload of the first.
    const indexedDB = new IDBFactory();
    const options = { persistence: 'indexeddb' as const, indexedDB, latencyMs: 0, seed: false };
    const first = await createLocalCloud(options);
    const token = await first.messaging.getToken();
    expect(await first.messaging.getToken()).toBe(token);
    // Waits for pending writes, so that the second cloud finds the token in the database.
    await first.flush();
    const second = await createLocalCloud(options);
    expect(await second.messaging.getToken()).toBe(token);
    await second.messaging.deleteToken();
    expect(await second.messaging.getToken()).not.toBe(token);
  });

  it('sends a Push Motivation to every registered listener', async () => {
    const cloud = await testCloud();
    const received: unknown[] = [];
    const stop = cloud.messaging.onSend((message) => received.push(message));
    const sent = cloud.messaging.send({ id: 'content-1', body: 'Take a breath.' });
    // Unsubscribed between the two sends, so the second message must not reach the listener.
    stop();
    cloud.messaging.send({ id: 'content-2', body: 'Unheard.' });
    // The short form is spread over the message: id becomes data, and body becomes the
    // notification's text under a fixed title.
    expect(sent).toEqual({
      messageId: expect.any(String),
      data: { id: 'content-1' },
      notification: { title: 'Kindora', body: 'Take a breath.' },
    });
    expect(received).toEqual([sent]);
  });

  it('sends a message as given, keeping its own id or making one', async () => {
    const cloud = await testCloud();
    const received: unknown[] = [];
    cloud.messaging.onSend((message) => received.push(message));
    const made = cloud.messaging.send({ data: { kind: 'quote' } });
    cloud.messaging.send({ messageId: 'campaign-7', notification: { title: 'Only a title' } });
    // Nothing is added but the missing messageId: the first message gets no notification and the
    // second no data.
    expect(received).toEqual([
      { messageId: made.messageId, data: { kind: 'quote' } },
      { messageId: 'campaign-7', notification: { title: 'Only a title' } },
    ]);
    expect(made.messageId).toMatch(/^0:\d+%[0-9a-f]{16}$/);
    // The cast gets a number past the type checker to reach the check made at run time. send
    // throws directly rather than returning a rejected promise, so the call is wrapped in a
    // function.
    expect(() => cloud.messaging.send({ data: { count: 3 as unknown as string } })).toThrow(
      'data must map keys to texts',
    );
  });

  // Around the body, `{"notification":{"body":"…"}}` takes 28 bytes; around a data value,
  // `{"data":{"note":"…"}}` takes 20. "é" is 2 bytes in UTF-8, "💛" 4.
  it.each([
    ['a notification of exactly 4096 bytes is sent', { notification: { body: 'é'.repeat(2034) } }, true],
    ['one of 4097 bytes is refused', { notification: { body: `${'é'.repeat(2034)}a` } }, false],
    ['data of exactly 4096 bytes is sent', { data: { note: '💛'.repeat(1019) } }, true],
    ['data of 4097 bytes is refused', { data: { note: `${'💛'.repeat(1019)}a` } }, false],
    ['a Push Motivation over the limit is refused', { id: 'content-1', body: 'é'.repeat(2100) }, false],
  ])('%s', async (_name, push, sent) => {
    // The sums behind the cases: 28 + 2034 × 2 = 4096 and 20 + 1019 × 4 = 4096, with one "a"
    // making 4097. The last body takes 4200 bytes by itself.
    const cloud = await testCloud();
    const received: unknown[] = [];
    cloud.messaging.onSend((message) => received.push(message));
    // Stays null when send does not throw, so one test body serves both the sent and the refused
    // cases.
    let refusal: unknown = null;
    try {
      cloud.messaging.send(push);
    } catch (error) {
      refusal = error;
    }
    // A refused message must not reach listeners, which means the size is checked before delivery.
    expect(received).toHaveLength(sent ? 1 : 0);
    const text =
      'The provided message payload exceeds the FCM size limits. See the error documentation for more details.';
    // Matches only the listed fields, so the error may carry others such as a stack. Its code
    // appears with the "messaging/" prefix at the top level and without it in userInfo.
    expect(refusal).toEqual(
      sent
        ? null
        : expect.objectContaining({
            code: 'messaging/payload-size-limit-exceeded',
            message: `[messaging/payload-size-limit-exceeded] ${text}`,
            nativeErrorMessage: text,
            userInfo: { code: 'payload-size-limit-exceeded', message: text },
          }),
    );
  });

  it('fails to give a token offline', async () => {
    const cloud = await testCloud();
    // The token is asked for only after going offline, so there is no earlier one from this cloud
    // to answer with.
    cloud.setOnline(false);
    expect(await outcome(cloud.messaging.getToken())).toBe('messaging/unavailable');
  });
});

describe('analytics', () => {
  it('logs each call in its own form, offline too', async () => {
    const cloud = await testCloud({ now: () => NOW });
    cloud.setOnline(false);
    await cloud.analytics.logEvent('view_content', { id: 'c1', title: 'T' });
    await cloud.analytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    await cloud.analytics.logLogin({ method: 'email' });
    await cloud.analytics.logSignUp({ method: 'google' });
    await cloud.analytics.setUserId('uid-1');
    // The special calls are stored as ordinary events under their own names, and setting the user
    // id leaves a record as well as changing userId().
    expect(cloud.analytics.events()).toEqual([
      { name: 'view_content', params: { id: 'c1', title: 'T' }, at: NOW },
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' }, at: NOW },
      { name: 'login', params: { method: 'email' }, at: NOW },
      { name: 'sign_up', params: { method: 'google' }, at: NOW },
      { name: 'set_user_id', params: { user_id: 'uid-1' }, at: NOW },
    ]);
    expect(cloud.analytics.userId()).toBe('uid-1');
  });

  it('keeps only the last 2000 records, and tells subscribers of each one', async () => {
    const cloud = await testCloud();
    let heard = 0;
    cloud.analytics.subscribe(() => {
      heard += 1;
    });
    for (let i = 0; i < 2005; i += 1) await cloud.analytics.logEvent('tick', { i });
    const events = cloud.analytics.events();
    // i runs from 0 to 2004. Keeping 2000 of the 2005 records drops 0 to 4, so the first one left
    // has i = 5, while the subscriber heard all 2005.
    expect([events.length, events[0].params.i, heard]).toEqual([2000, 5, 2005]);
  });

  it('keeps the log and the user id across a reload', async () => {
    const indexedDB = new IDBFactory();
    const options = { persistence: 'indexeddb' as const, indexedDB, latencyMs: 0, seed: false };
    const first = await createLocalCloud(options);
    await first.analytics.logEvent('opened');
    await first.analytics.setUserId('u9');
    await first.flush();
    const second = await createLocalCloud(options);
    // Two records although only one event was logged: setUserId adds the second.
    expect(second.analytics.events().map((record) => record.name)).toEqual(['opened', 'set_user_id']);
    expect(second.analytics.userId()).toBe('u9');
  });
});

describe('admin access', () => {
  it('bypasses the rules but still checks paths and data', async () => {
    const cloud = await testCloud();
    await cloud.admin.set('content/x', { title: 'Admin wrote this', at: new Date(5000) });
    // The Date written above comes back as a Timestamp of the same 5,000 ms, so admin writes
    // convert values as well.
    expect(await cloud.admin.get('content/x')).toEqual({ title: 'Admin wrote this', at: Timestamp.fromMillis(5000) });
    // Three path segments name a collection, not a document, so the write is refused; so is a
    // field holding undefined.
    expect(await outcome(cloud.admin.set('content/x/y', { a: 1 }))).toBe('firestore/invalid-argument');
    expect(await outcome(cloud.admin.set('content/y', { a: undefined }))).toBe('firestore/invalid-argument');
    await cloud.admin.delete('content/x');
    expect(await cloud.admin.get('content/x')).toBeUndefined();
  });
});

describe('document reads', () => {
  it('meters each answered call: a document read as one (found or not), a query as its documents, one at least', async () => {
    const cloud = await testCloud();
    await signUp(cloud, 'reader@example.com');
    await cloud.admin.set('content/a', { type: 'push' });
    await cloud.admin.set('content/b', { type: 'push' });
    await cloud.firestore.doc('content/a').get();
    await cloud.firestore.collection('content').doc('missing').get();
    await cloud.firestore.collection('content').where('type', '==', 'push').get();
    await cloud.firestore.collection('categories').get();
    // Admin access is no call of the app's.
    await cloud.admin.get('content/a');
    // content: one for the document found, one for the missing one, two for the query's matches, 4
    // in all. The empty categories query still counts as 1.
    expect(cloud.admin.documentReads()).toEqual({ content: 4, categories: 1 });
    cloud.setOnline(false);
    // The offline read is expected to fail, and its error is swallowed because only the unchanged
    // count matters: a call without an answer is not metered.
    await cloud.firestore
      .doc('content/a')
      .get()
      .catch(() => undefined);
    expect(cloud.admin.documentReads()).toEqual({ content: 4, categories: 1 });
    await cloud.reset();
    expect(cloud.admin.documentReads()).toEqual({});
  });
});

describe('reset', () => {
  it('wipes accounts, documents, logs and the outbox, signs out, and reseeds', async () => {
    const cloud = await seededCloud();
    // Counted before the deletion below, so an equal count after the reset shows that the deleted
    // item was seeded again.
    const seededContent = (await cloud.admin.list('content')).length;
    await cloud.admin.delete(`content/${(await cloud.admin.list('content'))[0].id}`);
    await cloud.admin.set('toolbox/mine', { user_id: 'x' });
    await cloud.analytics.logEvent('before');
    await cloud.auth.sendPasswordResetEmail('reader@example.com');
    const signedOut: unknown[] = [];
    cloud.auth.onAuthStateChanged((user) => signedOut.push(user));
    await cloud.reset();
    expect(cloud.auth.currentUser).toBeNull();
    // Looks at the last call only, since a new listener may first be told of the reader who is
    // still signed in.
    expect(signedOut.at(-1)).toBeNull();
    // Being signed out would not prove the account gone; a refused sign-in does.
    expect(await outcome(cloud.auth.signInWithEmailAndPassword('reader@example.com', 'secret-1'))).toBe(
      'auth/invalid-credential',
    );
    expect((await cloud.admin.list('content')).length).toBe(seededContent);
    expect((await cloud.admin.list('toolbox')).map((doc) => doc.id)).not.toContain('mine');
    expect([cloud.analytics.events(), cloud.outbox.list()]).toEqual([[], []]);
  });

  it('persists the reset: a reload sees the fresh state', async () => {
    const indexedDB = new IDBFactory();
    const options = {
      persistence: 'indexeddb' as const,
      indexedDB,
      latencyMs: 0,
      seed: true,
      passwordHashIterations: 1000,
    };
    const first = await createLocalCloud(options);
    await signUp(first, 'gone@example.com');
    await first.reset();
    // The reset has to be written out before the second cloud opens the database, or that one
    // could load the state from before it.
    await first.flush();
    const second = await createLocalCloud(options);
    expect(second.auth.currentUser).toBeNull();
    expect((await second.admin.list('content')).length).toBe((await first.admin.list('content')).length);
  });
});

describe('a catalogue seeded where its pictures and pages are no longer served', () => {
  // The two addresses differ only in their port, so the move has to go by the whole base and not
  // just the host name.
  const OLD = 'http://127.0.0.1:8080';
  const NEW = 'http://127.0.0.1:8081';
  // With no assetBase given, the key is left out altogether rather than set to undefined, as in a
  // call that does not mention it.
  const options = (assetBase?: string) => ({
    persistence: 'indexeddb' as const,
    latencyMs: 0,
    seed: true,
    passwordHashIterations: 1000,
    now: () => NOW,
    ...(assetBase === undefined ? {} : { assetBase }),
  });

  it.each([
    ['seeded under another address', OLD],
    ['seeded by a build that kept no address (the default one)', undefined],
  ])('%s: every address of them moves, saved items and all; nothing else changes', async (_case, seededAt) => {
    const indexedDB = new IDBFactory();
    const first = await createLocalCloud({ ...options(seededAt), indexedDB });
    // The base expected when none was given; it is used to build the note below.
    const base = seededAt ?? 'http://localhost';
    const [item] = await first.admin.list('content');
    // A user's document with a content item copied into a list, so its addresses lie deeper than
    // the top level. The note has an address in the middle of a text, which must stay as written.
    const saved = {
      title: 'Mine',
      user_id: 'u1',
      list: [{ ...item.data, id: item.id }],
      note: `seen at ${base}/site/`,
    };
    await first.admin.set('toolbox/mine', saved);
    await first.flush();

    const second = await createLocalCloud({ ...options(NEW), indexedDB });
    // Collects the texts that begin with http: or https:, going down through objects and arrays
    // alike. Timestamps are left out, so their inner fields are not walked.
    const addresses = (value: unknown): string[] =>
      typeof value === 'string' && /^https?:/.test(value)
        ? [value]
        : typeof value === 'object' && value !== null && !(value instanceof Timestamp)
          ? Object.values(value).flatMap(addresses)
          : [];
    const everything = await Promise.all(['content', 'categories', 'toolbox'].map((name) => second.admin.list(name)));
    const all = everything.flat().flatMap((doc) => addresses(doc.data));
    // Guards the next check, which an empty list would pass without proving anything.
    expect(all.length).toBeGreaterThan(100);
    expect(all.filter((address) => !address.startsWith(`${NEW}/`))).toEqual([]);
    const mine = await second.admin.get('toolbox/mine');
    // The note still names the old base: only values that are addresses as a whole are moved, not
    // mentions inside a sentence.
    expect(mine).toMatchObject({ title: 'Mine', note: saved.note, list: [{ id: item.id }] });
    expect((await second.admin.get(`content/${item.id}`))?.release).toEqual(item.data.release);

    // Moved once: a third open finds them where they are.
    await second.flush();
    const third = await createLocalCloud({ ...options(NEW), indexedDB });
    // Opening again under the same base must leave the document equal, so the move does not apply
    // twice.
    expect(await third.admin.get('toolbox/mine')).toEqual(mine);
  });
});

describe('defaults', () => {
  it('in Node: memory, no latency, online', async () => {
    const cloud = await createLocalCloud({ seed: false });
    expect([cloud.latency(), cloud.isOnline()]).toEqual([0, true]);
    // A negative latency is raised to 0 rather than refused.
    cloud.setLatency(-5);
    expect(cloud.latency()).toBe(0);
  });
});
