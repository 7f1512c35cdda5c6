/** @vitest-environment jsdom */
// The Search screen drawn by the navigator over the real store, the real search widgets and the
// local cloud; only the search port is wrapped, to count (and, where a case needs it, delay)
// the requests that reach the service.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dimensions, Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createRandom } from '../../../localcloud/seed/prng';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { renderWithStore } from '../../../tests/support/render';
import { createProfile, profileStore } from '../../../tests/support/session';
import { subscribeToPlatform } from '../../app/subscriptions';
import { READ_FAILED_TEXT } from '../../components/EmptyResults';
import { getConfig } from '../../config';
import { buildContent } from '../../content/records';
import { shuffle, type RandomSource } from '../../content/shuffle';
import { navigate, type NavigationAction } from '../../navigation/actions';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { Navigation } from '../../navigation/handle';
import { installPlatform } from '../../platform';
import type { SearchPort, SearchRequest } from '../../platform/types';
import { byCategory } from '../../services/ContentService';
import type { AppStore } from '../../store';
import { reportContent } from '../../store/user/report';
import { Search } from './Search';

/**
 * The size of the pretended screen. `beforeEach` gives it to the document, and `scrollToEnd` takes
 * its height off the content's height to find the lowest scroll position.
 */
const WINDOW = { width: 390, height: 844 };
/**
 * The order matters: `seed` stores the title at index i under the id `s${i + 1}`, and the report
 * test works the id out again from the index.
 */
const SUGGESTED = ['Morning light', 'Quiet hands', 'Slow tea', 'Open sky', 'Warm bread', 'Kind words'];
/**
 * Padded to two digits, so the titles sort as text in their numeric order. At twenty hits a page
 * the 45 titles make three pages: 01 to 20, 21 to 40 and 41 to 45.
 */
const CALM = Array.from({ length: 45 }, (_, i) => `Calm ${String(i + 1).padStart(2, '0')}`);
/**
 * Drops the five characters of "Calm " and keeps the number: "Calm 07" becomes `calm-07`. The
 * paging cases use it to hide exactly the records that `seed` wrote.
 */
const calmId = (title: string) => `calm-${title.slice(5)}`;

let test: TestPlatform;
let uid: string;
/** Every batch that reached the search service, in order. */
let sent: SearchRequest[][];
/** How long the service takes for a batch (default: the local cloud's own latency, none). */
let delayFor: (requests: readonly SearchRequest[]) => number;

const picture = (n: number | string) => `https://pictures.example/search/${n}.png`;
const put = (id: string, data: Record<string, unknown>) => test.cloud.admin.set(`content/${id}`, data);

/** The search port of the installed platform, counting the batches that reach it. */
function countingPort(port: SearchPort): SearchPort {
  // Only `search` is changed. The real client still gives the answers, so the tests meet its own
  // matching, order and paging.
  return {
    createClient(appId, apiKey) {
      const client = port.createClient(appId, apiKey);
      return {
        async search(requests) {
          // Noted before any wait, so `sent` holds the order of asking even when the answers come
          // back in another order, and it also counts a search that fails later. The array is
          // copied, so a later change to the caller's own does not reach the record.
          sent.push([...requests]);
          const ms = delayFor(requests);
          if (ms > 0) await new Promise((resume) => setTimeout(resume, ms));
          // The service is called only after the delay, so the state of the network at that moment
          // decides the outcome. A test can let a search start online and have it fail by going
          // offline during the wait.
          return client.search(requests);
        },
        initIndex: (name) => client.initIndex(name),
      };
    },
  };
}

/**
 * Sets `uid` as well as the records, so it has to run before anything that signs the user in. Each
 * write is awaited: once it returns, the whole content is there.
 */
