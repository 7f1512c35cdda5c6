/*
 * Checks settledBreaks, foreignMarks and screenBreaks against one small fixed world: a signed-in
 * user u1 whose data agrees everywhere, and a second account u2 that must stay out of sight. The
 * builders screen and view start from that agreeing state, and a case overrides just the part it
 * wants to spoil. A reported break therefore comes from the override and not from the fixture.
 */
import { describe, expect, it } from 'vitest';
import { foreignMarks, INVARIANTS, screenBreaks, settledBreaks, type SettledView } from './invariants';
import type { Account } from './model';
import type { BackEnd, Slices, Toolbox } from './records';
import type { Screen } from './screen';

/**
 * The Home tab draws no toolboxes, so the defaults skip the drawing checks; a case must set kind
 * or tab to reach them.
 */
const screen = (overrides: Partial<Screen> = {}): Screen => ({
  kind: 'tabs',
  tab: 'Home',
  title: '',
  overlay: false,
  controls: [],
  toolboxTiles: [],
  hitTiles: [],
  cards: [],
  spinners: [],
  toasts: [],
  fields: [],
  empty: false,
  failedScreen: false,
  ...overrides,
});

/**
 * Holds c1 and c2, but u1 has c2 hidden, so the toolbox screen is expected to draw only First
 * Light while the slice still keeps both ids.
 */
const calm: Toolbox = { id: 't1', title: 'Calm Corner', owner: 'u1', items: ['c1', 'c2'] };
const robins: Toolbox = { id: 't9', title: 'Robin Tide 1', owner: 'u2', items: [] };
const backEnd: BackEnd = {
  toolboxes: [calm, robins],
  profiles: [
    { uid: 'u1', email: 'demo@kindora.example', hidden: ['c2'] },
    { uid: 'u2', email: 'robin@soak.example', hidden: [] },
  ],
};
const slices: Slices = { user: { uid: 'u1', email: 'demo@kindora.example', hidden: ['c2'] }, toolboxes: [calm] };
const titles = new Map([
  ['c1', 'First Light'],
  ['c2', 'Second Wind'],
]);
/**
 * The spread is shallow: an override of slices replaces the whole object, which is why the cases
 * below spread the base slices again.
 */
const view = (overrides: Partial<SettledView> = {}): SettledView => ({
  screen: screen(),
  slices,
  backEnd,
  uid: 'u1',
  online: true,
  titles,
  ...overrides,
});

describe('settledBreaks', () => {
  it('finds nothing when the slices and the screen follow the back end', () => {
    expect(settledBreaks(view())).toEqual([]);
    // The tile's label says more than the title, so this also needs titleOfLabel to bring it down
    // to First Light before the comparison.
    expect(
      settledBreaks(
        view({ screen: screen({ kind: 'toolbox', title: 'Calm Corner', hitTiles: ['First Light, 6:58'] }) }),
      ),
    ).toEqual([]);
  });

  it.each<[string, Partial<SettledView>, string]>([
    ['a toolbox missing from the slice', { slices: { ...slices, toolboxes: [] } }, INVARIANTS.slices],
    [
      'an item the back end no longer holds',
      { slices: { ...slices, toolboxes: [{ ...calm, items: ['c1'] }] } },
      INVARIANTS.slices,
    ],
    [
      'a report the back end does not hold',
      { slices: { ...slices, user: { ...slices.user, hidden: [] } } },
      INVARIANTS.slices,
    ],
    [
      'another account’s toolbox in the slice',
      { slices: { ...slices, toolboxes: [calm, robins] } },
      INVARIANTS.otherAccount,
    ],
    ['My Toolbox drawing less than the back end holds', { screen: screen({ tab: 'Toolbox' }) }, INVARIANTS.slices],
    [
      'a toolbox drawing a reported item',
      { screen: screen({ kind: 'toolbox', title: 'Calm Corner', hitTiles: ['First Light', 'Second Wind'] }) },
      INVARIANTS.slices,
    ],
    ['a spinner once settled online', { screen: screen({ spinners: ['Loading results'] }) }, INVARIANTS.spinner],
    ['the loading overlay once settled online', { screen: screen({ overlay: true }) }, INVARIANTS.spinner],
  ])('breaks on %s', (_, overrides, invariant) => {
    // One fault may be found twice: drawing Second Wind both differs from the expected tiles and
    // shows a hidden title. The set folds these into one, and the exact match also proves that no
    // second invariant is blamed.
    expect([...new Set(settledBreaks(view(overrides)).map((found) => found.invariant))]).toEqual([invariant]);
  });

  it('lets a spinner turn while offline, and holds nothing of anyone signed out', () => {
    expect(settledBreaks(view({ screen: screen({ spinners: ['Refreshing'] }), online: false }))).toEqual([]);
    // With no uid the check returns before comparing records, so empty slices pass although the
    // back end still holds two toolboxes.
    expect(settledBreaks(view({ uid: undefined, slices: { user: { hidden: [] }, toolboxes: [] } }))).toEqual([]);
  });
});

describe('screenBreaks', () => {
  const demo: Account = { name: 'Demo', tag: 'Demo', emails: ['demo@kindora.example'], passwords: [], uid: 'u1' };
  const robin: Account = { name: 'Robin', tag: 'Robin', emails: ['robin@soak.example'], passwords: [], uid: 'u2' };
  const marks = foreignMarks(backEnd, [demo, robin], 'u1');

  it('knows what only the other accounts have', () => {
    // Robin's address comes from both the profile and the account, yet is listed once. Sorting
    // keeps the test independent of the order found.
    expect(marks.sort()).toEqual(['Robin Tide 1', 'robin@soak.example']);
  });

  // The number is how many breaks are expected. On Log In the address equals a mark and still
  // gives 0, because signed-out screens return before any text is compared.
  it.each<[string, Partial<Screen>, number]>([
    ['the own toolboxes', { toolboxTiles: [{ title: 'Calm Corner', checked: false }] }, 0],
    [
      'another account’s toolbox in the picker',
      { kind: 'picker', toolboxTiles: [{ title: 'Robin Tide 1', checked: false }] },
      1,
    ],
    [
      'another account’s address in a field',
      { kind: 'edit-field', fields: [{ placeholder: 'robin@soak.example', value: '' }] },
      1,
    ],
    [
      'an address typed on Log In',
      { kind: 'login', fields: [{ placeholder: 'Email', value: 'robin@soak.example' }] },
      0,
    ],
  ])('%s', (_, overrides, count) => {
    expect(screenBreaks(screen(overrides), marks)).toHaveLength(count);
  });
});
