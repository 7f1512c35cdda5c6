// Checks the query semantics against the database SDK's own local query engine: the same
// seeded random documents written to both, every query form the app uses (and their
// combinations), the same ids in the same order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp as SdkTimestamp,
  collection,
  disableNetwork,
  doc,
  getDocsFromCache,
  initializeFirestore,
  limit,
  limitToLast,
  memoryLocalCache,
  orderBy,
  query,
  setDoc,
  where,
} from 'firebase/firestore';
import type { Firestore, QueryConstraint } from 'firebase/firestore';
import type { Query } from '../../src/platform/types';
import { createRandom } from '../seed/prng';
import type { Random } from '../seed/prng';
import { Timestamp } from '../timestamp';
import type { LocalCloud } from '../types';
import { signUp, testCloud } from '../../tests/support/testCloud';

// Values across every type the app stores, with the edge cases of their ordering.
const SCALARS: readonly unknown[] = [
  0,
  1,
  -1,
  2.5,
  -0,
  NaN,
  1e21,
  7,
  '',
  'a',
  'b',
  'B',
  'ab',
  'é',
  'z',
  '\u{1F600}',
  '\uFFFD',
  true,
  false,
  null,
  [1],
  ['a', 'b'],
  ['a'],
  { x: 1 },
  { x: 'a', y: 2 },
];
/**
 * Used both to fill tags and to pick array-contains operands, so filters often hit. The near-equal
 * pairs ('a' and 'A', 0 and -0) and NaN put element equality to the test.
 */
const ELEMENTS: readonly unknown[] = ['a', 'b', 'c', 1, 2, 0, -0, NaN, null, true, 'A'];
/**
 * The dotted entry reaches inside the map m; in a document where m is absent or the text 'flat' it
 * finds nothing, so ordering by it drops that document.
 */
const FIELDS = ['n', 's', 'kind', 'm.x'] as const;

type Plain = Record<string, unknown>;

/**
 * About one value in eight is a Date. Days stop at 28, which exists in every month.
 */
function randomValue(random: Random): unknown {
  const roll = random.next();
  if (roll < 0.12) return new Date(Date.UTC(2024, random.int(0, 11), random.int(1, 28), random.int(0, 23)));
  return random.pick(SCALARS);
}

/**
 * Fields are left out at random on purpose, since a missing field must fail a filter and drop the
 * document from an ordering.
 */
function randomDocument(random: Random): Plain {
  const data: Plain = {};
  for (const field of ['n', 's'] as const) if (random.chance(0.85)) data[field] = randomValue(random);
  if (random.chance(0.9)) data.kind = random.pick(['push', 'youtube', 'image']);
  // About 80% of documents get a list, 10% a bare value (0.2 × 0.5) and 10% no tags. The bare
  // value must not satisfy array-contains, even when it equals the operand.
  if (random.chance(0.8)) data.tags = random.sample(ELEMENTS, random.int(0, 3));
  else if (random.chance(0.5)) data.tags = random.pick(ELEMENTS);
  if (random.chance(0.5)) data.m = random.chance(0.8) ? { x: randomValue(random) } : 'flat';
  return data;
}

/** One query form, applied to both sides. */
interface Form {
  name: string;
  ours(q: Query): Query;
  sdk: QueryConstraint[];
}

/**
 * Converting a bare Date is enough: no list or map in SCALARS holds one.
 */
function sdkValue(value: unknown): unknown {
  return value instanceof Date ? SdkTimestamp.fromDate(value) : value;
}

/**
 * Builds the steps in the order filters, orderings, limit, each recorded for both engines with the
 * same arguments, so the two queries cannot drift apart.
 */
