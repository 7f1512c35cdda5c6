// What a person can do on each screen of the phone, as gestures on what is shown: taps on
// visible controls, typing, pulls and scrolls, and the device's own buttons (home, a push, a
// relaunch). Each action weighs how likely it is on the screen in front (0: not possible
// there) and notes the changes it asks the back end for.
import type { Locator } from '@playwright/test';
import { INVARIANTS } from './invariants';
import type { Account } from './model';
import { ITEM_BUTTONS, SIGNED_IN_SCREENS, titleOfLabel, type Screen } from './screen';
import { Missed, type World } from './world';

/**
 * `weight` is asked with the screen as just read, and `run` gets that reading too. The app can
 * move on in between, so `run` throws `Missed` when a control it counted on is not there.
 */
export interface Action {
  name: string;
  weight(screen: Screen, world: World): number;
  run(world: World, screen: Screen): Promise<void>;
}

/** How long a tap waits for its control (real time) before the step counts as missed. */
const TAP_MS = 1500;
/** Longer than a push toast shows (10 s), on the page's clock. */
const TOAST_WAIT_MS = 11_000;
/** A screen's slide or a sheet's fade, on the page's clock. */
const SLIDE_MS = 450;
/**
 * Tells a refused address or password, after which the next pair is worth trying, from any other
 * error, which says nothing about the pair.
 */
const CREDENTIAL_REFUSED = /credential is incorrect|no user record|password is invalid/i;
const QUERIES = ['calm', 'gentle', 'kind', 'hope', 'rest', 'friend', 'breath', 'sun', 'a', '*', 'zqxjv'];
const TAGS = ['Robin', 'Juniper', 'Marlow', 'Sable'];
const DEMO_NAME = 'the demo user';

/**
 * Screens lower in the stack can stay in the page, so hidden matches are dropped before `first()`
 * or `last()` chooses one.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** Why a tap found nothing to press: the last of Playwright's notes on its tries. */
function whyMissed(error: Error): string {
  // Strips the colour codes and list dashes from Playwright's log and keeps only the lines that
  // say what the click was waiting for or what stood in its way.
  const notes = error.message
    // eslint-disable-next-line no-control-regex -- Playwright colours its log
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.replace(/^\s*-\s*/, '').trim())
    .filter((line) => /intercepts pointer events|element is not|waiting for element|resolved to/.test(line));
  // An element named by its test id or label, if it has one.
  const named = (tag: string) => /(?:data-testid|aria-label)="([^"]*)"/.exec(tag)?.[1] ?? tag.replace(/\s.*$/, '');
  // Shortens an element to its test id or label: `<div data-testid="toast" class="x">…</div>
  // intercepts pointer events` becomes `<toast> intercepts pointer events`. With neither attribute
  // the tag name stays, as in `<div>`.
  const last = notes.at(-1)?.replace(/<([^>]*)>(?:…<\/[a-z]+>)?/g, (_, tag: string) => `<${named(tag)}>`);
  return last ? ` (${last.slice(0, 160)})` : '';
}

/** Whether a toast is showing (it can lie over the control a person wants; she waits for it to go). */
async function toastShowing(world: World): Promise<boolean> {
  return (await world.phone.screen()).toasts.length > 0;
}

/**
 * First tries the click without pressing. If that fails while a toast is showing, it waits for the
 * toast to go, and only then makes the real click. A control that cannot be reached ends as
 * `Missed`, so the step counts as missed; any other error goes on to the caller.
 */
async function tap(world: World, locator: Locator, what: string): Promise<void> {
  try {
    // `trial` runs all the checks of a click, such as being visible and not covered, but does not
    // press, so the real click below stays the only one.
    await visible(locator).first().click({ timeout: 300, trial: true });
  } catch {
    if (await toastShowing(world)) {
      world.note(`waits for the toast to go before tapping ${what}`);
      await world.phone.until(async () => !(await toastShowing(world)), TOAST_WAIT_MS, 500);
      // And its slide out of the way.
      await slide(world);
    }
  }
  try {
    await visible(locator).first().click({ timeout: TAP_MS });
  } catch (error) {
    // Only errors that mean the control was absent, covered or replaced count as a miss. Others,
    // such as a closed page, must not pass for one.
    if (error instanceof Error && /Timeout|not attached|detached|intercepts/i.test(error.message))
      throw new Missed(`${what}${whyMissed(error)}`);
    // Passed on unchanged, so that a real failure is not hidden among the missed steps.
    throw error;
  }
  world.note(`tap ${what}`);
}

const page = (world: World) => world.phone.page;
/**
 * `exact` matters for string names only; Playwright ignores it when the name is a pattern, such as
 * those in `ITEM_BUTTONS`.
 */
const button = (world: World, name: string | RegExp, within?: Locator) =>
  (within ?? page(world)).getByRole('button', { name, exact: true });

async function press(world: World, name: string | RegExp, within?: Locator): Promise<void> {
  await tap(world, button(world, name, within), typeof name === 'string' ? `"${name}"` : `${name}`);
}

/**
 * Has no toast handling as `tap` has: `fill` sets the text without a pointer, so something lying
 * over the field does not block it.
 */
async function fill(field: Locator, text: string, what: string): Promise<void> {
  try {
    await visible(field).first().fill(text, { timeout: TAP_MS });
  } catch (error) {
    if (error instanceof Error && /Timeout|not attached|detached/i.test(error.message)) throw new Missed(what);
    throw error;
  }
}