async function seed(profile: Record<string, unknown> = {}) {
  uid = await createProfile(test, profile);
  // Read from the app's configuration, the same value the shuffle test queries by, so the records
  // below land in the category the suggestions come from.
  const suggestion = getConfig().suggestionCategory;
  for (const [i, title] of SUGGESTED.entries())
    await put(`s${i + 1}`, { type: 'image', title, link: picture(`s${i + 1}`), _categories: [suggestion] });
  // Without a picture: never suggested.
  await put('s-bare', {
    type: 'weblink',
    title: 'No picture',
    link: 'https://pages.example/bare',
    _categories: [suggestion],
  });
  for (const title of CALM)
    await put(calmId(title), {
      type: 'weblink',
      title,
      link: `https://pages.example/${calmId(title)}`,
      thumbnail: picture(calmId(title)),
      promoted: true,
    });
  // All three match "gentle", but only "Gentle rain" has a word that begins with "r", so the query
  // "gentle r" narrows them to one hit.
  for (const [i, title] of ['Gentle rain', 'Gentle mornings', 'Gentle steps'].entries())
    await put(`gentle-${i}`, {
      type: 'weblink',
      title,
      link: `https://pages.example/gentle-${i}`,
      thumbnail: picture(`gentle-${i}`),
    });
  // Three of these begin with "G", so the answer to "g" differs from the answer to "gentle" and a
  // late one would be noticed. "Sleep well" gives the title cases a hit for "sleep".
  for (const [i, title] of ['Garden walk', 'Green tea', 'Giving thanks', 'Sleep well'].entries())
    await put(`other-${i}`, {
      type: 'weblink',
      title,
      link: `https://pages.example/other-${i}`,
      thumbnail: picture(`other-${i}`),
    });
}

beforeEach(async () => {
  // jsdom does no layout and reports zero for these sizes. They are made configurable so that the
  // next test's `beforeEach` can define them again.
  for (const [name, value] of Object.entries({ clientWidth: WINDOW.width, clientHeight: WINDOW.height })) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  // `Dimensions` keeps the size it last read; the resize event makes it read the new one. The
  // check that follows stops a test early if the grid would be laid out for another width.
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window')).toMatchObject(WINDOW);
  // jsdom loads no pictures, so the size is answered here, at once and the same for each picture.
  // Tiles therefore have a known shape without waiting, and equal shapes let the report test
  // compare cells.
  vi.spyOn(Image, 'getSize').mockImplementation((_url, answer) => answer(400, 300));
  // Without the stock seed the cloud holds only what `seed` writes, which the exact lists of
  // titles depend on.
  test = await installTestPlatform({ seed: false });
  sent = [];
  delayFor = () => 0;
  // Installed over the platform that the line above has just put in place, with the other ports
  // kept. It has to happen before a screen is drawn, so that the search widgets get the counting
  // port.
  installPlatform({ ...test.platform, search: countingPort(test.platform.search) });
});
afterEach(() => {
  // The screen is taken down first, while `Image.getSize` is still the mock, and the real
  // functions come back afterwards.
  cleanup();
  vi.restoreAllMocks();
});

interface OpenOptions {
  profile?: Record<string, unknown>;
  random?: RandomSource;
  /** Steps after the move to the tabs; default: the Search tab. */
  steps?: NavigationAction[];
  /** Runs just before the screen is drawn (the network goes, or slows). */
  before?: () => Promise<unknown>;
}

/** Opens the app on the Search tab for a signed-in user, the screen's code loaded. */
async function open({ profile, random, steps = [navigate('Search')], before }: OpenOptions = {}) {
  // Order matters here: the records are written, the user is signed in, and only then does
  // `before` run. A test that goes offline or slows the network thus affects the screen's own
  // reads and not the seeding.
  await seed(profile);
  const harness = await profileStore(uid);
  await before?.();
  const Seeded = ({ navigation }: { navigation: Navigation<'Search'> }) => (
    <Search navigation={navigation} random={random} />
  );
  // The Search screen is replaced only when a test brings its own random source; otherwise the
  // navigator uses its own. Home draws nothing in both cases, so its reads and tiles cannot mix
  // with those of the search.
  const screens = random ? { Search: Seeded, Home: () => null } : { Home: () => null };
  const drawn = renderWithStore(<AppNavigator screens={screens} />, {
    harness,
    steps: [navigate('AppStack'), ...steps],
  });
  // Testing Library gives up after one second by default; the longer limit leaves time for the
  // screen's code to load.
  await screen.findByRole('searchbox', undefined, { timeout: 5000 });
  // The callback returns nothing, so `act` stays synchronous and the screen has been drawn again
  // when `go` returns.
  const go = (action: NavigationAction) => act(() => void drawn.store.dispatch(action));
  return { ...drawn, go };
}

