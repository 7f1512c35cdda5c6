// The walk: from a fresh phone, step after step a person's action on the screen in front, the
// faults between steps, and the invariants checked after each step and whenever the app has
// settled (nothing in flight to the back end).
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/demoAccount';
import { ACTIONS, demoAccount, relaunchPhone, type Action } from './actions';
import { applyFaults, reconnect } from './faults';
import { errorBreaks, foreignMarks, INVARIANTS, screenBreaks, settledBreaks, toastBreaks } from './invariants';
import { judgeToast, SUCCESS_TOASTS } from './model';
import { Phone } from './phone';
import { createRandom } from './random';
import { readBackEnd, readSlices } from './records';
import { SIGNED_IN_SCREENS, SIGNED_OUT_SCREENS, type Screen } from './screen';
import { Missed, World, type Found } from './world';

export interface WalkOptions {
  actions: number;
  seed: number;
  /** Stop after this step (to look at the phone where a break was found). */
  until?: number;
  /** Print every step. */
  verbose: boolean;
}

export interface WalkResult {
  actions: number;
  faults: number;
  breaks: Found[];
  world: World;
}

/** How often the walk stops to let the app settle and compares it with the back end. */
const SETTLE_CHANCE = 0.2;
/** Longer than the launch's overlay stays once the tabs show. */
const OVERLAY_MS = 4000;
/** The longest the app may take to settle, on its own clock. */
const SETTLE_LIMIT_MS = 120_000;
/** Reads what the page noted: errors, refusals and every success toast against the back end. */
async function readNotes(world: World): Promise<void> {
  const { toasts, errors } = await world.phone.notes();
  world.broke(errorBreaks(errors));
  world.broke(toastBreaks(toasts.map((toast) => toast.text)));
  for (const toast of toasts) {
    if (!(toast.text in SUCCESS_TOASTS)) continue;
    const verdict = judgeToast(toast, toast.snapshot && readBackEnd(toast.snapshot), world.pending, world.sessions);
    world.checkedToasts += 1;
    if (!verdict.ok) world.broke([{ invariant: verdict.invariant, detail: verdict.detail }]);
    else if (verdict.operation) {
      const { operation } = verdict;
      world.pending = world.pending.filter((asked) => asked !== operation);
      if (operation.kind === 'password') {
        const account = world.accounts.find((candidate) => candidate.uid === operation.uid);
        if (account) account.proven = operation.password;
      }
    }
    world.note(`toast "${toast.text}"${verdict.ok ? '' : ' (broken)'}`);
  }
}

/** The checks after every step: the page's notes and what the screen shows. */
async function checkStep(world: World): Promise<Screen> {
  await readNotes(world);
  const screen = await world.phone.screen();
  await followSession(world, screen);
  const uid = await world.uid();
  world.broke(screenBreaks(screen, foreignMarks(await world.backEnd(), world.accounts, uid)));
  return screen;
}

/** Lets the page's time pass until no call is in flight, twice running and after the toasts' timers. */
async function settle(world: World): Promise<boolean> {
  const { phone } = world;
  const quiet = async () => (await phone.device('state')()).callsInFlight === 0;
  for (let passed = 0, calm = 0; passed < SETTLE_LIMIT_MS;) {
    if (await quiet()) calm += 1;
    else calm = 0;
    if (calm >= 2) {
      // Toasts, the write of the stored state, the screens' slides and the launch's overlay
      // (3000 ms after the move to the tabs) run on timers.
      await phone.pass(600);
      await phone.until(async () => !(await phone.screen()).overlay, OVERLAY_MS, 250);
      if (await quiet()) return true;
      calm = 0;
    }
    const stride = Math.max(50, Math.min(world.faults.latencyMs, 2000));
    await phone.pass(stride);
    passed += stride;
  }
  return false;
}