const slide = (world: World) => world.phone.pass(SLIDE_MS);

/** One of the labels shown, whatever order they are drawn in (toolboxes come in the order of their random ids). */
/** A toolbox's tile, a button on My Toolbox and a check box in the picker. */
const toolboxTile = (world: World, title: string) =>
  page(world)
    .getByTestId('toolbox-tile')
    .and(page(world).getByLabel(title, { exact: true }));

/**
 * Sorted on a copy, so the screen's own list keeps its order. The same random draw then gives the
 * same label whether the screen showed B, A or A, B, which keeps a walk repeatable.
 */
const pickLabel = (world: World, labels: readonly string[]) => world.random.pick([...labels].sort());
const pickTile = <T extends { title: string }>(world: World, tiles: readonly T[]): T =>
  world.random.pick([...tiles].sort((a, b) => a.title.localeCompare(b.title)));

/** The app's analytics events of that name: how many so far, and the last one's content id. */
async function logged(world: World, name: string): Promise<{ count: number; id: string | undefined }> {
  // The function runs in the page, so the name goes in as an argument. Without the device object
  // the count is 0 and the id undefined. Callers compare the count before and after a press to
  // learn whether the app really acted.
  return page(world).evaluate(async (wanted) => {
    const events = ((await window.kindoraDevice?.analytics()) ?? []).filter((event) => event.name === wanted);
    const id = events.at(-1)?.params.id;
    return { count: events.length, id: typeof id === 'string' ? id : undefined };
  }, name);
}

/** Lets the toasts showing close (as a person waits for them), so the next one can be read. */
async function clearToasts(world: World): Promise<void> {
  // Waits up to 8000 ms, looking every 250. `logInAs` and `signUp` need this because
  // `signInOutcome` takes any toast other than a push for the answer.
  await world.phone.until(async () => (await world.phone.screen()).toasts.length === 0, 8000, 250);
}

/** Chooses an option of the open action sheet or alert. */
async function choose(world: World, option: string): Promise<void> {
  // Gives the sheet or alert time to come up before the press; the slide afterwards lets it go
  // away again.
  await world.phone.pass(300);
  await press(world, option);
  await slide(world);
}

// --- Accounts ---------------------------------------------------------------------------

/** How the body of every Push Motivation the walk sends begins. */
const PUSH_BODY = 'A kind word about ';

type Outcome = 'in' | 'refused' | 'failed';

/** Waits for the answer to a sign-in or sign-up: the app moves on, or a toast says why not. */
async function signInOutcome(world: World): Promise<Outcome> {
  // Stays "failed" unless a signed-in screen or a refusal is seen, so running out of time counts
  // as a failure and not as a refusal.
  let outcome: Outcome = 'failed';
  let last = '';
  // The limit grows with the simulated delay: with a latency of 500 ms it is 4 × 500 + 8000 =
  // 10,000 ms.
  await world.phone.until(
    async () => {
      const screen = await world.phone.screen();
      last = `${screen.kind}, toasts ${JSON.stringify(screen.toasts)}`;
      // Signed in, the app may go on at once to a Push Motivation that waited for a sign-in.
      if (SIGNED_IN_SCREENS.includes(screen.kind) || screen.kind === 'push-opt-in') {
        outcome = 'in';
        return true;
      }
      // A Push Motivation's toast may still be showing: it says nothing of the sign-in.
      const refusal = screen.toasts.find((text) => text.length > 0 && !text.startsWith(PUSH_BODY));
      // A toast saying that the password is invalid gives "refused"; one about an unavailable
      // service gives "failed". Either ends the wait.
      if (refusal) outcome = CREDENTIAL_REFUSED.test(refusal) ? 'refused' : 'failed';
      return refusal !== undefined;
    },
    4 * world.faults.latencyMs + 8000,
    100,
  );
  if (outcome === 'failed') world.note(`the sign-in's last screen: ${last}`);
  return outcome;
}

/** The accounts that exist on the back end (a sign-up that failed made none). */
async function existingAccounts(world: World): Promise<Account[]> {
  const profiles = (await world.backEnd()).profiles;
  // One matching address is enough, because after a change of address the back end may hold either
  // the new or an older one.
  return world.accounts.filter((account) => profiles.some((profile) => account.emails.includes(profile.email)));
}

/**
 * `value` proved itself: it goes first, the ones asked for after it stay (a change may still
 * land), and the older ones go.
 */
function proved<T>(list: T[], value: T): void {
  // The newest come first in the list. For [c, b, a] with b proved, c is kept as newer and a is
  // dropped, giving [b, c]. A value that stands first or is not in the list leaves just itself.
  const newer = list.slice(0, Math.max(0, list.indexOf(value)));
  // Changes the list in place, because the account holds this same array. `newer` is a copy made
  // beforehand, so emptying the list does not lose it.
  list.splice(0, list.length, value, ...newer);
}