const box = () => screen.getByRole<HTMLInputElement>('searchbox');
/** Types `text` over what the box holds, and lets what follows at once (the answers, sizes) happen. */
const type = (text: string) =>
  act(async () => {
    // One change event carries the whole text, whatever its length. "gentle" is thus one query,
    // and a test that wants one query per letter has to call `type` for each.
    fireEvent.change(box(), { target: { value: text } });
  });
const suggestions = () => screen.findByRole('region', { name: 'Suggestions' });
/**
 * The label carries the query of the answer, not the text in the box, so finding this region means
 * that the answer to that very query is drawn. Role queries also skip what is hidden with
 * `display: none`, as the hits grid is while another view shows.
 */
const results = (query: string) => screen.findByRole('region', { name: `Results for "${query}"` });
/** The titles of the tiles drawn in a region, in item order. */
const titles = (region: HTMLElement) =>
  within(region)
    .queryAllByTestId('hit-tile')
    .map((tile) => tile.querySelector('[role=button]')?.getAttribute('aria-label') ?? '');
/**
 * One inner list per batch. Tests compare the nested form when the number of batches matters, and
 * flatten it when only the order of the queries does.
 */
const queries = () => sent.map((batch) => batch.map((request) => request.params?.query));
/**
 * A first page may be asked for without a page number, so a missing one counts as 0.
 */
const pages = () => sent.map((batch) => batch[0]?.params?.page ?? 0);

/** jsdom lays nothing out: the grid's scroll position is the test's, moved as the page moves it. */
function scrollable(grid: HTMLElement): HTMLElement {
  // An own `scrollTop` means the grid was prepared by an earlier call. Defining it again would
  // start a new `top` at 0 and lose the position reached so far.
  if (Object.getOwnPropertyDescriptor(grid, 'scrollTop')) return grid;
  let top = 0;
  Object.defineProperty(grid, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => (top = value),
  });
  // Stands in for the browser's method, so that a scroll asked for by the grid itself, such as the
  // return to the top for a new query, moves the same `top` that the tests read.
  grid.scroll = ((options: ScrollToOptions) => {
    top = options.top ?? 0;
    // As a browser does: the scroll event comes in a later task.
    setTimeout(() => grid.dispatchEvent(new Event('scroll')), 0);
  }) as typeof grid.scroll;
  return grid;
}

/** Scrolls the hits grid down to its end, as a finger would, until no more cells are placed
 * (or just once). */
async function scrollToEnd({ once = false } = {}) {
  const grid = scrollable(screen.getByTestId('hits-grid'));
  // The scroll view's content holds the cells' box, as tall as the cells placed so far.
  const placed = () => parseFloat((grid.firstElementChild?.firstElementChild as HTMLElement).style.height);
  // Starting from -1 makes at least one pass certain. Each pass scrolls to the end of what is
  // placed, and the loop stops when a pass has not changed the height. With 3000 placed, the
  // position becomes 3000 - 844 = 2156.
  for (let last = -1; placed() !== last;) {
    last = placed();
    // Content shorter than the window would give a negative position, so it is held at 0.
    grid.scrollTop = Math.max(0, last - WINDOW.height);
    fireEvent.scroll(grid);
    // An answer passes through several promises and renders before its cells are placed. Each
    // empty `act` lets one more round of them finish.
    for (let i = 0; i < 10; i += 1) await act(async () => undefined);
    if (once) return;
  }
}