async function checkSettled(world: World): Promise<void> {
  if (!(await settle(world))) {
    world.broke([{ invariant: INVARIANTS.spinner, detail: 'calls to the back end never stop' }]);
    return;
  }
  const screen = await checkStep(world);
  world.settles += 1;
  world.broke(
    settledBreaks({
      screen,
      slices: readSlices(await world.phone.storedRoot()),
      backEnd: await world.backEnd(),
      uid: await world.uid(),
      online: world.faults.online,
      titles: world.titles,
    }),
  );
  // Everything asked for has answered by now, and shown its toast if it had one.
  world.pending = [];
  world.note(`settled on ${screen.kind}${screen.tab ? ` (${screen.tab})` : ''}`);
}

function launchNote(world: World): string {
  const launch = world.lastLaunch;
  if (!launch || launch.step < world.step - 1) return '';
  return ` after a launch ${launch.online ? 'online' : 'offline'}`;
}

/** The app signed out or in by itself: the soak follows it (a sign-out without log-out is a break). */
async function followSession(world: World, screen: Screen): Promise<void> {
  if (world.session && SIGNED_OUT_SCREENS.includes(screen.kind) && !screen.overlay) {
    world.broke([
      {
        invariant: INVARIANTS.session,
        detail: `${world.session.account.name} sees the ${screen.kind} screen without having logged out${launchNote(world)}`,
      },
    ]);
    await world.signedOut();
  }
  if (!world.session && SIGNED_IN_SCREENS.includes(screen.kind)) {
    const { user } = readSlices(await world.phone.storedRoot());
    const account = world.accounts.find(
      (candidate) => (user.uid && candidate.uid === user.uid) || (user.email && candidate.emails.includes(user.email)),
    );
    if (account) await world.signedIn(account);
  }
}

function chooseAction(world: World, screen: Screen): Action {
  const weighted = ACTIONS.map((action) => [action, action.weight(screen, world)] as const);
  return world.random.weighted(weighted) ?? ACTIONS.find((action) => action.name === 'wait')!;
}

export async function walk(page: Page, origin: string, options: WalkOptions): Promise<WalkResult> {
  const phone = await Phone.open(page, origin, Object.keys(SUCCESS_TOASTS), options.seed);
  await phone.device('setPushPermission')('authorized');
  const world = new World(phone, createRandom(options.seed), await phone.device('catalogue')(), options.verbose);
  world.accounts.push(demoAccount(DEMO_EMAIL, DEMO_PASSWORD));
  world.beforeLaunch = () => readNotes(world);
  await phone.device('setLatency')(world.faults.latencyMs);
  await phone.pass(1000);

  let missed = 0;
  for (let step = 1; step <= options.actions; step += 1) {
    world.step = step;
    const screen = await phone.screen();
    await followSession(world, screen);
    world.stepAt = await phone.now();
    const action = chooseAction(world, screen);
    world.tally.set(action.name, (world.tally.get(action.name) ?? 0) + 1);
    const before = world.breaks.length;
    try {
      await action.run(world, screen);
      missed = 0;
    } catch (error) {
      if (!(error instanceof Missed)) throw error;
      world.note(`${action.name}: missed ${error.message}`);
      missed += 1;
      // A person looks again a moment later.
      await phone.pass(1000);
    }
    if (missed >= 8) {
      // Stuck: a person would close the app and open it again.
      world.note('stuck: relaunch');
      await relaunchPhone(world);
      missed = 0;
    }
    await applyFaults(world, screen);
    await phone.pass(world.random.pick([100, 300, 600, 1200]));
    await checkStep(world);
    if (world.random.chance(SETTLE_CHANCE)) await checkSettled(world);
    if (world.breaks.length > before) world.note(`${world.breaks.length - before} broken`);
    if (options.until === step) break;
  }
  await reconnect(world);
  await checkSettled(world);
  return { actions: Math.min(world.step, options.actions), faults: world.faults.count, breaks: world.breaks, world };
}
