// The invariants the soak checks, as pure functions of what it read: the screen, the app's
// stored slices and the back end. Each answers the breaks it finds (none when all hold).
import type { Account } from './model';
import { ownToolboxes, profileOf, type BackEnd, type Slices } from './records';
import { SIGNED_OUT_SCREENS, titleOfLabel, type Screen } from './screen';

export interface Break {
  invariant: string;
  detail: string;
}

export const INVARIANTS = {
  errors: 'no page error, no unhandled rejection, no console error or warning',
  spinner: 'no screen stuck on a spinner after the connection is back',
  otherAccount: 'nothing of another account shown',
  slices: 'what the toolbox and hidden slices show equals what the back end holds once settled',
  failedScreen: 'every screen draws',
  refusal: 'the back end never refuses the signed-in user her own data',
  signIn: 'an account signs in with the last password it was given',
  session: 'a session ends only when its user logs out',
} as const;

const sorted = (values: readonly string[]) => [...values].sort();
const same = (a: readonly string[], b: readonly string[]) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));
const quote = (values: readonly string[]) => `[${values.map((value) => JSON.stringify(value)).join(', ')}]`;

/** Back-end refusals that only a call made for someone else can draw. */
const REFUSALS = [/does not have permission/i, /No user currently signed in/i];

/** The errors the page reported: each one breaks the first invariant. */
export function errorBreaks(errors: readonly string[]): Break[] {
  return errors.map((detail) => ({ invariant: INVARIANTS.errors, detail }));
}

/** Toasts the person saw: a screen that failed, or a refusal of the user's own data. */
export function toastBreaks(texts: readonly string[]): Break[] {
  return texts
    .filter((text) => REFUSALS.some((refusal) => refusal.test(text)))
    .map((text) => ({ invariant: INVARIANTS.refusal, detail: `the toast "${text}"` }));
}

/** What only other accounts have: their toolboxes' names and their addresses. */
export function foreignMarks(backEnd: BackEnd, accounts: readonly Account[], uid: string | undefined): string[] {
  const own = new Set(uid ? ownToolboxes(backEnd, uid).map((toolbox) => toolbox.title) : []);
  const current = accounts.find((account) => account.uid !== undefined && account.uid === uid);
  const ownEmails = new Set(current?.emails ?? []);
  const titles = backEnd.toolboxes
    .filter((toolbox) => toolbox.owner !== uid && toolbox.title && !own.has(toolbox.title))
    .map((toolbox) => toolbox.title);
  const emails = backEnd.profiles
    .filter((profile) => profile.uid !== uid)
    .map((profile) => profile.email)
    .concat(accounts.filter((account) => account !== current).flatMap((account) => account.emails))
    .filter((email) => email && !ownEmails.has(email));
  return [...new Set([...titles, ...emails])];
}

/** Checks made after every step: what the screen shows right now. */
export function screenBreaks(screen: Screen, marks: readonly string[]): Break[] {
  const breaks: Break[] = [];
  if (screen.failedScreen)
    breaks.push({ invariant: INVARIANTS.failedScreen, detail: `a ${screen.kind} screen failed` });
  // Signed out, the fields hold what the person typed.
  if (SIGNED_OUT_SCREENS.includes(screen.kind)) return breaks;
  const shown = [
    ...screen.toolboxTiles.map((tile) => tile.title),
    ...screen.controls,
    ...screen.hitTiles,
    screen.title,
    ...screen.fields.flatMap((field) => [field.placeholder, field.value]),
  ];
  const foreign = marks.filter((mark) => shown.some((text) => text === mark || text.includes(mark)));
  if (foreign.length)
    breaks.push({ invariant: INVARIANTS.otherAccount, detail: `${quote(foreign)} on the ${screen.kind} screen` });
  return breaks;
}

