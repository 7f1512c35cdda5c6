// The security rules through the real cloud: every operation on every collection the app
// uses, for a signed-out caller, the owner and another user; denied writes change nothing.
import { describe, expect, it } from 'vitest';
import type { LocalCloud } from '../types';
import { outcome, signUp, testCloud } from '../../tests/support/testCloud';

type Caller = 'signed out' | 'owner' | 'other';
const CALLERS: readonly Caller[] = ['signed out', 'owner', 'other'];

/**
 * What one test works on: its own cloud and the ids of the two users, which exist only after
 * sign-up.
 */
interface World {
  cloud: LocalCloud;
  owner: string;
  other: string;
}

/**
 * Builds a fresh cloud with the same documents for every caller, then switches the session.
 * Seeding goes through admin, so it does not depend on the rules under test.
 */
async function world(caller: Caller): Promise<World> {
  const cloud = await testCloud();
  const owner = await signUp(cloud, 'owner@example.com');
  // Signed up last, which leaves this user signed in; that is why 'other' needs no branch at the
  // end. Swapping the two sign-ups would break that case.
  const other = await signUp(cloud, 'other@example.com');
  await cloud.admin.set(`users/${owner}`, { uid: owner, email: 'owner@example.com', displayName: 'Owner' });
  await cloud.admin.set('toolbox/box1', { title: 'Mine', user_id: owner, id: 'box1' });
  await cloud.admin.set('content/c1', { title: 'A', type: 'image' });
  await cloud.admin.set('categories/k1', { title: 'K', order: 1 });
  await cloud.admin.set('featured/f1', { active: true, order: 1, content_id: 'c1' });
  // A collection the rules do not name, there to exercise the final deny.
  await cloud.admin.set('elsewhere/e1', { any: 1 });
  if (caller === 'signed out') await cloud.auth.signOut();
  if (caller === 'owner') await cloud.auth.signInWithEmailAndPassword('owner@example.com', 'secret-1');
  return { cloud, owner, other };
}

/**
 * An operation receives the world when it runs, because the table is built at module load, before
 * any user id exists.
 */
interface Operation {
  name: string;
  /**
   * Callers not listed here are expected to get permission-denied.
   */
  allowed: readonly Caller[];
  run(world: World): Promise<unknown>;
}

const SIGNED_IN: readonly Caller[] = ['owner', 'other'];
const OWNER: readonly Caller[] = ['owner'];
/**
 * Such operations still run for all three callers, so the owner is checked to be refused too.
 */
const NOBODY: readonly Caller[] = [];

/**
 * Yields the same seven operations for each catalogue collection: three reads open to signed-in
 * users and four writes refused to everyone.
 */
const catalogueOperations = (collection: string, id: string): Operation[] => [
  {
    name: `get ${collection}/${id}`,
    allowed: SIGNED_IN,
    run: ({ cloud }) => cloud.firestore.doc(`${collection}/${id}`).get(),
  },
  {
    name: `get missing ${collection} document`,
    allowed: SIGNED_IN,
    // The catalogue rule looks only at the collection and the kind of access, so reading an absent
    // document is allowed, unlike in toolbox.
    run: ({ cloud }) => cloud.firestore.doc(`${collection}/nope`).get(),
  },
  { name: `list ${collection}`, allowed: SIGNED_IN, run: ({ cloud }) => cloud.firestore.collection(collection).get() },
  {
    name: `set ${collection}/${id}`,
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.doc(`${collection}/${id}`).set({ title: 'x' }),
  },
  {
    name: `update ${collection}/${id}`,
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.doc(`${collection}/${id}`).update({ title: 'x' }),
  },
  {
    name: `delete ${collection}/${id}`,
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.doc(`${collection}/${id}`).delete(),
  },
  {
    name: `add to ${collection}`,
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.collection(collection).add({ title: 'x' }),
  },
];