/** On the Log In screen: signs `account` in, trying the addresses and passwords it may have. */
async function logInAs(world: World, account: Account): Promise<void> {
  // Pairs every address with every password, newest first: two of each give four pairs, and the
  // newest address meets both passwords before the older one is tried. No more than six are used.
  const tries = account.emails.flatMap((email) => account.passwords.map((password) => ({ email, password })));
  for (const { email, password } of tries.slice(0, 6)) {
    // A refusal left from the try before would otherwise be read as the answer to this one.
    await clearToasts(world);
    await fill(page(world).getByRole('textbox', { name: 'Email' }), email, 'the address');
    await fill(page(world).getByPlaceholder('Password'), password, 'the password');
    await press(world, 'Log In');
    const outcome = await signInOutcome(world);
    world.note(`log in as ${account.name} (${email}): ${outcome}`);
    // A failure does not show whether the pair is right, so the attempt ends here without
    // reporting a broken invariant. Only a refusal leads on to the next pair.
    if (outcome === 'failed') return;
    if (outcome === 'in') {
      proved(account.emails, email);
      proved(account.passwords, password);
      // Kept apart from the list because `editAccount` puts newer passwords, which may not have
      // taken effect, at its front. `confirmIdentity` uses this one.
      account.proven = password;
      await world.signedIn(account);
      return;
    }
  }
  // Reached only when no tried pair got in and none merely failed. That is reported only if the
  // device is online and there was something to try.
  if (tries.length > 0 && world.faults.online)
    world.broke([
      {
        invariant: INVARIANTS.signIn,
        detail: `${account.name} signs in with none of ${Math.min(tries.length, 6)} address and password pairs it was given`,
      },
    ]);
}

async function pickAccount(world: World): Promise<Account | undefined> {
  const accounts = await existingAccounts(world);
  const last = world.sessions.at(-1)?.account;
  // Drops the account of the latest session, so that the choice below usually changes who is
  // signed in.
  const others = accounts.filter((account) => account !== last);
  // Mostly another account than the last one.
  return others.length && world.random.chance(0.8) ? world.random.pick(others) : accounts[0];
}

const logIn: Action = {
  name: 'log in',
  weight: (screen) => (screen.kind === 'welcome' ? 6 : screen.kind === 'login' ? 6 : 0),
  async run(world, screen) {
    const account = await pickAccount(world);
    // With no account on the back end there is nobody to sign in as, and the step does nothing.
    if (!account) return;
    if (screen.kind === 'welcome') {
      await tap(world, page(world).getByRole('link', { name: 'Log in here!' }), '"Log in here!"');
      await slide(world);
    }
    await logInAs(world, account);
  },
};

const signUp: Action = {
  name: 'sign up',
  // Stops at three accounts known to exist. One whose sign-up was not confirmed is not counted, so
  // it does not use up a place.
  weight: (screen, world) =>
    screen.kind === 'welcome' && world.accounts.filter((account) => !account.unconfirmed).length < 3 ? 2 : 0,
  async run(world) {
    const n = world.accounts.length;
    // The tags repeat after four: the account at n = 4 gets the first tag again. Its address stays
    // its own because the number is part of it.
    const tag = TAGS[n % TAGS.length];
    const account: Account = {
      name: `${tag} Ashgrove`,
      tag,
      emails: [`${tag.toLowerCase()}.${n}@soak.example`],
      passwords: [`gentle-steps-${n}`],
    };
    await press(world, 'Create Account');
    await slide(world);
    const at = page(world);
    await fill(at.getByRole('textbox', { name: 'What’s your name?' }), account.name, 'the name');
    await fill(at.getByRole('textbox', { name: 'What’s your email address?' }), account.emails[0], 'the address');
    await fill(at.getByPlaceholder('Create a password'), account.passwords[0], 'the password');
    await fill(at.getByPlaceholder('Confirm your password'), account.passwords[0], 'the confirmation');
    await tap(world, at.getByRole('checkbox'), 'the terms');
    // Has to come before the press, so that a toast from earlier is not taken for the answer to
    // the sign-up.
    await clearToasts(world);
    await press(world, 'Let’s Do This!');
    // Added after the press but before the answer is known: a missed press adds nothing, while a
    // lost answer still leaves the account on record for later log-ins.
    world.accounts.push(account);
    const outcome = await signInOutcome(world);
    world.note(`sign up as ${account.name}: ${outcome}`);
    // Kept: an answer that comes after all may still make the account and sign it in.
    account.unconfirmed = outcome !== 'in';
    if (outcome === 'in') await world.signedIn(account);
  },
};

const logOut: Action = {
  name: 'log out',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Settings' ? 3 : 0),
  async run(world) {
    await press(world, 'Log Out');
    await world.phone.pass(300);
    const alert = page(world).getByRole('alertdialog');
    // Backs out now and then, so that Cancel is exercised too; the session then goes on and
    // `signedOut` is not called.
    if (world.random.chance(0.15)) {
      await press(world, 'Cancel', alert);
      return;
    }
    await press(world, 'Confirm', alert);
    // Called only after Confirm was pressed, so the world's record of the session ends with the
    // app's.
    await world.signedOut();
    await slide(world);
  },
};

// --- Moving around ----------------------------------------------------------------------

/** A tab a person heads for: the toolboxes and the settings a little more often than the rest. */
const TABS: readonly (readonly [string, number])[] = [
  ['Home', 1],
  ['Search', 1.5],
  ['Toolbox', 2.5],
  ['Settings', 1.5],
];

async function tapTab(world: World, current: string | null): Promise<void> {
  // The tab in front is left out, so the step really moves. At least three of the four remain,
  // which is why the result cannot be empty.
  const name = world.random.weighted(TABS.filter(([tab]) => tab !== current))!;
  await tap(world, page(world).getByRole('tab', { name, exact: true }), `the ${name} tab`);
  await slide(world);
}

const switchTab: Action = {
  name: 'switch tab',
  weight: (screen) => (screen.kind === 'tabs' ? 4 : 0),
  run: (world, screen) => tapTab(world, screen.tab),
};

