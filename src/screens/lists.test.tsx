/** @vitest-environment jsdom */
// Category and PushList drawn by the navigator over the real store and the local cloud: what
// they list, their spinner while they wait, and what a failure leaves.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { createProfile, profileStore } from '../../tests/support/session';
import { subscribeToPlatform } from '../app/subscriptions';
import { READ_FAILED_TEXT } from '../components/EmptyResults';
import type { CategoryRecord } from '../content/records';
import { navigate } from '../navigation/actions';
import { AppNavigator } from '../navigation/AppNavigator';
import type { AppStore } from '../store';

/**
 * The queries bound to one element. The table of failing queries below takes them as an argument,
 * because its rows are built before any screen is drawn.
 */
type Within = ReturnType<typeof within>;

/**
 * Both are replaced before each test. The helpers read them when called, so they may be used
 * inside a test or a callback but not while the tables of `it.each` are being built.
 */
let test: TestPlatform;
let uid: string;
/**
 * One day in milliseconds, 86,400,000, the unit that `Date.now()` and `fromMillis` count in.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Writes one content record through the cloud's admin side. The id goes into the path only; the
 * data carries none.
 */
const put = (id: string, data: Record<string, unknown>) => test.cloud.admin.set(`content/${id}`, data);
const page = (n: number) => `https://pages.example/${n}.html`;
const picture = (n: number) => `https://pictures.example/${n}.png`;

// The platform has to be installed first: the profile and all the records are written through the
// `test` it returns. With `seed: false`, the tests count on just the records put here.
beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
  // The user reported c2 and p2 earlier: the lists show them all the same.
  uid = await createProfile(test, { hidden: { c2: true, p2: true } });
  // `c1` to `c3` differ only in title, link and picture, so the Category tests expect exactly
  // these three cards.
  await put('c1', {
    type: 'weblink',
    title: 'Calm one',
    link: page(1),
    thumbnail: picture(1),
    _categories: ['calm'],
    promoted: true,
  });
  await put('c2', {
    type: 'weblink',
    title: 'Calm two',
    link: page(2),
    thumbnail: picture(2),
    _categories: ['calm'],
    promoted: true,
  });
  await put('c3', {
    type: 'weblink',
    title: 'Calm three',
    link: page(3),
    thumbnail: picture(3),
    _categories: ['calm'],
    promoted: true,
  });
  // In the same category but not promoted: a fourth card would appear in the Category tests if the
  // promoted condition were lost.
  await put('c4', {
    type: 'weblink',
    title: 'Calm, not promoted',
    link: page(4),
    thumbnail: picture(4),
    _categories: ['calm'],
    promoted: false,
  });
  // Release times are the platform's own Timestamp values, counted from now, so the records stay
  // in the past or the future whatever day the tests run.
  const at = (ms: number) => test.platform.firestore.Timestamp.fromMillis(ms);
  // The ids are deliberately out of step with the release times: `p1` is three days old, `p2` one
  // and `p3` two. Listing by id would give Oldest, Newest, Middle, which the order checks below
  // reject.
  await put('p1', {
    type: 'push',
    title: 'Oldest',
    link: page(5),
    thumbnail: picture(5),
    release: at(Date.now() - 3 * DAY),
  });
  await put('p2', {
    type: 'push',
    title: 'Newest',
    link: page(6),
    thumbnail: picture(6),
    release: at(Date.now() - DAY),
  });
  await put('p3', {
    type: 'push',
    title: 'Middle',
    link: page(7),
    thumbnail: picture(7),
    release: at(Date.now() - 2 * DAY),
  });
  // Released a day from now, so it must stay off the list: PushList shows three cards, not four.
  await put('p4', {
    type: 'push',
    title: 'Tomorrow',
    link: page(8),
    thumbnail: picture(8),
    release: at(Date.now() + DAY),
  });
});
afterEach(cleanup);

/** Opens the screen from a signed-in store; `before` runs just before (e.g. the network goes). */
async function open(
  routeName: 'Category' | 'PushList',
  params?: CategoryRecord,
  before: () => Promise<unknown> = async () => undefined,
) {
  // The signed-in store is built before `before` runs. A lost connection or a delay set there
  // therefore meets the screen's own reads and not the sign-in.
  const harness = await profileStore(uid);
  await before();
  const drawn = renderWithStore(<AppNavigator />, {
    harness,
    steps: [navigate('AppStack'), navigate(routeName, params)],
  });
  // The screen's code is loaded on demand first.
  const list = await screen.findByTestId(routeName === 'Category' ? 'category-list' : 'push-list', undefined, {
    timeout: 5000,
  });
  // `list` limits queries to the list itself, so text elsewhere on the page cannot satisfy or
  // spoil a check.
  return { ...drawn, list: within(list) };
}

