/** @vitest-environment jsdom */
// The content card, its buttons, the view-more footer and the empty-results view, drawn in a
// screen of the real store over the local cloud and the simulated device.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentRecord } from '../../tests/support/exampleData';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { TEST_ORIGIN } from '../../tests/support/setup';
import { navigate } from '../navigation/actions';
import { currentRouteName, findRoute, focusedRoute } from '../navigation/state';
import { toggleSearching } from '../store/global/actions';
import { ContentCard, type CardItem } from './ContentCard';
import { EmptyResults } from './EmptyResults';
import { ViewMoreFooter } from './ViewMoreFooter';

/**
 * Replaced before each test, so dialogs and log lines are read from the platform that test
 * installed.
 */
let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform({ seed: false, os: 'ios' });
});
// Unmounts the last screen. A card left behind would give `getByRole` two matches for one name,
// and it throws on more than one.
afterEach(cleanup);

/**
 * This step leaves the app on Home, the route the tests below expect when a press opens nothing.
 */
const onHome = [navigate('AppStack')];
const card = (item: CardItem) => renderWithStore(<ContentCard item={item} />, { steps: onHome });
/**
 * Reads the store at the moment of the call, so call it after the press whose effect is checked.
 */
const route = (drawn: ReturnType<typeof card>) => ({
  name: currentRouteName(drawn.store.getState().nav),
  params: focusedRoute(drawn.store.getState().nav)?.params,
});

describe('the content card', () => {
  it.each([
    ['a video', 'youtube', true],
    ['a page', 'weblink', true],
    ['a picture', 'image', false],
    ['a Push Motivation', 'push', false],
  ])('for %s shows the title: %s', (_case, type, shown) => {
    // `queryByText` gives null where `getByText` would throw, so one line checks both outcomes. It
    // looks at drawn text only: the title in the button's accessible name does not count.
    card(contentRecord({ type, title: 'Small acts of kindness' }));
    expect(screen.queryByText('Small acts of kindness') !== null).toBe(shown);
  });

  it.each([
    ['with a time, draws the play overlay with it', { time: '3:12' }, true],
    ['without one, none', {}, false],
  ])('%s', (_case, fields, shown) => {
    card(contentRecord({ type: 'youtube', link: 'abc', ...fields }));
    expect(screen.queryByText('3:12') !== null).toBe(shown);
  });

  it('opens the item, with all its fields, in the web viewer', () => {
    // `promoted` is a field the card never draws. Finding it in the route's params shows that the
    // whole record is handed over, not just the fields on screen.
    const item = contentRecord({ promoted: true, time: '1:00' });
    const drawn = card(item);
    // The button's name is the title followed by the running time; the cards below that have no
    // time are found by the title alone.
    fireEvent.click(screen.getByRole('button', { name: 'Small acts of kindness, 1:00' }));
    expect(route(drawn)).toEqual({ name: 'WebViewModal', params: { ...item } });
  });

  it('opens the item it wraps in `content` when it has one', () => {
    // The outer item keeps the usual title and so names the button, while the params must be those
    // of the inner one: the card opens `content` before itself.
    const wrapped = contentRecord({ id: 'inner', title: 'Inner' });
    const drawn = card({ ...contentRecord({ id: 'outer' }), content: wrapped });
    fireEvent.click(screen.getByRole('button', { name: 'Small acts of kindness' }));
    expect(route(drawn)).toEqual({ name: 'WebViewModal', params: { ...wrapped } });
  });

  it('without a link cannot be pressed, while its heart still saves', () => {
    // A missing link disables both the card and the control inside it. The heart sits in the
    // footer, outside that control, and does not look at the link.
    const drawn = card(contentRecord({ link: undefined }));
    fireEvent.click(screen.getByRole('button', { name: 'Small acts of kindness' }));
    expect(route(drawn).name).toBe('Home');
    fireEvent.click(screen.getByRole('button', { name: 'Save Small acts of kindness to a toolbox' }));
    // Only the id and title are compared, so other fields in the params do not matter here.
    expect(route(drawn)).toMatchObject({
      name: 'ToolboxModal',
      params: { id: 'content-1', title: 'Small acts of kindness' },
    });
  });

  it('cannot save an item without a content id (a log line instead)', async () => {
    // The cast gets a missing id past the record's type. The save then stops at its id check,
    // before anything is dispatched, and leaves one log line.
    const drawn = card(contentRecord({ id: undefined as unknown as string }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Small acts of kindness to a toolbox' }));
    expect(route(drawn).name).toBe('Home');
    expect(await test.device.logs()).toEqual([expect.stringContaining('Not saved')]);
  });

  it('offers only "Report Content" and "Cancel" on its more button', async () => {
    card(contentRecord());
    fireEvent.click(screen.getByRole('button', { name: 'More options for Small acts of kindness' }));
    // Both indexes point into `options`: 0 is "Report Content" and 1 is "Cancel". The card gives
    // its more button nothing but the item, so no favorite, share or toolbox choice is asked for.
    expect(await test.dialogs.next('actionSheet')).toMatchObject({
      options: ['Report Content', 'Cancel'],
      cancelIndex: 1,
      destructiveIndex: 0,
    });
  });

  it('shares a picture; saving it to the photo library shows "Saved to camera roll"', async () => {
    card(contentRecord({ type: 'image', link: `${TEST_ORIGIN}/catalogue/pictures/picture-01.jpg` }));
    fireEvent.click(screen.getByRole('button', { name: 'Share Small acts of kindness' }));
    await test.dialogs.answer('share', 'Save Image');
    // The message appears some time after the dialog is answered, so `findByText` waits for it.
    expect(await screen.findByText('Saved to camera roll')).toBeTruthy();
  });
});

describe('the view-more footer', () => {
  it('is absent under an empty list', () => {
    renderWithStore(<ViewMoreFooter title="Calm" count={0} />, { steps: onHome });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads View More "<title>" and opens the Search tab with the title', () => {
    // The ampersand has to arrive unchanged both in the button's name and in the search title.
    const drawn = renderWithStore(<ViewMoreFooter title="Calm & Breathing" count={3} />, {
      steps: [...onHome, navigate('Category', { id: 'c', title: 'Calm & Breathing' })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'View More "Calm & Breathing"' }));
    const nav = drawn.store.getState().nav;
    expect(currentRouteName(nav)).toBe('Search');
    // The title is carried by the tab that holds the focused Search screen, not by the screen
    // itself, so the parent route is looked up through the focused route's key.
    const searchTab = findRoute(nav, focusedRoute(nav)?.key ?? '')?.parent;
    expect(searchTab?.params).toEqual({ title: 'Calm & Breathing' });
  });
});

describe('the empty-results view', () => {
  it.each([
    ['without a message reads "No Results"', undefined, 'No Results'],
    ['shows its message', 'Nothing saved yet', 'Nothing saved yet'],
  ])('%s', (_case, message, text) => {
    renderWithStore(<EmptyResults message={message} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the spinner instead while a search runs', () => {
    const drawn = renderWithStore(<EmptyResults />);
    // `act` lets React redraw before the next line looks at the screen. `void` drops what the
    // dispatch returns, which keeps the callback synchronous, so `act` need not be awaited.
    act(() => void drawn.store.dispatch(toggleSearching(true)));
    expect(screen.queryByText('No Results')).toBeNull();
    expect(screen.getByLabelText('Loading results')).toBeTruthy();
  });
});