export interface SettledView {
  screen: Screen;
  slices: Slices;
  backEnd: BackEnd;
  /** Who the soak believes is signed in; undefined when nobody. */
  uid: string | undefined;
  online: boolean;
  /** Content titles by content id, to compare tiles with saved items. */
  titles: ReadonlyMap<string, string>;
}

const titleOf = (titles: ReadonlyMap<string, string>, id: string) => titles.get(id) || 'Open content';

/** Checks made once nothing is in flight: the slices and the screen against the back end. */
export function settledBreaks({ screen, slices, backEnd, uid, online, titles }: SettledView): Break[] {
  const breaks: Break[] = [];
  const slicesBreak = (detail: string) => breaks.push({ invariant: INVARIANTS.slices, detail });

  if (online && (screen.spinners.length > 0 || screen.overlay))
    breaks.push({
      invariant: INVARIANTS.spinner,
      detail: `${screen.overlay ? 'the loading overlay' : quote(screen.spinners)} on the ${screen.kind} screen`,
    });

  const foreign = slices.toolboxes.filter((toolbox) => toolbox.owner !== uid);
  if (foreign.length)
    breaks.push({
      invariant: INVARIANTS.otherAccount,
      detail: `the toolbox slice holds ${quote(foreign.map((toolbox) => toolbox.title))} of ${quote([...new Set(foreign.map((t) => t.owner))])}`,
    });
  if (slices.user.uid !== undefined && slices.user.uid !== uid)
    breaks.push({
      invariant: INVARIANTS.otherAccount,
      detail: `the user slice holds the profile of ${slices.user.uid}`,
    });
  if (!uid) return breaks;
  // Another account's records are reported above; the user's own must be the back end's.
  const held = slices.toolboxes.filter((toolbox) => toolbox.owner === uid);

  const stored = ownToolboxes(backEnd, uid);
  const describe = (list: readonly { title: string; items: string[] }[]) =>
    quote(list.map((toolbox) => `${toolbox.title}: ${toolbox.items.join(' ')}`));
  const key = (list: readonly { id: string; title: string; items: string[] }[]) =>
    list.map((toolbox) => `${toolbox.id}|${toolbox.title}|${toolbox.items.join(',')}`);
  if (!same(key(held), key(stored)))
    slicesBreak(`the toolbox slice holds ${describe(held)}, the back end ${describe(stored)}`);

  const hidden = profileOf(backEnd, uid)?.hidden ?? [];
  if (slices.user.uid === uid && !same(slices.user.hidden, hidden))
    slicesBreak(`the hidden slice holds ${quote(slices.user.hidden)}, the back end ${quote(hidden)}`);

  // What the screen in front draws from those slices.
  const drawnTitles = screen.hitTiles.map(titleOfLabel);
  if ((screen.kind === 'tabs' && screen.tab === 'Toolbox') || screen.kind === 'picker') {
    const drawn = screen.toolboxTiles.map((tile) => tile.title);
    const names = stored.map((toolbox) => toolbox.title);
    const where = screen.kind === 'picker' ? 'Add to Toolbox' : 'My Toolbox';
    if (!same(drawn, names)) slicesBreak(`${where} shows ${quote(drawn)}, the back end holds ${quote(names)}`);
  }
  if (screen.kind === 'toolbox') {
    const toolbox = stored.find((record) => record.title === screen.title);
    const expected = toolbox?.items.filter((id) => !hidden.includes(id)).map((id) => titleOf(titles, id));
    // A long toolbox draws only the tiles near the screen.
    if (expected && expected.length <= 6 && !same(drawnTitles, expected))
      slicesBreak(`toolbox "${screen.title}" shows ${quote(drawnTitles)}, the back end holds ${quote(expected)}`);
  }
  const hiddenTitles = hidden.map((id) => titles.get(id)).filter((title): title is string => !!title);
  const shownHidden = drawnTitles.filter((title) => hiddenTitles.includes(title));
  if (shownHidden.length) slicesBreak(`reported ${quote(shownHidden)} drawn on the ${screen.kind} screen`);
  return breaks;
}