/** The grid mounts only the cells near the screen: those must be a run of `all`, in order. */
function expectRunOf(all: readonly string[], mounted: readonly string[]) {
  // With nothing mounted the search is for an empty title, which gives -1 and fails below, so an
  // empty grid does not pass as a run. If "Calm 26" to "Calm 45" are mounted, the start is 25 and
  // the slice compared is 25 to 45.
  const start = all.indexOf(mounted[0] ?? '');
  expect(start).toBeGreaterThanOrEqual(0);
  expect(mounted).toEqual(all.slice(start, start + mounted.length));
}

describe('the first show', () => {
  it('shows the suggestions, reaching no search service', async () => {
    const { store } = await open();
    const region = await suggestions();
    // The suggestions are shuffled, so both sides are sorted. Exact equality also shows that the
    // record without a picture was left out.
    await waitFor(() => expect(titles(region).sort()).toEqual([...SUGGESTED].sort()));
    expect(sent).toEqual([]);
    expect(store.getState().global.searching).toBe(false);
  });

  it('shows the spinner while the suggestions load, never "No Results", with one raise and one fall of the flag', async () => {
    // The latency is set after seeding, so it slows only what the screen itself reads.
    const { seen } = await open({ before: () => test.device.setLatency(200) });
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
    expect(screen.queryByText('No Results')).toBeNull();
    // The empty query is answered at once; the suggestions are still on their way.
    const region = await suggestions();
    expect(within(region).getByLabelText('Loading results')).toBeTruthy();
    expect(within(region).queryByText('No Results')).toBeNull();
    await waitFor(() => expect(titles(region)).toHaveLength(SUGGESTED.length), { timeout: 3000 });
    expect(screen.queryByText('No Results')).toBeNull();
    // The panel dispatches the flag from an effect that depends on its value, so a render that
    // leaves it unchanged adds no action. A flicker between the empty query's answer and the
    // suggestions would show here as extra entries.
    expect(seen.filter((action) => action.type === 'TOGGLE_SEARCHING').map((action) => action.payload)).toEqual([
      true,
      false,
    ]);
  });

  it('says the service cannot be reached when the suggestions cannot be read, and shows them once it is back', async () => {
    const { store } = await open({ before: () => test.device.setOnline(false) });
    expect(await screen.findByText(READ_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Results')).toBeNull();
    // A failed load ends the loading too; otherwise the spinner would go on beside the notice.
    expect(store.getState().global.searching).toBe(false);
    expect(await test.device.logs()).toEqual(
      expect.arrayContaining([expect.stringContaining('The search suggestions could not be read')]),
    );
    // A query that fails as well is told of once, not twice.
    await type('gentle');
    // Time for the query's failure to arrive as well. The panel leaves out its own notice while
    // the suggestions show theirs, which is why one text is expected and not two.
    await act(() => new Promise((resume) => setTimeout(resume, 50)));
    expect(screen.getAllByText(READ_FAILED_TEXT)).toHaveLength(1);
    await type('');
    // Subscribed before the connection returns, since the suggestions are read again only when the
    // app hears of that change.
    listenToPlatform(store);
    await act(() => test.device.setOnline(true));
    await waitFor(async () => expect(titles(await suggestions()).sort()).toEqual([...SUGGESTED].sort()));
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
  });
});

/** The app's subscriptions to the device, as the root container takes them. */
function listenToPlatform(store: AppStore) {
  // `subscribeToPlatform` returns the function that ends the subscriptions, and the runner calls
  // it when the current test is over, passed or failed.
  onTestFinished(subscribeToPlatform(store.dispatch));
}

describe('typing', () => {
  it('shows the hits of each query and opens a tile in the web viewer', async () => {
    const { store } = await open();
    await type('gentle');
    const region = await results('gentle');
    await waitFor(() => expect(titles(region).sort()).toEqual(['Gentle mornings', 'Gentle rain', 'Gentle steps']));
    // Looks at the last batch only, and at the parameters that tie the search to the signed-in
    // user and keep hits distinct.
    expect(sent.at(-1)?.[0]?.params).toMatchObject({ query: 'gentle', userToken: uid, distinct: true });
    fireEvent.click(within(region).getByRole('button', { name: 'Gentle rain' }));
    // Index 1 means that the viewer lies over the tabs, which stay beneath it. The id `gentle-0`
    // is that of the first title in the seeded list.
    expect(store.getState().nav).toMatchObject({
      routes: [
        {
          routeName: 'AppStack',
          index: 1,
          routes: [
            { routeName: 'Tab' },
            { routeName: 'WebViewModal', params: { id: 'gentle-0', title: 'Gentle rain' } },
          ],
        },
      ],
    });
  });

  it('fast typing of "gentle" ends with exactly that text and its hits, the earlier answers dropped', async () => {
    // Shorter queries answer later: "g" comes last of all.
    delayFor = (requests) => (7 - String(requests[0]?.params?.query ?? '').length) * 30;
    await open();
    await suggestions();
    for (const end of [1, 2, 3, 4, 5, 6]) await type('gentle'.slice(0, end));
    expect(box().value).toBe('gentle');
    const region = await results('gentle');
    await waitFor(() => expect(titles(region)).toHaveLength(3));
    // Every answer has come by now.
    await act(() => new Promise((resume) => setTimeout(resume, 250)));
    expect(queries().flat()).toEqual(['g', 'ge', 'gen', 'gent', 'gentl', 'gentle']);
    // The very same element, not just an equal one: the late answers neither replaced the grid nor
    // had it made again.
    expect(screen.getByRole('region', { name: 'Results for "gentle"' })).toBe(region);
    expect(titles(region).sort()).toEqual(['Gentle mornings', 'Gentle rain', 'Gentle steps']);
    expect(box().value).toBe('gentle');
  });

  it('draws the typed text at once and searches after the next frame, every query in order', async () => {
    await open();
    await suggestions();
    // Both changes fall in one synchronous `act`, so no frame passes between them. The box must
    // already hold "ge" while nothing has been sent, and afterwards "g" must still be searched
    // rather than skipped.
    act(() => {
      fireEvent.change(box(), { target: { value: 'g' } });
      fireEvent.change(box(), { target: { value: 'ge' } });
    });
    expect(box().value).toBe('ge');
    expect(sent).toEqual([]);
    await results('ge');
    expect(queries().flat()).toEqual(['g', 'ge']);
  });

  it('does not search while an input method composes, and searches the composed text when it ends', async () => {
    await open();
    await suggestions();
    // The event is marked as part of a composition, so the box takes the text but no search may
    // start until `compositionEnd`.
    act(() => void fireEvent.input(box(), { target: { value: 'gen' }, isComposing: true }));
    expect(box().value).toBe('gen');
    await act(async () => undefined);
    expect(sent).toEqual([]);
    act(() => void fireEvent.compositionEnd(box()));
    await results('gen');
    expect(queries()).toEqual([['gen']]);
  });

  it('offline, a typed query says so and keeps what was shown; back online its hits come, and an empty answer is "No Results"', async () => {
    // Only watched, not silenced. The check at the end shows that neither the failure nor the
    // recovery was logged as an error.
    const errors = vi.spyOn(console, 'error');
    const { store } = await open();
    await suggestions();
    listenToPlatform(store);
    await act(() => test.device.setOnline(false));
    await type('gentle');
    expect(await screen.findByText(READ_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Results')).toBeNull();
    expect(titles(await suggestions())).toHaveLength(SUGGESTED.length);
    expect(box().value).toBe('gentle');
    expect(store.getState().global.searching).toBe(false);

    // It stays said: the widgets going back to their last answered state does not hide it.
    await act(() => new Promise((resume) => setTimeout(resume, 100)));
    expect(screen.getByText(READ_FAILED_TEXT)).toBeTruthy();

    // The box is not touched again: the panel remembers the query asked for last and asks for it
    // once more when the connection is back.
    await act(() => test.device.setOnline(true));
    const region = await results('gentle');
    await waitFor(() => expect(titles(region)).toHaveLength(3));
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
    // Matches no seeded title, so the service really answers with zero hits. This tells "No
    // Results" apart from a search that failed.
    await type('zzqx');
    expect(await screen.findByText('No Results')).toBeTruthy();
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a failed query keeps the hits shown under the notice; the return to the app searches again', async () => {
    const { store } = await open();
    listenToPlatform(store);
    await type('gentle');
    await waitFor(async () => expect(titles(await results('gentle'))).toHaveLength(3));
    await test.device.setOnline(false);
    await type('gentle r');
    expect(await screen.findByText(READ_FAILED_TEXT)).toBeTruthy();
    await act(() => new Promise((resume) => setTimeout(resume, 100)));
    expect(titles(await results('gentle'))).toHaveLength(3);
    expect(screen.getByText(READ_FAILED_TEXT)).toBeTruthy();

    test.cloud.setOnline(true);
    // The app has to leave the foreground before it can return to it, and the return is what makes
    // the panel ask again.
    await act(async () => {
      await test.device.pressHome();
      await test.device.openApp();
    });
    await waitFor(async () => expect(titles(await results('gentle r'))).toEqual(['Gentle rain']));
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
    expect(box().value).toBe('gentle r');
  });

  it('a failed query after one without hits says so; the next keystroke online searches again', async () => {
    await open();
    await type('zzqx');
    expect(await screen.findByText('No Results')).toBeTruthy();
    await test.device.setOnline(false);
    await type('zzqxy');
    expect(await screen.findByText(READ_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Results')).toBeNull();
    // This test does not call `listenToPlatform`, so the return of the connection starts no search
    // by itself; the next typed text has to do it.
    await test.device.setOnline(true);
    await type('gentle');
    await waitFor(async () => expect(titles(await results('gentle'))).toHaveLength(3));
    expect(screen.queryByText(READ_FAILED_TEXT)).toBeNull();
  });

  it('a search that fails after the screen has gone is dropped, not thrown', async () => {
    const { unmount } = await open();
    await suggestions();
    // The search is held for 300 ms. The test sees it sent after 50 ms, cuts the network and takes
    // the screen down, then waits 500 ms so that the failure arrives with no screen left to
    // receive it.
    delayFor = () => 300;
    await type('calm');
    await act(() => new Promise((resume) => setTimeout(resume, 50)));
    expect(queries().flat()).toContain('calm');
    await test.device.setOnline(false);
    const uncaught = vi.fn();
    process.on('unhandledRejection', uncaught);
    try {
      unmount();
      await new Promise((resume) => setTimeout(resume, 500));
    } finally {
      // Taken off even when the test fails, or the listener would go on catching the rejections of
      // later tests.
      process.off('unhandledRejection', uncaught);
    }
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('clearing the box brings the suggestions back in a new shuffle', async () => {
    // Two generators with the same seed give the same numbers. The screen draws from one while the
    // test runs the same shuffles on the other, and so knows each order beforehand.
    const draws = createRandom(11);
    const expected = createRandom(11);
    const { store } = await open({ random: () => draws.next() });
    const suggested = buildContent(await byCategory(getConfig().suggestionCategory));
    const first = shuffle(suggested, () => expected.next()).map((item) => item.title);
    // Goes on from where the first shuffle left the generator, as the screen's second shuffle
    // does, so these two lines must keep their order.
    const second = shuffle(suggested, () => expected.next()).map((item) => item.title);
    // Guards the test itself: were both orders equal, the last comparison could not tell a new
    // shuffle from the old one.
    expect(second).not.toEqual(first);

    await waitFor(async () => expect(titles(await suggestions())).toEqual(first));
    await type('gentle');
    await results('gentle');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(box().value).toBe('');
    await waitFor(async () => expect(titles(await suggestions())).toEqual(second));
    // Clearing the box sends nothing, so "gentle" remains the only batch that reached the service.
    expect(queries()).toEqual([['gentle']]);
    expect(store.getState().global.searching).toBe(false);
  });
});

describe('a report', () => {
  it('takes a suggestion out of the grid at once, the next one moving into its cell', async () => {
    const draws = createRandom(3);
    const { store } = await open({ random: () => draws.next() });
    const region = await suggestions();
    await waitFor(() => expect(titles(region)).toHaveLength(SUGGESTED.length));
    const [first, second] = titles(region);
    // Goes from the button up to its tile. The tile's parent is the cell, whose inline style holds
    // its place in the grid.
    const tileOf = (title = '') =>
      within(region).getByRole('button', { name: title }).closest<HTMLElement>('[data-testid="hit-tile"]')!;
    // Kept as text before the report, because the grid may move or reuse the element afterwards.
    const firstCell = tileOf(first).parentElement!.style.cssText;
    // Turns the title back into its seeded id: "Slow tea" is at index 2, so its record is `s3`.
    const reported = SUGGESTED.indexOf(first ?? '') + 1;

    act(() => void store.dispatch(reportContent({ id: `s${reported}`, title: first })));
    // Checked without waiting, since the tile must be gone in the same update as the dispatch.
    expect(titles(region)).not.toContain(first);
    expect(titles(region)).toHaveLength(SUGGESTED.length - 1);
    expect(tileOf(second).parentElement!.style.cssText).toBe(firstCell);
  });
});

describe('paging', () => {
  it('asks for the next page only when the end is reached, and only while pages remain', async () => {
    await open();
    await suggestions();
    await type('calm');
    const region = await results('calm');
    await waitFor(() => expect(titles(region)[0]).toBe('Calm 01'));
    expect(pages()).toEqual([0]);

    // A page that answers late is placed only by the next scroll, so scroll until the last one shows.
    await waitFor(async () => {
      await scrollToEnd();
      expect(titles(region).at(-1)).toBe('Calm 45');
    });
    // One more scroll at the very end, with all 45 hits loaded, must not ask for a fourth page.
    await scrollToEnd();
    expect(pages()).toEqual([0, 1, 2]);
    expectRunOf(CALM, titles(region));
  });

  it('pages again through a query asked again after the box was cleared', async () => {
    await open();
    await suggestions();
    for (let round = 1; round <= 2; round += 1) {
      await type('calm');
      const region = await results('calm');
      await waitFor(() => expect(titles(region)[0]).toBe('Calm 01'));
      // The end of the first page, once: the second is asked for, and no more.
      await scrollToEnd({ once: true });
      // Each round adds one request for page 1, so the count equals the round. The second round
      // shows that the marks left by the first do not hold its page back.
      await waitFor(() => expect(pages().filter((page) => page === 1)).toHaveLength(round));
      fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
      await suggestions();
    }
    // Two batches a round, the first page and the second; clearing the box adds none.
    expect(queries().flat()).toEqual(['calm', 'calm', 'calm', 'calm']);
  });

  it.each([
    ['the second page', CALM.slice(20, 40), 2, CALM.slice(0, 20).concat(CALM.slice(40))],
    ['the first page', CALM.slice(0, 20), 1, CALM.slice(20)],
  ])('goes on past %s when all its hits are reported', async (_case, reported, scrolls, shown) => {
    // The hidden records are in the profile before the screen opens, so the service still returns
    // them and the panel filters them out of each page that arrives.
    await open({ profile: { hidden: Object.fromEntries(reported.map((title) => [calmId(title), true])) } });
    await suggestions();
    await type('calm');
    const region = await results('calm');
    // With the first page reported, the first title to show is "Calm 21". It has to come without a
    // scroll, because page 0 added nothing and the grid asks for page 1 by itself.
    await waitFor(() => expect(titles(region)[0]).toBe(shown[0]));
    for (let i = 0; i < scrolls; i += 1) await scrollToEnd();
    await waitFor(() => expect(titles(region).at(-1)).toBe(shown.at(-1)));
    expect(pages()).toEqual([0, 1, 2]);
    expectRunOf(shown, titles(region));
  });
});

describe("the tab's title", () => {
  const leave = navigate('Home');
  // Two actions: the user leaves the tab, then comes back with a title. A press on the tab itself
  // does the same without one.
  const viewMore = (title: string) => [leave, navigate('Search', { title })];
  const tabPress = [leave, navigate('Search')];
  // Returns its text unchanged; it only makes the tables below easier to read. The loop tells a
  // typed step from a navigation by its being a string.
  const typed = (text: string) => text;
  type Step = NavigationAction | string;

  it.each<{ case: string; steps: Step[]; shows: string }>([
    { case: 'a new title replaces a typed query', steps: [typed('sleep'), ...viewMore('Calm')], shows: 'Calm' },
    {
      case: 'the same title keeps an edited query',
      steps: [...viewMore('Calm'), typed('Calm 4'), ...tabPress],
      shows: 'Calm 4',
    },
    {
      case: '"View More" twice with typing between keeps the typed query',
      steps: [...viewMore('Calm'), typed('sleep'), ...viewMore('Calm')],
      shows: 'sleep',
    },
    {
      case: '"View More" from another category replaces an edited query',
      steps: [...viewMore('Calm'), typed('Calm 4'), ...viewMore('Sleep')],
      shows: 'Sleep',
    },
  ])('$case', async ({ steps, shows }) => {
    const { go } = await open();
    await suggestions();
    for (const step of steps) {
      if (typeof step === 'string') await type(step);
      else go(step);
      // Lets the effects of a step finish before the next one, so a title is compared with what
      // the box holds by then.
      await act(async () => undefined);
    }
    expect(box().value).toBe(shows);
    expect(await results(shows)).toBeTruthy();
    // The box and the hits could agree by chance, so the last request is checked as well.
    expect(queries().at(-1)).toEqual([shows]);
  });

  it('opens the tab for the first time with the title in the box and its hits, from the first page', async () => {
    await open({ steps: [navigate('Search', { title: 'Calm' })] });
    expect(box().value).toBe('Calm');
    const region = await results('Calm');
    await waitFor(() => expect(titles(region)[0]).toBe('Calm 01'));
    expectRunOf(CALM.slice(0, 20), titles(region));
    // A single batch: no search for an empty query goes out before the title is taken.
    expect(queries()).toEqual([['Calm']]);
  });

  it('starts a title taken after paging from the first page', async () => {
    const { go } = await open({ steps: [navigate('Search', { title: 'Calm' })] });
    await waitFor(async () => expect(titles(await results('Calm'))[0]).toBe('Calm 01'));
    await scrollToEnd();
    // Only the first two pages are compared, since scrolling to the end may already have asked for
    // the third.
    await waitFor(() => expect(pages().slice(0, 2)).toEqual([0, 1]));
    const asked = sent.length;
    // Differs from the earlier title only in its case. It finds the same hits but counts as a new
    // title and query, so the new region can be told from the old one.
    for (const step of viewMore('calm')) go(step);
    const region = await results('calm');
    await waitFor(() => expect(titles(region)[0]).toBe('Calm 01'));
    expect(screen.getByTestId('hits-grid').scrollTop).toBe(0);
    // The cells placed for the old scroll position go once the grid has heard of the new one.
    await waitFor(() => expectRunOf(CALM.slice(0, 20), titles(region)));
    // Only the batches sent since the new title count. A page 1 among them would mean that the old
    // scroll position was taken for the end of the new hits.
    expect(sent.slice(asked).map((batch) => [batch[0]?.params?.query, batch[0]?.params?.page ?? 0])).toEqual([
      ['calm', 0],
    ]);
  });
});