function randomForm(random: Random): Form {
  const steps: Form[] = [];
  const add = (name: string, ours: (q: Query) => Query, sdk: QueryConstraint): void => {
    steps.push({ name, ours, sdk: [sdk] });
  };
  if (random.chance(0.6)) {
    const field = random.pick(FIELDS);
    // The 15% branch is what lets an equality on kind match, since randomValue never yields 'push'
    // or 'image'.
    const value = random.chance(0.15) ? random.pick(['push', 'image']) : randomValue(random);
    add(`where ${field} == ${String(value)}`, (q) => q.where(field, '==', value), where(field, '==', sdkValue(value)));
  }
  if (random.chance(0.4)) {
    const value = random.pick(ELEMENTS);
    add(
      `tags array-contains ${String(value)}`,
      (q) => q.where('tags', 'array-contains', value),
      where('tags', 'array-contains', value),
    );
  }
  const orderings = random.chance(0.65) ? random.int(1, 2) : 0;
  for (const field of random.sample(FIELDS, orderings)) {
    const direction = random.chance(0.8) ? 'asc' : 'desc';
    add(`orderBy ${field} ${direction}`, (q) => q.orderBy(field, direction), orderBy(field, direction));
  }
  if (random.chance(0.6)) {
    const count = random.int(1, 12);
    // The SDK refuses limitToLast without an orderBy, so it is drawn only when there is an
    // ordering.
    if (orderings > 0 && random.chance(0.5))
      add(`limitToLast ${count}`, (q) => q.limitToLast(count), limitToLast(count));
    else add(`limit ${count}`, (q) => q.limit(count), limit(count));
  }
  return {
    name: steps.map((step) => step.name).join(', ') || 'whole collection',
    // Folds the steps over q, passing each result to the next; with no steps q comes back
    // unchanged and the whole collection is read.
    ours: (q) => steps.reduce((current, step) => step.ours(current), q),
    sdk: steps.flatMap((step) => step.sdk),
  };
}

/**
 * One generator feeds the documents first and the forms after them, so adding or removing a draw
 * changes everything generated later.
 */
const random = createRandom(424242);
/**
 * Indexes 0, 10, 20, 30, 40 and 50 take the six special ids in turn. U+FFFD sorts after the emoji
 * by UTF-16 units (FFFD > D83D) but before it by UTF-8 bytes (EF < F0).
 */
const DOCUMENTS = Array.from({ length: 60 }, (_, i) => ({
  // Mostly generated-style ids, some that differ only where UTF-16 and UTF-8 orders disagree.
  id: i % 10 === 0 ? `id-${['\uFFFD', '\u{1F600}', 'Z', 'a', 'é', '0'][i / 10]}` : random.id(),
  data: randomDocument(random),
}));
/**
 * Built at module load because it.each needs its rows while tests are collected, before beforeAll
 * runs.
 */
const FORMS = Array.from({ length: 150 }, () => randomForm(random));

let app: FirebaseApp;
let sdk: Firestore;
let cloud: LocalCloud;

beforeAll(async () => {
  app = initializeApp({ projectId: 'demo-localcloud-check', apiKey: 'unused', appId: 'unused' }, 'query-check');
  sdk = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Must come before the writes. Offline, the promise of setDoc does not settle, so awaiting it in
  // the loop below would hang.
  await disableNetwork(sdk);
  cloud = await testCloud();
  // The rules refuse content reads to a signed-out caller, so the comparisons need a user.
  await signUp(cloud, 'reader@example.com');
  for (const { id, data } of DOCUMENTS) {
    // Written through admin because the rules let no app user write content.
    await cloud.admin.set(`content/${id}`, data);
    // With the network off the write stays pending, which the cache answers from.
    void setDoc(doc(sdk, 'content', id), data);
  }
});

afterAll(async () => {
  await deleteApp(app);
});

describe('query semantics match the SDK’s local engine', () => {
  it.each(FORMS.map((form) => [form.name, form] as const))('%s', async (_name, form) => {
    const expected = (await getDocsFromCache(query(collection(sdk, 'content'), ...form.sdk))).docs.map((d) => d.id);
    const actual = (await form.ours(cloud.firestore.collection('content')).get()).docs.map((d) => d.id);
    // Compares the id lists position by position, so a wrong order fails as well as a wrong set.
    expect(actual).toEqual(expected);
  });

  it('reads back what was written, dates as timestamps', async () => {
    // The assertions below need a document whose n is a Date; one without it would fail them.
    const { id, data } = DOCUMENTS.find((d) => d.data.n instanceof Date) ?? DOCUMENTS[0];
    const stored = (await cloud.firestore.doc(`content/${id}`).get()).data();
    expect(stored?.n).toBeInstanceOf(Timestamp);
    expect((stored?.n as Timestamp).toMillis()).toBe((data.n as Date).getTime());
  });
});