/** From deeper in, back to the tabs (closing and going back as often as it takes), then a tab. */
const goToTab: Action = {
  name: 'go to a tab',
  weight: (screen) => (SIGNED_IN_SCREENS.includes(screen.kind) && screen.kind !== 'tabs' ? 1 : 0),
  async run(world) {
    // Reads the screen afresh after each press, as one Close or Back may uncover another screen
    // that needs its own. After five rounds without reaching the tabs the step ends quietly.
    for (let tries = 0; tries < 5; tries += 1) {
      const screen = await world.phone.screen();
      if (screen.kind === 'tabs') return tapTab(world, screen.tab);
      // Close is looked for before Back, so a screen that offers both is closed.
      const way = ['Close', 'Back'].find((name) => screen.controls.includes(name));
      if (!way) throw new Missed('a way back to the tabs');
      await press(world, way, screen.kind === 'viewer' ? page(world).getByTestId('web-viewer-toolbar') : undefined);
      await slide(world);
    }
  },
};

const goBack: Action = {
  name: 'go back',
  // A screen of one of these kinds may still lack the button, so it must also be among the
  // controls shown.
  weight: (screen) =>
    [
      'category',
      'push-list',
      'picker',
      'name-toolbox',
      'toolbox',
      'edit-field',
      'login',
      'signup',
      'reset-password',
    ].includes(screen.kind) && screen.controls.includes('Back')
      ? 1.5
      : 0,
  async run(world) {
    await tap(world, button(world, 'Back'), '"Back"');
    await slide(world);
  },
};

const close: Action = {
  name: 'close',
  weight: (screen) =>
    ['viewer', 'content-carousel'].includes(screen.kind) && screen.controls.includes('Close') ? 2.5 : 0,
  async run(world, screen) {
    const within = screen.kind === 'viewer' ? page(world).getByTestId('web-viewer-toolbar') : undefined;
    await press(world, 'Close', within);
    await slide(world);
  },
};

const wait: Action = {
  name: 'wait',
  // Waiting becomes the likely choice while something covers the screen or it cannot be made out,
  // and stays a rare one otherwise.
  weight: (screen) => (screen.overlay || screen.kind === 'starting' || screen.kind === 'unknown' ? 8 : 0.6),
  async run(world) {
    // The longest wait, 10.5 s, outlasts a push toast, so whatever follows its closing gets to
    // happen.
    const ms = world.random.pick([200, 600, 1500, 3200, 10_500]);
    world.note(`wait ${ms} ms`);
    await world.phone.pass(ms);
  },
};

const openCategory: Action = {
  name: 'open a category',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Home' && !screen.overlay ? 3 : 0),
  async run(world) {
    const tiles = visible(page(world).getByTestId('category-tile'));
    // `count()` does not wait, so an empty Home is noticed at once and counts as a miss. With 4
    // tiles the index runs from 0 to 3.
    const count = await tiles.count();
    if (count === 0) throw new Missed('a category tile');
    await tap(world, tiles.nth(world.random.int(0, count - 1)), 'a category tile');
    await slide(world);
  },
};

const openPushList: Action = {
  name: 'see all Push Motivations',
  weight: (screen) =>
    screen.kind === 'tabs' && screen.tab === 'Home' && screen.controls.includes('Push Motivations, see all') ? 1 : 0,
  async run(world) {
    await press(world, 'Push Motivations, see all');
    await slide(world);
  },
};

const openFeatured: Action = {
  name: 'open a featured slide',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Home' && !screen.overlay ? 1.5 : 0),
  async run(world) {
    const slides = visible(page(world).getByTestId('featured-slide'));
    if ((await slides.count()) === 0) throw new Missed('a featured slide');
    // Read before the tap, since the slide may be out of reach once the viewer is open.
    const title = (await slides.first().getAttribute('aria-label')) ?? '';
    await tap(world, slides.first(), `the featured slide "${title}"`);
    await slide(world);
  },
};

/** Pulls the list down from near its top, as a finger does. */
const pullToRefresh: Action = {
  name: 'pull to refresh',
  weight: (screen) => ((screen.kind === 'tabs' && screen.tab === 'Home') || screen.kind === 'push-list' ? 0.5 : 0),
  async run(world, screen) {
    const list = visible(page(world).getByTestId(screen.kind === 'push-list' ? 'push-list' : 'home-list')).first();
    // A list that cannot be measured becomes a miss instead of an error that ends the walk.
    const box = await list.boundingBox().catch(() => null);
    if (!box) throw new Missed('the list');
    const mouse = page(world).mouse;
    await mouse.move(200, box.y + 200);
    await mouse.down();
    // Drags 140 pixels down, from 200 to 340 below the list's top, in eight moves; a single jump
    // would not give the app the run of moves a finger makes.
    await mouse.move(200, box.y + 340, { steps: 8 });
    await mouse.up();
    world.note('pull to refresh');
    await slide(world);
  },
};

const scroll: Action = {
  name: 'scroll',
  weight: (screen) =>
    ['category', 'push-list'].includes(screen.kind) || (screen.kind === 'tabs' && screen.tab !== 'Settings') ? 1 : 0,
  async run(world) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page(world).mouse.move(200, 500);
    // Negative goes up and positive goes down. At an end of the list the gesture may move nothing,
    // which is fine.
    await page(world).mouse.wheel(0, world.random.pick([-1500, 600, 1500, 3000]));
    world.note('scroll');
    await world.phone.pass(300);
  },
};

// --- Content ----------------------------------------------------------------------------

