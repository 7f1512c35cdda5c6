// Answers from an ended session, through the real store and the local cloud: user A starts an
// operation, logs out, and the demo user logs in before the answer. The back end completes
// what it accepts for A; the app dispatches nothing of it, navigates nowhere, and its caller
// sees a failure that shows nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { singleContent } from '../../tests/support/exampleData';
import { DEMO_PASSWORD, installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { DEMO_EMAIL } from '../../tests/support/demoAccount';
import { bootedStore } from '../../tests/support/session';
import { focusedRoute } from '../navigation/state';
import type { AppStore } from '.';
import { bootstrap, resetAuth } from './auth/actions';
import { openPush } from './push/actions';
import { isSessionEnded } from './session';
import { addToToolbox, createToolbox } from './toolbox/actions';
import { updateUserEmail, updateUserPassword } from './user/actions';
import { reportContent } from './user/report';

const A = { email: 'a@kindora.example', password: 'a-secret-1' };
/**
 * Milliseconds by which an answer is held back. The tests sign A out 10 ms after a request leaves,
 * so at 500 its answer is still on the way.
 */
const LATENCY = 500;
let test: TestPlatform;

beforeEach(async () => {
  // The platform is installed before the clock is faked, so a timeout within the installation
  // cannot hang on a clock that nobody moves.
  test = await installTestPlatform();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A's session, with a toolbox of A's held in the slice. */
async function signedInAsA() {
  // The first boot creates the account, because the toolbox needs A's uid as its owner. That boot
  // ran before the toolbox existed, so A signs out and in again, and the second bootstrap reads it
  // into the slice.
  const booted = await bootedStore(test, { ...A, create: true });
  await test.cloud.admin.set('toolbox/tA', { title: 'Mine', user_id: booted.uid, list: [] });
  await booted.store.dispatch(resetAuth());
  await test.platform.auth.signInWithEmailAndPassword(A.email, A.password);
  await bootAgain(booted.store);
  return booted;
}

/** Signs in on the same store as the sign-in screens end: with the bootstrap and its 3000 ms. */
async function bootAgain(store: AppStore) {
  // The promise is kept and awaited only after the clock has moved. Awaiting the dispatch straight
  // away would never finish, since its 3000 ms pass only when the test advances them.
  const done = store.dispatch(bootstrap());
  await vi.advanceTimersByTimeAsync(3000);
  await done;
}

/** The outcome a caller sees: "ok", "session ended", or the failure's code. */
function outcomeOf(work: Promise<unknown>): Promise<string> {
  // Handlers are attached at once, so an operation that fails while the test is busy signing
  // someone else in becomes text instead of an unhandled rejection.
  return work.then(
    () => 'ok',
    (error: unknown) => (isSessionEnded(error) ? 'session ended' : String((error as { code?: string }).code)),
  );
}

/**
 * Starts one of A's operations and returns its promise without waiting, so that the sign-out can
 * fall between the request and its answer.
 */
type Started = (store: AppStore, uid: string) => Promise<unknown>;

describe('an answer that comes after its session ended', () => {
  // Each row gives a name, the operation, the outcome its caller sees and a check that the back
  // end did complete the work for A. The report row expects "ok" because that action ends normally
  // for its caller even when its session is over.
  it.each<[string, Started, string, (uid: string) => Promise<unknown>]>([
    [
      'a save into a toolbox',
      (store) => store.dispatch(addToToolbox('tA', singleContent({ id: 'c-late' }))),
      'session ended',
      async () => expect((await test.cloud.admin.get('toolbox/tA'))?.list).toMatchObject([{ id: 'c-late' }]),
    ],
    [
      'a new toolbox',
      (store, uid) => store.dispatch(createToolbox(uid, 'Late one')),
      'session ended',
      async (uid) =>
        expect(
          (await test.cloud.admin.list('toolbox')).filter((box) => box.data.user_id === uid).map((b) => b.data.title),
        ).toContain('Late one'),
    ],
    [
      'a new password',
      (store, uid) => store.dispatch(updateUserPassword(uid, 'a-later-secret')),
      'session ended',
      async () => {
        // The new password must open A's account and the old one must still open the demo account:
        // a late change has to land on the user who asked for it, not on whoever is signed in by
        // then.
        await expect(test.cloud.auth.signInWithEmailAndPassword(A.email, 'a-later-secret')).resolves.toBeDefined();
        await expect(test.cloud.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD)).resolves.toBeDefined();
      },
    ],
    [
      // The account takes it; the profile write that follows is the next session's, and refused.
      'a new e-mail',
      (store, uid) => store.dispatch(updateUserEmail(uid, 'a.moved@kindora.example')),
      'session ended',
      () =>
        expect(
          test.cloud.auth.signInWithEmailAndPassword('a.moved@kindora.example', A.password),
        ).resolves.toBeDefined(),
    ],
    [
      'a report (the caller shows nothing: no toast)',
      (store) => store.dispatch(reportContent(singleContent({ id: 'c-bad' }))),
      'ok',
      async (uid) => expect(await test.cloud.admin.get(`users/${uid}`)).toMatchObject({ hidden: { 'c-bad': true } }),
    ],
  ])(
    '%s: completes for A on the back end, and changes nothing the demo user sees',
    async (_case, start, outcome, held) => {
      const { store, seen, uid } = await signedInAsA();
      await test.device.setLatency(LATENCY);
      const answer = outcomeOf(start(store, uid));
      // The request has left before the person gets to the log-out.
      await vi.advanceTimersByTimeAsync(10);
      // The fake clock stands at 10 ms during the sign-out and the next sign-in, so the answer,
      // due at about 500, cannot arrive before the demo user's bootstrap starts.
      await store.dispatch(resetAuth());
      await test.device.setLatency(0);
      await test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
      // Marks the end of the action log before the demo user's bootstrap, so that only what is
      // dispatched from then on is examined.
      const from = seen.length;
      await bootAgain(store);
      // The bootstrap has moved the clock by 3000 ms, well past the answer. This extra time leaves
      // room for anything the answer might still set off.
      await vi.advanceTimersByTimeAsync(LATENCY);

      expect(await answer).toBe(outcome);
      const after = seen.slice(from).map((action) => action.type);
      // The bootstrap loads the profile, categories, toolboxes and featured content, so the phases
      // of those four requests are expected and filtered out. An UPDATE_USER_SUCCESS, for example,
      // would remain in the list and fail the test.
      expect(
        after.filter(
          (type) =>
            /_(SUCCESS|FAILURE)$/.test(type) && !/^(GET_USER|CATEGORIES_LIST|TOOLBOX_LIST|FEATURE_CONTENT)_/.test(type),
        ),
      ).toEqual([]);
      expect(store.getState().toolbox.every((box) => box.user_id !== uid)).toBe(true);
      expect(store.getState().user.hidden ?? {}).not.toHaveProperty('c-bad');
      expect(store.getState().auth.email).toBe(DEMO_EMAIL);
      expect(focusedRoute(store.getState().nav)?.routeName).toBe('Home');
      // The log line shows that an answer did arrive and was dropped. Without it, the checks above
      // would also pass if the operation had never run.
      expect(test.model.logs().some((line) => line.includes('its session has ended'))).toBe(true);
      // The back end is checked last because some rows sign in through test.cloud.auth, which
      // should not happen before the app's own state has been compared.
      await held(uid);
    },
  );

  it('a queued toolbox write whose turn comes after the sign-out is not made', async () => {
    const { store } = await signedInAsA();
    await test.device.setLatency(LATENCY);
    const first = outcomeOf(store.dispatch(addToToolbox('tA', singleContent({ id: 'c-1' }))));
    // Both saves go to the same toolbox, so the second waits for its turn behind the first. At the
    // sign-out the first write has left and the second has not.
    const second = outcomeOf(store.dispatch(addToToolbox('tA', singleContent({ id: 'c-2' }))));
    await vi.advanceTimersByTimeAsync(10);
    await store.dispatch(resetAuth());
    await test.device.setLatency(0);
    await test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    await bootAgain(store);
    // Long enough for two writes in a row at 500 ms each, so a missing second item means it was
    // not written, not that it was still on its way.
    await vi.advanceTimersByTimeAsync(2 * LATENCY);
    expect([await first, await second]).toEqual(['session ended', 'session ended']);
    // An expected array must match in length as well, so this also shows that c-2 is absent. The
    // first save is kept although its caller was told that the session ended.
    expect((await test.cloud.admin.get('toolbox/tA'))?.list).toMatchObject([{ id: 'c-1' }]);
  });

  it('a push whose content is read across the sign-out opens nothing for the next user', async () => {
    const { store } = await signedInAsA();
    const [item] = (await test.cloud.admin.list('content')).slice(0, 1);
    await test.device.setLatency(LATENCY);
    const opening = store.dispatch(openPush({ messageId: 'm-late', data: { id: item.id } }));
    // Moving the clock by 0 lets the opening get as far as its content read without letting the
    // delayed answer through.
    await vi.advanceTimersByTimeAsync(0);
    await store.dispatch(resetAuth());
    await test.device.setLatency(0);
    await test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    await bootAgain(store);
    await vi.advanceTimersByTimeAsync(LATENCY);
    // Awaited without a catch: the opening has to end quietly, and a rejection would fail the
    // test.
    await opening;
    expect(focusedRoute(store.getState().nav)?.routeName).toBe('Home');
  });

  it("A's bootstrap wait does not lift the demo user's overlay", async () => {
    const { store } = await signedInAsA();
    await store.dispatch(resetAuth());
    await test.platform.auth.signInWithEmailAndPassword(A.email, A.password);
    // A's bootstrap starts at 0 and would lower the overlay at 3000. The sign-out comes at 2000,
    // where the demo user's own bootstrap starts and runs until 5000.
    const first = outcomeOf(store.dispatch(bootstrap()));
    await vi.advanceTimersByTimeAsync(2000);
    await store.dispatch(resetAuth());
    await test.platform.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    const second = store.dispatch(bootstrap());
    // The clock is now at 3500: A's wait is over and the demo user's is not, so the overlay must
    // still be up. The last 1500 ms reach 5000, where it comes down for the right session.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await first).toBe('session ended');
    expect(store.getState().global.loading).toBe(true);
    expect(store.getState().auth.email).toBe(DEMO_EMAIL);
    await vi.advanceTimersByTimeAsync(1500);
    await second;
    expect(store.getState().global.loading).toBe(false);
  });
});
