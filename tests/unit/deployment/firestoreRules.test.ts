// firestore.rules and the local cloud's rules describe the same table: every operation on every
// collection, for a signed-out caller, the owner and another user, with documents that exist or
// not, owned by either or by nobody. A change to one without the other fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isAllowed } from '../../../localcloud/firestore/rules';
import type { Access } from '../../../localcloud/firestore/rules';
import type { Filter } from '../../../localcloud/firestore/query';
import type { StoredMap } from '../../../localcloud/firestore/values';
import { readRulesFile, ruledCollections, rulesFileAllows } from './rulesFile';

const RULES = readRulesFile(readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8'));

const OWNER = 'owner-uid';
const OTHER = 'other-uid';
/**
 * Null stands for the signed-out caller.
 */
const CALLERS = [null, OWNER, OTHER] as const;
/**
 * `elsewhere` has no rule of its own in the file, so its rows compare what both sides do with an
 * unknown collection.
 */
const COLLECTIONS = ['users', 'toolbox', 'content', 'categories', 'featured', 'elsewhere'] as const;
/**
 * Document ids are the two user ids, so the table holds both a document named after its caller and
 * one named after someone else.
 */
const IDS = [OWNER, OTHER];

/**
 * Undefined is a document that does not exist. The order matters: `accesses` takes `EXISTING[1]`
 * as the document owned by OWNER.
 */
const EXISTING: readonly (StoredMap | undefined)[] = [
  undefined,
  { title: 'Mine', user_id: OWNER },
  { title: 'Theirs', user_id: OTHER },
  { title: 'Nobody’s' },
];
const INCOMING: readonly StoredMap[] = [{ title: 'x', user_id: OWNER }, { title: 'x', user_id: OTHER }, { title: 'x' }];
const eq = (field: string, value: string): Filter => ({ field, op: '==', value });
/**
 * The last two lists probe near misses: the owner filter in second place, and the right field and
 * value under another operator.
 */
const FILTERS: readonly (readonly Filter[])[] = [
  [],
  [eq('user_id', OWNER)],
  [eq('user_id', OTHER)],
  [eq('title', 'Mine')],
  [eq('title', 'Mine'), eq('user_id', OWNER)],
  [{ field: 'user_id', op: 'array-contains', value: OWNER }],
];

/**
 * Lists 54 accesses for one collection: 8 gets, 6 lists, 6 creates, 24 + 2 updates and 8 deletes.
 * The merged updates can change an owner but not remove one: `{ title: 'x' }` over the document of
 * OWNER still carries `user_id: OWNER`. The two updates written out by hand cover the write that
 * loses the field.
 */
function accesses(collection: string): Access[] {
  return [
    ...IDS.flatMap((id) => EXISTING.map((existing): Access => ({ kind: 'get', collection, id, existing }))),
    ...FILTERS.map((filters): Access => ({ kind: 'list', collection, filters })),
    ...IDS.flatMap((id) => INCOMING.map((incoming): Access => ({ kind: 'create', collection, id, incoming }))),
    ...IDS.flatMap((id) =>
      EXISTING.flatMap((existing) =>
        // The incoming document is the existing one after the write.
        INCOMING.map((incoming): Access => ({
          kind: 'update',
          collection,
          id,
          existing,
          incoming: { ...existing, ...incoming },
        })),
      ),
    ),
    ...IDS.map((id): Access => ({
      kind: 'update',
      collection,
      id,
      existing: EXISTING[1],
      incoming: { title: 'dropped user_id' },
    })),
    ...IDS.flatMap((id) => EXISTING.map((existing): Access => ({ kind: 'delete', collection, id, existing }))),
  ];
}

/**
 * 6 collections × 3 callers × 54 accesses make 972 cases.
 */
const CASES = COLLECTIONS.flatMap((collection) =>
  CALLERS.flatMap((uid) => accesses(collection).map((access) => ({ uid, access }))),
);

describe('firestore.rules', () => {
  it('rules exactly the collections the app uses', () => {
    expect(ruledCollections(RULES).sort()).toEqual(['categories', 'content', 'featured', 'toolbox', 'users']);
  });

  it('allows exactly what the local cloud allows', () => {
    // Collects the disagreements instead of stopping at the first, so a failure shows each
    // differing row with the local cloud's answer; the rules file gave the opposite one.
    const disagreements = CASES.filter(
      ({ uid, access }) => isAllowed(uid, access) !== rulesFileAllows(RULES, uid, access),
    ).map(({ uid, access }) => `${uid ?? 'signed out'} ${JSON.stringify(access)}: local ${isAllowed(uid, access)}`);
    expect(disagreements).toEqual([]);
  });

  // The comparison above would also pass if both sides were wrong in the same way; these rows pin
  // the expected answers themselves.
  it('lets owners have their own and nobody else’s (a few of the table’s rows)', () => {
    const allows = (uid: string | null, access: Access) => [
      isAllowed(uid, access),
      rulesFileAllows(RULES, uid, access),
    ];
    expect(allows(OWNER, { kind: 'list', collection: 'toolbox', filters: [eq('user_id', OWNER)] })).toEqual([
      true,
      true,
    ]);
    expect(allows(OTHER, { kind: 'list', collection: 'toolbox', filters: [eq('user_id', OWNER)] })).toEqual([
      false,
      false,
    ]);
    // A user may read their own `users` document even before it exists.
    expect(allows(OWNER, { kind: 'get', collection: 'users', id: OWNER, existing: undefined })).toEqual([true, true]);
    expect(allows(null, { kind: 'get', collection: 'content', id: 'c1', existing: {} })).toEqual([false, false]);
    expect(allows(OTHER, { kind: 'create', collection: 'content', id: 'c1', incoming: {} })).toEqual([false, false]);
  });
});