/** The card or tile of that title, drawn on screen. */
function holderOf(world: World, testId: 'content-card' | 'hit-tile', title: string): Locator {
  // Recognises the holder by its button with the exact title, so that a heart, share or menu
  // button looked up inside it belongs to that item and not to a neighbour.
  return visible(page(world).getByTestId(testId)).filter({
    has: page(world).getByRole('button', { name: title, exact: true }),
  });
}

const openCard: Action = {
  name: 'open a card',
  weight: (screen) =>
    screen.cards.length && ['category', 'push-list', 'content-carousel'].includes(screen.kind) ? 3 : 0,
  async run(world, screen) {
    const title = pickLabel(world, screen.cards);
    await tap(
      world,
      holderOf(world, 'content-card', title).getByRole('button', { name: title, exact: true }),
      `the card "${title}"`,
    );
    await slide(world);
  },
};

const openTile: Action = {
  name: 'open a tile',
  weight: (screen) =>
    screen.hitTiles.length && ((screen.kind === 'tabs' && screen.tab === 'Search') || screen.kind === 'toolbox')
      ? 1.5
      : 0,
  async run(world, screen) {
    const title = pickLabel(world, screen.hitTiles);
    await tap(
      world,
      holderOf(world, 'hit-tile', title).getByRole('button', { name: title, exact: true }),
      `the tile "${title}"`,
    );
    await slide(world);
  },
};

const saveFromCard: Action = {
  name: "a card's heart",
  weight: (screen) =>
    screen.cards.length && ['category', 'push-list', 'content-carousel'].includes(screen.kind) ? 1.5 : 0,
  async run(world, screen) {
    const title = pickLabel(world, screen.cards);
    // This only asks for the picker. The save itself happens in `pickToolbox` on a later step, so
    // no change is noted here.
    await press(world, ITEM_BUTTONS.save, holderOf(world, 'content-card', title));
    await slide(world);
  },
};

const saveFromViewer: Action = {
  name: "the viewer's heart",
  weight: (screen) => (screen.kind === 'viewer' ? 1.5 : 0),
  async run(world) {
    await press(world, ITEM_BUTTONS.save, page(world).getByTestId('web-viewer-toolbar'));
    await slide(world);
  },
};

/** Answers the share sheet as a person would: an app to share with, or a tap outside. */
async function answerShareSheet(world: World): Promise<void> {
  await world.phone.pass(300);
  const screen = await world.phone.screen();
  // The share may have been refused or not be ready yet; without a sheet there is nothing to
  // answer.
  if (screen.kind !== 'share-sheet') return;
  // Apps that this sheet does not offer are left out, so the press below has a real button to hit.
  const targets = ['Messages', 'Mail', 'Save Image'].filter((name) => screen.controls.includes(name));
  if (targets.length && world.random.chance(0.8)) await press(world, world.random.pick(targets));
  else {
    // A click near the corner falls on the backdrop; one at its centre could land on the sheet.
    await page(world)
      .getByTestId('os-backdrop')
      .click({ position: { x: 10, y: 10 }, timeout: TAP_MS });
    world.note('tap outside the share sheet');
  }
  await slide(world);
}

const share: Action = {
  name: 'share',
  weight: (screen) =>
    (screen.cards.length && ['category', 'push-list'].includes(screen.kind)) || screen.kind === 'viewer' ? 1 : 0,
  async run(world, screen) {
    if (screen.kind === 'viewer') await press(world, ITEM_BUTTONS.share, page(world).getByTestId('web-viewer-toolbar'));
    else await press(world, ITEM_BUTTONS.share, holderOf(world, 'content-card', pickLabel(world, screen.cards)));
    await answerShareSheet(world);
  },
};

const contentSheet: Action = {
  name: "an item's sheet",
  weight: (screen) =>
    screen.kind === 'toolbox' && screen.hitTiles.length
      ? 2.5
      : (screen.kind === 'tabs' && screen.tab === 'Search' && screen.hitTiles.length) ||
          (screen.cards.length && ['category', 'push-list'].includes(screen.kind))
        ? 1.5
        : 0,
  async run(world, screen) {
    // The weight lets in four places: a category and the push list show cards, while a toolbox and
    // Search show tiles.
    const onTiles = screen.kind !== 'category' && screen.kind !== 'push-list';
    const title = pickLabel(world, onTiles ? screen.hitTiles : screen.cards);
    const toolboxTitle = screen.kind === 'toolbox' ? screen.title : '';
    await fromSheet(world, holderOf(world, onTiles ? 'hit-tile' : 'content-card', title), title, toolboxTitle);
  },
};