/**
 * Watches the page from before the screen mounts: whether "No Results" was ever in its list
 * (`testId`), even for a commit whose effects put the spinner in its place before any check.
 */
function watchForNoResults(testId: string) {
  const list = `[data-testid="${testId}"]`;
  // A change counts in two cases: it happened somewhere inside the list, or the node that came or
  // went is the list or contains it, as when a whole screen mounts at once. The first case looks
  // at the record's target, because a removed node no longer has the list among its ancestors.
  const inList = (record: MutationRecord, node: Node) =>
    (record.target as Element).closest?.(list) != null ||
    (node instanceof Element && (node.matches(list) || node.querySelector(list) != null));
  // Removed nodes are read as well as added ones. If a container arrives with the text inside and
  // the text is replaced before the records are delivered, the container no longer holds it, but
  // the removed node still does.
  const holds = (record: MutationRecord) =>
    [...record.addedNodes, ...record.removedNodes].some(
      (node) => node.textContent?.includes('No Results') === true && inList(record, node),
    );
  let seen = false;
  // Records arrive in batches after the changes, and `||=` makes one sighting stick for the rest
  // of the watch.
  const observer = new MutationObserver((records) => {
    seen ||= records.some(holds);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    // Records not yet delivered to the callback are taken from the queue and judged here, so a
    // change made just before the call is not missed.
    seen: () => (seen ||= observer.takeRecords().some(holds)),
    stop: () => observer.disconnect(),
  };
}

/** The cards' accessible names, in list order. */
const cardNames = () =>
  screen
    .queryAllByTestId('content-card')
    .map((card) => card.querySelector('[role=button]')?.getAttribute('aria-label'));

describe('Category', () => {
  it('lists the promoted items of the category under its title, reported ones too, then "View More"', async () => {
    await open('Category', { id: 'calm', title: 'Calm' });
    expect(await screen.findByRole('heading', { name: 'Calm' })).toBeTruthy();
    // Sorted before comparing, as this test makes no claim about the order of the cards:
    // alphabetically "three" comes before "two".
    await waitFor(() => expect(cardNames().sort()).toEqual(['Calm one', 'Calm three', 'Calm two']));
    expect(screen.getByRole('button', { name: 'View More "Calm"' })).toBeTruthy();
  });

  it('shows the spinner while it waits, not "No Results"', async () => {
    const { list } = await open('Category', { id: 'calm', title: 'Calm' }, () => test.device.setLatency(300));
    expect(list.getByLabelText('Loading results')).toBeTruthy();
    expect(list.queryByText('No Results')).toBeNull();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });

  it('with no promoted items shows "No Results" and no "View More"', async () => {
    // No seeded record has the category `empty`, so the query succeeds with nothing. The title
    // stays "Calm", which shows that the items are chosen by id.
    const { store, list } = await open('Category', { id: 'empty', title: 'Calm' });
    expect(await list.findByText('No Results')).toBeTruthy();
    expect(list.queryByRole('button', { name: /^View More/ })).toBeNull();
    expect(store.getState().global.searching).toBe(false);
  });

  // The last column runs after the connection returns. The `empty` row makes sure that a failed
  // read and a true empty answer are told apart: the error text first, "No Results" only
  // afterwards.
  it.each([
    ['its items', 'calm', () => waitFor(() => expect(cardNames()).toHaveLength(3))],
    ['"No Results" for a real empty answer', 'empty', (list: Within) => list.findByText('No Results')],
  ])(
    'whose query fails says the service cannot be reached, then shows %s once the connection is back',
    async (_case, id, thereafter) => {
      const { store, list } = await open('Category', { id, title: 'Calm' }, () => test.device.setOnline(false));
      expect(await list.findByText(READ_FAILED_TEXT)).toBeTruthy();
      expect(list.queryByText('No Results')).toBeNull();
      expect(list.queryByRole('button', { name: /^View More/ })).toBeNull();
      expect(store.getState().global.searching).toBe(false);

      // Subscribed before the connection returns, so that the store hears of the change; the
      // failure has already been checked by then.
      listenToPlatform(store);
      await act(() => test.device.setOnline(true));
      await thereafter(list);
      expect(list.queryByText(READ_FAILED_TEXT)).toBeNull();
    },
  );

  it('tries a failed read again at the return to the app', async () => {
    const { store, list } = await open('Category', { id: 'calm', title: 'Calm' }, () => test.device.setOnline(false));
    expect(await list.findByText(READ_FAILED_TEXT)).toBeTruthy();
    listenToPlatform(store);
    // The network comes back while the app is away: it hears of it as it returns.
    await act(async () => {
      // The order matters: the connection is restored between leaving and returning, so a read
      // made at the return can succeed.
      await test.device.pressHome();
      test.cloud.setOnline(true);
      await test.device.openApp();
    });
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });
});

describe.each<['Category' | 'PushList', CategoryRecord | undefined, string]>([
  ['Category', { id: 'calm', title: 'Calm' }, 'category-list'],
  ['PushList', undefined, 'push-list'],
])('%s before its first answer', (routeName, params, testId) => {
  it('draws the spinner from its first frame, never "No Results"', async () => {
    // The watch has to start before `open`, or the list's first commit would go unseen.
    const watch = watchForNoResults(testId);
    try {
      await open(routeName, params, () => test.device.setLatency(300));
      // Both screens end with three cards: `c1` to `c3`, or `p1` to `p3`. Waiting for them makes
      // the watch cover the whole wait, up to and including the answer.
      await waitFor(() => expect(cardNames()).toHaveLength(3));
      expect(watch.seen()).toBe(false);
    } finally {
      // Runs after a failed check too; otherwise the observer would go on watching the body during
      // later tests.
      watch.stop();
    }
  });
});

describe('PushList', () => {
  it('lists the Push Motivations released so far, newest first, reported ones too', async () => {
    await open('PushList');
    expect(await screen.findByRole('heading', { name: 'Push Motivations' })).toBeTruthy();
    await waitFor(() => expect(cardNames()).toEqual(['Newest', 'Middle', 'Oldest']));
    expect(screen.queryByRole('button', { name: /^View More/ })).toBeNull();
  });

  it('ends its spinners when the fetch fails, saying so; a pull online lists them', async () => {
    // The delay leaves time to see the spinner, and the lost connection then makes the fetch fail.
    const { store, list } = await open('PushList', undefined, async () => {
      await test.device.setLatency(300);
      await test.device.setOnline(false);
    });
    expect(list.getByLabelText('Refreshing')).toBeTruthy();
    expect(await list.findByText(READ_FAILED_TEXT)).toBeTruthy();
    expect(list.queryByText('No Results')).toBeNull();
    expect(list.queryByLabelText('Refreshing')).toBeNull();
    expect(store.getState().global.searching).toBe(false);
    // Looks for one matching entry among whatever else was logged.
    expect(await test.device.logs()).toEqual(
      expect.arrayContaining([expect.stringContaining('Push Motivations could not be read')]),
    );

    // This test never subscribes the store to the device, so the pull is what it relies on to read
    // again.
    test.cloud.setOnline(true);
    await pull();
    await waitFor(() => expect(cardNames()).toEqual(['Newest', 'Middle', 'Oldest']));
    expect(list.queryByText(READ_FAILED_TEXT)).toBeNull();
  });

  it('a failed pull keeps the cards and says so above them; the connection coming back reads again', async () => {
    const { store, list } = await open('PushList');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    listenToPlatform(store);
    await act(() => test.device.setOnline(false));
    // The pull happens offline with three cards already listed, so the failure text has to appear
    // beside them and not in their place.
    await pull();
    expect(await list.findByText(READ_FAILED_TEXT)).toBeTruthy();
    expect(cardNames()).toEqual(['Newest', 'Middle', 'Oldest']);

    // Written while the device is offline and released one second ago, so it belongs at the top.
    // Its card proves that the list was really read again, which the three kept cards alone could
    // not.
    await put('p5', {
      type: 'push',
      title: 'Newer still',
      link: page(9),
      thumbnail: picture(9),
      release: test.platform.firestore.Timestamp.fromMillis(Date.now() - 1000),
    });
    await act(() => test.device.setOnline(true));
    await waitFor(() => expect(cardNames()).toEqual(['Newer still', 'Newest', 'Middle', 'Oldest']));
    expect(list.queryByText(READ_FAILED_TEXT)).toBeNull();
  });
});

/** The app's subscriptions to the device, as the root container takes them. */
function listenToPlatform(store: AppStore) {
  // `onTestFinished` ties the subscription to the running test, so this helper can only be called
  // from inside one.
  const stop = subscribeToPlatform(store.dispatch);
  onTestFinished(stop);
}

/** Pulls the list down from its top with the mouse, far enough to refresh. */
async function pull() {
  // A drag of 200 pixels, from 100 to 300. The press lands on the list, but the move and the
  // release are sent to the window, and `act` lets the resulting updates settle before the caller
  // goes on.
  const scroller = screen.getByTestId('push-list');
  await act(async () => {
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
  });
}