const OPERATIONS: readonly Operation[] = [
  { name: 'get own profile', allowed: OWNER, run: ({ cloud, owner }) => cloud.firestore.doc(`users/${owner}`).get() },
  {
    name: 'set profile',
    allowed: OWNER,
    run: ({ cloud, owner }) => cloud.firestore.doc(`users/${owner}`).set({ uid: owner }),
  },
  {
    name: 'update profile',
    allowed: OWNER,
    run: ({ cloud, owner }) => cloud.firestore.doc(`users/${owner}`).update({ hidden: { c1: true } }),
  },
  { name: 'delete profile', allowed: OWNER, run: ({ cloud, owner }) => cloud.firestore.doc(`users/${owner}`).delete() },
  {
    name: 'list users',
    allowed: NOBODY,
    // Refused even to the owner filtering on their own uid, because the users rule rejects every
    // list whatever its filters.
    run: ({ cloud, owner }) => cloud.firestore.collection('users').where('uid', '==', owner).get(),
  },
  { name: 'get toolbox', allowed: OWNER, run: ({ cloud }) => cloud.firestore.doc('toolbox/box1').get() },
  {
    name: 'list toolboxes filtered on the owner',
    allowed: OWNER,
    // Every caller asks for the owner's boxes: only the owner's own filter passes.
    run: ({ cloud, owner }) => cloud.firestore.collection('toolbox').where('user_id', '==', owner).get(),
  },
  {
    name: 'list toolboxes without the owner filter',
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.collection('toolbox').get(),
  },
  {
    name: 'list toolboxes filtered on another field',
    allowed: NOBODY,
    // The title matches just the owner's box, yet the owner is denied: the rule judges the
    // filters, not the documents they would return.
    run: ({ cloud }) => cloud.firestore.collection('toolbox').where('title', '==', 'Mine').get(),
  },
  {
    name: 'add toolbox naming the owner',
    allowed: OWNER,
    run: ({ cloud, owner }) => cloud.firestore.collection('toolbox').add({ title: 'New', user_id: owner }),
  },
  {
    name: 'add toolbox naming someone else',
    allowed: NOBODY,
    // The text equals no caller's uid, so the check on the incoming user_id fails for each of
    // them.
    run: ({ cloud }) => cloud.firestore.collection('toolbox').add({ title: 'New', user_id: 'someone-else' }),
  },
  {
    name: 'add toolbox naming nobody',
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.collection('toolbox').add({ title: 'New' }),
  },
  {
    name: 'update toolbox title',
    allowed: OWNER,
    // The rule sees the document as it would be after the write, so the stored user_id still
    // counts although the update does not mention it.
    run: ({ cloud }) => cloud.firestore.doc('toolbox/box1').update({ title: 'Renamed' }),
  },
  {
    name: 'update toolbox user_id',
    allowed: NOBODY,
    // Each user fails a different half of the rule: for the owner the new user_id is wrong, for
    // the other user the existing one is.
    run: ({ cloud, other }) => cloud.firestore.doc('toolbox/box1').update({ user_id: other }),
  },
  {
    name: 'set toolbox keeping user_id',
    allowed: OWNER,
    run: ({ cloud, owner }) => cloud.firestore.doc('toolbox/box1').set({ title: 'Again', user_id: owner }),
  },
  {
    name: 'set toolbox dropping user_id',
    allowed: NOBODY,
    // A set replaces the whole document, so the result has no user_id and even the owner is
    // refused.
    run: ({ cloud }) => cloud.firestore.doc('toolbox/box1').set({ title: 'Again' }),
  },
  { name: 'delete toolbox', allowed: OWNER, run: ({ cloud }) => cloud.firestore.doc('toolbox/box1').delete() },
  // The app's own toolbox writes, as it makes them: a create is one write at a generated id.
  {
    name: 'create toolbox at a generated id naming the owner',
    allowed: OWNER,
    // The id is known before anything is written, so the document can carry its own id in a single
    // create.
    run: ({ cloud, owner }) => {
      const ref = cloud.firestore.collection('toolbox').doc();
      return ref.set({ title: 'New', user_id: owner, id: ref.id });
    },
  },
  {
    name: 'create toolbox at a generated id naming someone else',
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.collection('toolbox').doc().set({ title: 'New', user_id: 'someone-else' }),
  },
  {
    name: 'update toolbox list',
    allowed: OWNER,
    run: ({ cloud }) => cloud.firestore.doc('toolbox/box1').update({ list: [{ id: 'c1', title: 'A' }] }),
  },
  {
    name: 'update toolbox list of a deleted toolbox',
    allowed: NOBODY,
    // No such toolbox is seeded; with no existing document there is no owner to match, so all
    // callers get permission-denied.
    run: ({ cloud }) => cloud.firestore.doc('toolbox/gone').update({ list: [] }),
  },
  ...catalogueOperations('content', 'c1'),
  ...catalogueOperations('categories', 'k1'),
  ...catalogueOperations('featured', 'f1'),
  {
    name: 'get an unlisted collection',
    allowed: NOBODY,
    run: ({ cloud }) => cloud.firestore.doc('elsewhere/e1').get(),
  },
  {
    name: 'write an unlisted collection',
    allowed: NOBODY,
    // e2 is not seeded, so this covers a new document where the previous entry covers an existing
    // one.
    run: ({ cloud }) => cloud.firestore.doc('elsewhere/e2').set({ any: 2 }),
  },
];

/**
 * Reads through admin, so the picture is complete whoever is signed in. It must name every
 * collection world seeds or an operation touches, or a stray write there would go unnoticed.
 */
async function everything(cloud: LocalCloud): Promise<unknown> {
  const collections = ['users', 'toolbox', 'content', 'categories', 'featured', 'elsewhere'];
  return Promise.all(collections.map((name) => cloud.admin.list(name)));
}

/**
 * Crosses every operation with every caller: 23 listed here plus 3 × 7 for the catalogues make 44,
 * times 3 callers gives 132 rows.
 */
const ROWS = OPERATIONS.flatMap((operation) =>
  CALLERS.map((caller) => ({
    caller,
    operation,
    expected: operation.allowed.includes(caller) ? 'ok' : 'firestore/permission-denied',
  })),
);

describe('security rules', () => {
  it.each(ROWS)('$caller: $operation.name → $expected', async ({ caller, operation, expected }) => {
    // A new world per row keeps an allowed delete or update from affecting later rows.
    const w = await world(caller);
    // Must be taken before the operation runs, as the baseline for the check after a denial.
    const before = await everything(w.cloud);
    expect(await outcome(operation.run(w))).toBe(expected);
    // Checked only for denials, since an allowed write is meant to change the data.
    if (expected !== 'ok') expect(await everything(w.cloud)).toEqual(before);
  });

  it('lets another user list their own toolboxes but not see the owner’s', async () => {
    const w = await world('other');
    // Gives the second user a box next to the owner's box1, so the result shows both that theirs
    // is found and that box1 stays out.
    await w.cloud.admin.set('toolbox/box2', { title: 'Theirs', user_id: w.other, id: 'box2' });
    const snapshot = await w.cloud.firestore.collection('toolbox').where('user_id', '==', w.other).get();
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(['box2']);
  });

  it('denies an update of a toolbox that does not exist, having no owner', async () => {
    const w = await world('owner');
    expect(await outcome(w.cloud.firestore.doc('toolbox/gone').update({ title: 'x' }))).toBe(
      'firestore/permission-denied',
    );
  });
});