/** Opens a card's or a tile's sheet (on a toolbox's screen when `toolboxTitle` is given) and chooses one of its options. */
async function fromSheet(world: World, holder: Locator, title: string, toolboxTitle: string): Promise<void> {
  // Compared again at the end, to tell whether this sheet led to a noted change.
  const before = world.pending.length;
  await press(world, ITEM_BUTTONS.more, holder);
  await world.phone.pass(300);
  const screen = await world.phone.screen();
  if (screen.kind !== 'action-sheet') throw new Missed('the content sheet');
  const options: [string, number][] = [
    ['Remove From Toolbox', 3],
    ['Report Content', 1],
    ['Add To Toolbox', 1.5],
    ['Share', 0.5],
    ['Cancel', 0.3],
  ];
  // Options missing from the open sheet are dropped before drawing, so "Remove From Toolbox" can
  // come up only where it is offered.
  const option = world.random.weighted(options.filter(([name]) => screen.controls.includes(name)))!;
  const id = world.idOfTitle(titleOfLabel(title));
  // Looked up before the option is chosen, while the toolbox is still the one on screen.
  const toolboxId = toolboxTitle ? await world.toolboxId(toolboxTitle) : undefined;
  const reports = await logged(world, 'content_reported');
  await choose(world, option);
  const uid = await world.uid();
  const reported = await logged(world, 'content_reported');
  // A report is noted only if the app logged a new one: a count going from 2 to 3 qualifies, an
  // unchanged one does not. The item's id comes from that event and not from the title.
  if (option === 'Report Content' && reported.count > reports.count && reported.id && uid)
    world.ask({ kind: 'report', uid, itemId: reported.id });
  if (option === 'Remove From Toolbox' && id && toolboxId) world.ask({ kind: 'remove', toolboxId, itemId: id });
  if (option === 'Share') await answerShareSheet(world);
  // Leaves a trace when a change was chosen but could not be noted, so that a later difference
  // from the back end can be followed up.
  if (world.pending.length === before && ['Report Content', 'Remove From Toolbox'].includes(option))
    world.note(`not noted: ${option} (${id ?? 'no id'}, ${toolboxId ?? 'no toolbox id'})`);
}

const search: Action = {
  name: 'search',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Search' ? 3 : 0),
  async run(world) {
    const box = visible(page(world).getByRole('searchbox')).first();
    const query = world.random.pick(QUERIES);
    try {
      await box.click({ timeout: TAP_MS });
      // Selects what is in the box, so that the first letter typed replaces the old query instead
      // of adding to it.
      await box.press('ControlOrMeta+a');
      // Types letter by letter, so the app sees each change of the query as it would from a
      // person.
      await box.pressSequentially(query);
    } catch {
      throw new Missed('the search box');
    }
    world.note(`search "${query}"`);
    await world.phone.pass(600);
  },
};

const clearSearch: Action = {
  name: 'clear the search',
  weight: (screen) =>
    screen.kind === 'tabs' && screen.tab === 'Search' && screen.controls.includes('Clear search') ? 0.7 : 0,
  async run(world) {
    await press(world, 'Clear search');
    await world.phone.pass(300);
  },
};

// --- Toolboxes --------------------------------------------------------------------------

const pickToolbox: Action = {
  name: 'save into a toolbox',
  weight: (screen) => (screen.kind === 'picker' && screen.toolboxTiles.some((tile) => !tile.checked) ? 3 : 0),
  async run(world, screen) {
    // Toolboxes with a check mark are left out, as they already hold the item and their tiles
    // cannot be pressed.
    const tile = pickTile(
      world,
      screen.toolboxTiles.filter((candidate) => !candidate.checked),
    );
    // The title is turned into an id before the tap, because the picker may close after it.
    const toolboxId = await world.toolboxId(tile.title);
    // The picker logs the item it saves as the press starts the save (a press while one is under way saves nothing).
    const before = await logged(world, 'content_favorited');
    await tap(world, toolboxTile(world, tile.title), `the toolbox "${tile.title}"`);
    const after = await logged(world, 'content_favorited');
    // Compares the counts around the tap: from 3 to 4 a save started and is noted with the logged
    // item; still 3 means the press saved nothing and only a remark is written.
    if (after.count > before.count && toolboxId && after.id) world.ask({ kind: 'save', toolboxId, itemId: after.id });
    else world.note(`not noted: save (${after.id ?? 'no item'}, ${toolboxId ?? 'no toolbox id'})`);
    await world.phone.pass(200);
  },
};

const openToolbox: Action = {
  name: 'open a toolbox',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Toolbox' && screen.toolboxTiles.length ? 4 : 0),
  async run(world, screen) {
    const tile = pickTile(world, screen.toolboxTiles);
    await tap(world, toolboxTile(world, tile.title), `the toolbox "${tile.title}"`);
    await slide(world);
  },
};

const newToolbox: Action = {
  name: 'new toolbox',
  // Offered until there are five toolboxes. It is likeliest with none, since many other steps need
  // a toolbox to work on.
  weight: (screen) =>
    ((screen.kind === 'tabs' && screen.tab === 'Toolbox') || screen.kind === 'picker') && screen.toolboxTiles.length < 5
      ? screen.toolboxTiles.length === 0
        ? 4
        : 1.5
      : 0,
  async run(world, screen) {
    // Where the first-toolbox prompt shows, either way in is used about half the time; elsewhere
    // it is the button.
    if (screen.controls.includes('Create your first toolbox!') && world.random.chance(0.5))
      await tap(world, page(world).getByText('Create your first toolbox!'), 'the first-toolbox prompt');
    else await press(world, 'New toolbox');
    await slide(world);
  },
};

const nameToolbox: Action = {
  name: 'name a toolbox',
  weight: (screen) => (screen.kind === 'name-toolbox' ? 5 : 0),
  async run(world) {
    const field = visible(page(world).getByRole('textbox')).first();
    // The form asks "New Toolbox" for a new one, and the old name for a rename.
    const asking = await field.getAttribute('placeholder', { timeout: TAP_MS }).catch(() => null);
    if (asking === null) throw new Missed('the name field');
    const title = world.toolboxName();
    await fill(field, title, 'the name');
    await press(world, 'Save');
    const uid = await world.uid();
    world.note(`named "${title}" in a field asking "${asking}"`);
    const renaming = world.renaming;
    // The placeholder decides what was asked for. A rename is noted only if it matches the title
    // that `toolboxMenu` remembered, so a leftover from an abandoned rename is not charged to the
    // wrong toolbox.
    if (asking === 'New Toolbox' && uid) world.ask({ kind: 'create', uid, title });
    else if (renaming?.id && renaming.title === asking) world.ask({ kind: 'rename', toolboxId: renaming.id, title });
    await world.phone.pass(200);
  },
};

const toolboxMenu: Action = {
  name: "a toolbox's menu",
  weight: (screen) =>
    screen.kind === 'toolbox' && screen.controls.some((name) => ITEM_BUTTONS.more.test(name)) ? 2 : 0,
  async run(world, screen) {
    // The last visible header is the one of the screen in front; the tiles below it have menu
    // buttons of their own.
    const header = visible(page(world).getByTestId('header-bar')).last();
    await press(world, ITEM_BUTTONS.more, header);
    await world.phone.pass(300);
    const option = world.random.weighted<string>([
      ['Rename Toolbox', 1],
      ['Delete Toolbox', 0.8],
      ['Cancel', 0.2],
    ])!;
    // Has to be known before the choice is made, as a deleted toolbox can no longer be looked up
    // by its title.
    const toolboxId = await world.toolboxId(screen.title);
    await choose(world, option);
    // The name form is filled in by `nameToolbox` on a later step, and this tells it which toolbox
    // the new name is for.
    if (option === 'Rename Toolbox') world.renaming = { id: toolboxId, title: screen.title };
    if (option !== 'Delete Toolbox') return;
    const alert = page(world).getByRole('alertdialog');
    if (world.random.chance(0.15)) return press(world, 'Cancel', alert);
    await press(world, 'Confirm', alert);
    // Noted only after Confirm. Both the Cancel in the sheet and the one in the alert return or
    // end without a change.
    if (toolboxId) world.ask({ kind: 'delete', toolboxId });
    await world.phone.pass(200);
  },
};

// --- Settings ---------------------------------------------------------------------------

const openEditor: Action = {
  name: 'open an account editor',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Settings' ? 1 : 0),
  async run(world) {
    await press(world, world.random.chance(0.5) ? 'Change Email' : 'Change Password');
    await slide(world);
  },
};

const editAccount: Action = {
  name: 'change the address or password',
  weight: (screen) => (screen.kind === 'edit-field' ? 5 : 0),
  async run(world) {
    const account = world.session?.account;
    const uid = await world.uid();
    if (!account || !uid) throw new Missed('who is signed in');
    const email = visible(page(world).getByRole('textbox', { name: 'Change your email address' }));
    // The two editors count as the same kind of screen, so the presence of the address field tells
    // which one is open.
    if ((await email.count()) > 0) {
      // The step number keeps each new address different from the ones used before.
      const next = `${account.tag.toLowerCase()}.${world.step}@soak.example`;
      await fill(email, next, 'the address');
      await press(world, 'Save');
      // Added at the front after the press, with the old address kept, because the change may
      // still fail. `logInAs` tries both, and `proved` later drops what is out of date.
      account.emails.unshift(next);
      world.ask({ kind: 'email', uid, email: next });
    } else {
      const next = `brighter-days-${world.step}`;
      await fill(page(world).getByPlaceholder('New Password'), next, 'the password');
      await fill(page(world).getByPlaceholder('Confirm Password'), next, 'the confirmation');
      await press(world, 'Save');
      // The same rule as for the address: newest first, older ones kept until a log-in settles
      // which one holds.
      account.passwords.unshift(next);
      world.ask({ kind: 'password', uid, password: next });
    }
    await world.phone.pass(200);
  },
};

const confirmIdentity: Action = {
  name: 'confirm who I am',
  weight: (screen) => (screen.kind === 'confirm-identity' ? 5 : 0),
  async run(world) {
    const account = world.session?.account;
    if (!account) throw new Missed('who is signed in');
    // Prefers the password that last signed in, because the newest in the list may be a change
    // that has not taken effect. Without a proven one, the newest is used.
    await fill(
      page(world).getByPlaceholder('Current Password'),
      account.proven ?? account.passwords[0] ?? '',
      'the password',
    );
    await press(world, 'Confirm');
    await world.phone.pass(200);
  },
};

// --- Dialogs left open, and the phone's own screens --------------------------------------

const answerDialog: Action = {
  name: 'answer the dialog',
  weight: (screen) => (['action-sheet', 'alert', 'share-sheet', 'permission'].includes(screen.kind) ? 5 : 0),
  async run(world, screen) {
    if (screen.kind === 'share-sheet') return answerShareSheet(world);
    // The order sets the preference: an alert with both Cancel and Confirm is cancelled, so a
    // dialog left open does not cause a change that nobody noted.
    const answers = ['Cancel', 'OK', 'Allow', 'Confirm'].filter((name) => screen.controls.includes(name));
    if (answers.length === 0) throw new Missed('an answer');
    await choose(world, answers[0]);
  },
};

const backToTheApp: Action = {
  name: 'back to the app',
  weight: (screen) => (screen.kind === 'elsewhere' ? 5 : 0),
  async run(world, screen) {
    // Either label can be the way back, depending on the screen the phone shows; the first one
    // present is pressed.
    const back = ['Return to Kindora', 'Navigate up'].find((name) => screen.controls.includes(name));
    if (!back) throw new Missed('the way back');
    await press(world, back);
    await slide(world);
  },
};

const togglePush: Action = {
  name: 'the push switch',
  weight: (screen) => (screen.kind === 'tabs' && screen.tab === 'Settings' ? 0.3 : 0),
  async run(world) {
    await tap(world, page(world).getByRole('switch', { name: 'Push Motivations' }), 'the push switch');
    await slide(world);
  },
};

const pushOptIn: Action = {
  name: 'answer the push offer',
  weight: (screen) => (screen.kind === 'push-opt-in' ? 5 : 0),
  async run(world) {
    if (world.random.chance(0.5))
      await tap(world, page(world).getByRole('link', { name: 'Maybe Later' }), '"Maybe Later"');
    else await press(world, 'Receive Push Motivations');
    await slide(world);
  },
};

// --- The device ---------------------------------------------------------------------------

function pushable(world: World): { id: string; title: string } {
  // Images are left out, so each push sent by the walk points to an item of another type.
  const items = world.catalogue.filter((entry) => entry.type !== 'image');
  return world.random.pick(items);
}

const pushInForeground: Action = {
  name: 'a Push Motivation arrives',
  weight: (screen) => (!['away', 'elsewhere', 'starting'].includes(screen.kind) ? 0.5 : 0),
  async run(world) {
    const item = pushable(world);
    // The body starts with `PUSH_BODY`, which is how `signInOutcome` recognises this toast and
    // does not take it for an answer to a sign-in.
    await world.phone.device('sendPush')({ id: item.id, body: `${PUSH_BODY}${item.title}` });
    world.note(`push "${item.title}" in the foreground`);
    await world.phone.pass(300);
    if (world.random.chance(0.5)) {
      const toast = visible(page(world).getByTestId('toast')).first();
      // The toast may close before the tap lands, so a miss here is swallowed and the step still
      // counts as done.
      await tap(world, toast, 'the push toast').catch(() => undefined);
    }
    await world.phone.pass(300);
  },
};

const away: Action = {
  name: 'on the home screen',
  weight: (screen) => (screen.kind === 'away' ? 6 : 0),
  async run(world) {
    const notifications = await world.phone.device('notifications')();
    // The two choices that need a notification have weight 0 when there is none, so index 0 below
    // refers to one that exists.
    const choice = world.random.weighted<string>([
      ['open the app', 3],
      ['a push arrives', 1.5],
      ['tap a notification', notifications.length ? 2 : 0],
      ['launch from a notification', notifications.length ? 0.5 : 0],
    ])!;
    world.note(choice);
    if (choice === 'open the app') await world.phone.device('openApp')();
    if (choice === 'a push arrives') {
      const item = pushable(world);
      await world.phone.device('sendPush')({ id: item.id, body: `Thinking of you: ${item.title}` });
    }
    if (choice === 'tap a notification') await world.phone.device('tapNotification')(0);
    // Goes through `relaunchPhone`, so that a launch from a notification gets the same bookkeeping
    // as any other.
    if (choice === 'launch from a notification') await relaunchPhone(world, 0);
    await slide(world);
  },
};

/** Ends the app and starts it again, as a cold launch (from a notification when given). */
export async function relaunchPhone(world: World, fromNotification?: number): Promise<void> {
  // Must run while the old app is still there and `pending` is still filled, as both are gone a
  // few lines further on.
  await world.beforeLaunch();
  await world.phone.acrossLaunch(() =>
    world.phone.device('relaunch')(fromNotification === undefined ? {} : { fromNotification }),
  );
  // Changes asked of the ended app are no longer waited for, so the list starts empty with the new
  // launch.
  world.pending = [];
  // Keeps the step and whether the device was online at the launch, because a start without
  // network can only draw what was stored.
  world.lastLaunch = { step: world.step, online: world.faults.online };
  world.note(fromNotification === undefined ? 'relaunch' : 'launch from a notification');
  // Holds the walk until the app shows a screen that can be recognised, for up to 20 s, so the
  // next action is not chosen on a blank start.
  await world.phone.until(
    async () => !['starting', 'unknown'].includes((await world.phone.screen()).kind),
    20_000,
    100,
  );
}

const relaunch: Action = {
  name: 'relaunch',
  // Raised while the app seems stuck in starting or on an unknown screen, but still far below the
  // weight of `wait`, which usually gets its turn first.
  weight: (screen) => (['starting', 'unknown'].includes(screen.kind) ? 1 : 0.35),
  run: (world) => relaunchPhone(world),
};

/**
 * An action takes part in the walk only if it stands here. Its place in the list does not make it
 * likelier; that is up to `weight`.
 */
export const ACTIONS: readonly Action[] = [
  logIn,
  signUp,
  logOut,
  switchTab,
  goToTab,
  goBack,
  close,
  wait,
  openCategory,
  openPushList,
  openFeatured,
  pullToRefresh,
  scroll,
  openCard,
  openTile,
  saveFromCard,
  saveFromViewer,
  share,
  contentSheet,
  search,
  clearSearch,
  pickToolbox,
  openToolbox,
  newToolbox,
  nameToolbox,
  toolboxMenu,
  openEditor,
  editAccount,
  confirmIdentity,
  answerDialog,
  backToTheApp,
  togglePush,
  pushOptIn,
  pushInForeground,
  away,
  relaunch,
];

/** The demo account, as the local cloud seeds it. */
export function demoAccount(email: string, password: string): Account {
  // Builds new arrays on each call, because `proved` and `editAccount` change an account's lists
  // in place.
  return { name: DEMO_NAME, tag: 'Demo', emails: [email], passwords: [password] };
}
