/** @vitest-environment jsdom */
// The toolbox screens and modals drawn by the navigator over the real store and the local
// cloud: the grid and its first-toolbox prompt, one toolbox's items and its menu, the name
// form's rules, and one save per opening of the picker.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dimensions, Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { singleContent } from '../../tests/support/exampleData';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { createProfile, profileStore } from '../../tests/support/session';
import type { SavedItem } from '../content/records';
import { navigate, push, type NavigationAction } from '../navigation/actions';
import { AppNavigator } from '../navigation/AppNavigator';
import { focusedRoute, isRouteNamed } from '../navigation/state';
import type { DocumentData } from '../platform/types';
import { fetchToolboxes, moveToToolbox } from '../store/toolbox/actions';

/**
 * Set anew for each test: `test` by the hook below, `uid` by `open`. Nothing may read `uid` before
 * `open` has run.
 */
let test: TestPlatform;
let uid: string;

/** A phone's window; every picture is 4:3. */
const WINDOW = { width: 390, height: 844 };
/**
 * The address is made from the item's id, so a tile's picture tells which item it was taken from.
 */
const picture = (n: string) => `https://pictures.example/${n}.png`;
/**
 * Fills in a complete saved item; `fields` comes last and overrides the defaults. Equal arguments
 * are meant to give equal items, which lets tests compare a stored list with fresh calls such as
 * `item('c2')`.
 */
const item = (id: string, fields: Partial<SavedItem> = {}): SavedItem =>
  singleContent({ id, title: `Item ${id}`, type: 'weblink', thumbnail: picture(id), ...fields });

beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
  // jsdom does no layout and reports a size of 0 for the root element, so the window's size is
  // defined by hand. `configurable` lets the next test define it again.
  for (const [name, value] of Object.entries({ clientWidth: WINDOW.width, clientHeight: WINDOW.height })) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  // The resize event makes `Dimensions` read the new size. The check after it stops a test at once
  // if the size did not take, instead of letting tile widths fail later for no visible reason.
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window')).toMatchObject(WINDOW);
  // The page cannot load pictures: the toolkit's size query answers for them.
  vi.spyOn(Image, 'getSize').mockImplementation((_url, answer) => answer(400, 300));
});
// The screens are unmounted before the mocks are restored, so nothing still drawn can reach the
// real `getSize`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Draws the app signed in, with these toolboxes of the user's, after the navigation `steps`. */
async function open(
  steps: NavigationAction[],
  boxes: Record<string, DocumentData> = {},
  profile: Record<string, unknown> = {},
) {
  // The profile comes first because its id marks every toolbox as the user's.
  uid = await createProfile(test, profile);
  // A box's own data is spread last and wins over the defaults: `{ b1: {} }` is titled "b1", while
  // `{ b1: { title: 'Mornings' } }` is titled "Mornings". No `list` is added, so a box without one
  // stays without one.
  for (const [id, data] of Object.entries(boxes))
    await test.cloud.admin.set(`toolbox/${id}`, { title: id, user_id: uid, id, ...data });
  const harness = await profileStore(uid);
  // The toolboxes are in the store before anything is drawn, so tests can look for tiles straight
  // after `open` without waiting.
  await harness.store.dispatch(fetchToolboxes(uid));
  const drawn = renderWithStore(<AppNavigator />, { harness, steps: [navigate('AppStack'), ...steps] });
  // The screens' code is loaded on demand first.
  await screen.findAllByTestId('header-bar', undefined, { timeout: 5000 });
  // A function and not a value, because the route changes during a test: each call reads the
  // store's current navigation state.
  const route = () => focusedRoute(drawn.store.getState().nav);
  return { ...drawn, route };
}

/**
 * Gives an empty array when there are no tiles, where a `getAll` query would throw.
 */
const tiles = () => screen.queryAllByTestId('toolbox-tile');
const tileNamed = (name: string) => screen.getByRole('button', { name });
/** A toolbox of the picker, which is a check box: checked when it holds the item. */
const choiceNamed = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Several header bars can be on the page at once, one per screen still drawn. The last in document
 * order is taken, and the queries are limited to it.
 */
const header = () => within(screen.getAllByTestId('header-bar').at(-1)!);
/**
 * Only the literal "true" counts as disabled; an element without the attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const nameField = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Replaces the whole text in a single change event rather than typing key by key.
 */
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });

describe('Toolbox', () => {
  it.each([
    ["the header's add button", () => header().getByRole('button', { name: 'New toolbox' })],
    ['the first-toolbox prompt', () => screen.getByRole('button', { name: 'Create your first toolbox!' })],
  ])('with no toolboxes, %s opens the new-toolbox form', async (_control, control) => {
    // The control in each row is a function because the table is built before the screen exists.
    const { route } = await open([navigate('Toolbox')]);
    expect(screen.getByRole('heading', { name: 'My Toolbox' })).toBeTruthy();
    expect(screen.getByText('Create your first toolbox!')).toBeTruthy();
    fireEvent.click(control());
    expect(route()).toMatchObject({ routeName: 'EditToolboxModal' });
    // No params is what sets creating apart from renaming, which passes a `toolbox`.
    expect(route()?.params).toBeUndefined();
  });

  it("shows a tile per toolbox in the slice's order, the cover of the first item still saved, else the placeholder", async () => {
    // `b2` has no `list` at all and `b3` has an empty one. Both must fall back to the placeholder,
    // while `b1` takes the picture of `c1`, the first of its two items.
    await open([navigate('Toolbox')], {
      b1: { title: 'Mornings', list: [item('c1'), item('c2')] },
      b2: { title: 'Empty' },
      b3: { title: 'Emptied', list: [] },
    });
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['Mornings', 'Empty', 'Emptied']);
    const covers = tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));
    expect(covers[0]).toBe(picture('c1'));
    expect(covers[1]).toMatch(/image-placeholder/);
    expect(covers[2]).toMatch(/image-placeholder/);
  });

  it('a name of 100 characters takes at most two lines under its cover', async () => {
    // Five characters, the blank included, repeated 20 times make the 100 that the name form
    // allows at most.
    await open([navigate('Toolbox')], { b1: { title: 'Long '.repeat(20) } });
    const name = within(tiles()[0]).getByText(/^Long/);
    // jsdom breaks no lines, so the clamp is checked as a style and not by measuring. It may be
    // set inline or come from a class, hence the two places to look.
    expect(name.style.webkitLineClamp || getComputedStyle(name).getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('a tile pushes ToolboxContent with the toolbox record', async () => {
    const { route } = await open([navigate('Toolbox')], { b1: { title: 'Mornings' } });
    fireEvent.click(tileNamed('Mornings'));
    expect(route()).toMatchObject({
      routeName: 'ToolboxContent',
      params: { toolbox: { id: 'b1', title: 'Mornings', user_id: uid } },
    });
  });

  // With the window 390 wide, a phone's tile is 390 / 2 = 195px and a tablet's 390 / 4 = 97.5px.
  it.each([
    { device: 'phone', tablet: false, columns: 2 },
    { device: 'tablet', tablet: true, columns: 4 },
  ])("on a $device, tiles are the window's width over $columns", async ({ tablet, columns }) => {
    // Installs a second platform over the one from the hook. It must be assigned to `test` before
    // `open`, which creates the profile and the toolboxes through that variable.
    test = await installTestPlatform({ seed: false, tablet });
    await open([navigate('Toolbox')], { b1: {} });
    expect(getComputedStyle(tiles()[0]).width).toBe(`${WINDOW.width / columns}px`);
  });
});

describe('ToolboxContent', () => {
  // Only the id is passed, so the title and items the tests see have to come from the store's
  // record.
  const toContent = [navigate('Toolbox'), push('ToolboxContent', { toolbox: { id: 'b1' } })];
  const cellTitles = () => screen.queryAllByTestId('hit-tile').map((tile) => tile.textContent);

  it('shows the saved items oldest first, leaving out reported ones and those without a picture', async () => {
    // Takes the `thumbnail` key out altogether instead of setting it to undefined. Of the four
    // items, `c2` is reported and `c3` has no picture, which leaves `c1` and `c4`.
    const { thumbnail: _none, ...pictureless } = item('c3');
    const list = [item('c1'), item('c2'), pictureless, item('c4')];
    await open(toContent, { b1: { title: 'Mornings', list } }, { hidden: { c2: true } });
    expect(screen.getByRole('heading', { name: 'Mornings' })).toBeTruthy();
    await waitFor(() => expect(cellTitles()).toEqual(['Item c1', 'Item c4']));
  });

  // The second row has an item in the record but none to show: emptiness is judged after the
  // reported items are left out.
  it.each([
    ['no items', {}, {}],
    ['only reported items', { list: [item('c1')] }, { hidden: { c1: true } }],
  ])('with %s, shows "Toolbox Empty!"', async (_case, box, profile) => {
    await open(toContent, { b1: box }, profile);
    expect(await screen.findByText('Toolbox Empty!')).toBeTruthy();
  });

  it('"Remove From Toolbox" confirms, and the item leaves the grid and the cover follows', async () => {
    const { store } = await open(toContent, { b1: { list: [item('c1'), item('c2')] } });
    await waitFor(() => expect(cellTitles()).toHaveLength(2));
    const first = screen.getAllByTestId('hit-tile')[0];
    // The button is looked up inside the first tile, so the menu that opens belongs to `c1`.
    fireEvent.click(within(first).getByRole('button', { name: 'More options for Item c1' }));
    await choose('Remove From Toolbox');
    expect(await screen.findByText('Removed From Toolbox!')).toBeTruthy();
    await waitFor(() => expect(cellTitles()).toEqual(['Item c2']));
    // The record in the store is checked as well as the grid: hiding the cell alone would not be
    // enough.
    expect(store.getState().toolbox[0].list).toEqual([item('c2')]);
  });

  it("a removal that fails shows the service's message and keeps the item", async () => {
    await open(toContent, { b1: { list: [item('c1')] } });
    await waitFor(() => expect(cellTitles()).toHaveLength(1));
    // The connection goes only after the cell is drawn, so the removal is what fails and not the
    // loading.
    await test.device.setOnline(false);
    fireEvent.click(within(screen.getByTestId('hit-tile')).getByRole('button', { name: 'More options for Item c1' }));
    await choose('Remove From Toolbox');
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toMatch(/^The service is currently unavailable/),
    );
    expect(screen.queryByText('Removed From Toolbox!')).toBeNull();
    expect(cellTitles()).toEqual(['Item c1']);
  });

  it('the menu offers rename, delete and cancel; "Rename Toolbox" opens the form for the current record', async () => {
    const { route, store } = await open(toContent, { b1: { title: 'Mornings' } });
    // The menu says what it acts on: the toolbox.
    fireEvent.click(header().getByRole('button', { name: 'More options for Mornings' }));
    // Looks at the sheet without answering it; `choose` does that afterwards. The indexes count
    // from 0: 1 is "Delete Toolbox" and 2 is "Cancel".
    expect(await test.dialogs.next('actionSheet')).toMatchObject({
      options: ['Rename Toolbox', 'Delete Toolbox', 'Cancel'],
      cancelIndex: 2,
      destructiveIndex: 1,
    });
    await choose('Rename Toolbox');
    expect(route()).toMatchObject({ routeName: 'EditToolboxModal' });
    const opened = route();
    // `toBe` compares identity: the form must receive the very record held in the store, not the
    // bare `{ id: 'b1' }` this screen was opened with.
    expect(opened && isRouteNamed(opened, 'EditToolboxModal') && opened.params?.toolbox).toBe(
      store.getState().toolbox[0],
    );
  });

  it('"Delete Toolbox" asks first in an alert a tap outside does not close; "Cancel" keeps it, "Confirm" deletes and goes back', async () => {
    const { route, store } = await open(toContent, { b1: { title: 'Mornings' } });
    // The menu says what it acts on: the toolbox.
    fireEvent.click(header().getByRole('button', { name: 'More options for Mornings' }));
    await choose('Delete Toolbox');
    const dialog = await test.dialogs.next('alert');
    expect(dialog).toMatchObject({
      title: 'Delete Toolbox',
      message: 'Are you sure you would like to delete this toolbox?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', style: 'default' },
      ],
      cancelable: false,
    });
    // The first round cancels. The empty `act` after it lets pending updates finish, so that a
    // deletion started by mistake would have a chance to show before the store is checked.
    await test.dialogs.answer('alert', 'Cancel');
    await act(async () => undefined);
    expect(store.getState().toolbox).toHaveLength(1);

    // Choosing an option ended the first sheet, so the second round has to open the menu again.
    fireEvent.click(header().getByRole('button', { name: /^More options/ }));
    await choose('Delete Toolbox');
    await test.dialogs.answer('alert', 'Confirm');
    expect(await screen.findByText('Toolbox Deleted!')).toBeTruthy();
    await waitFor(() => expect(route()?.routeName).toBe('Toolbox'));
    expect(store.getState().toolbox).toEqual([]);
    // Read from the cloud itself: an empty list in the store would not prove that the record was
    // deleted there.
    expect(await test.cloud.admin.get('toolbox/b1')).toBeUndefined();
  });

  it("a delete that fails shows the service's message, and the screen and toolbox stay", async () => {
    const { route, store } = await open(toContent, { b1: { title: 'Mornings' } });
    // Cut off only once the screen is open and before the menu is used, so the deletion is the
    // call that meets the lost connection.
    await test.device.setOnline(false);
    fireEvent.click(header().getByRole('button', { name: /^More options/ }));
    await choose('Delete Toolbox');
    await test.dialogs.answer('alert', 'Confirm');
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toMatch(/^The service is currently unavailable/),
    );
    expect(route()?.routeName).toBe('ToolboxContent');
    expect(store.getState().toolbox).toHaveLength(1);
  });

  it('for a toolbox that is gone, shows an untitled empty toolbox whose menu does nothing', async () => {
    // No toolbox with this id exists. The title "Old" travels in the params and must not be shown,
    // since the heading follows the store's record.
    const { route } = await open([
      navigate('Toolbox'),
      push('ToolboxContent', { toolbox: { id: 'gone', title: 'Old' } }),
    ]);
    expect(await screen.findByText('Toolbox Empty!')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    fireEvent.click(header().getByRole('button', { name: /^More options/ }));
    // Gives a sheet time to appear before checking that none did.
    await act(async () => undefined);
    expect(test.dialogs.current()).toBeNull();
    expect(route()?.routeName).toBe('ToolboxContent');
  });
});

/** Chooses an option of the action sheet the phone shows, as a person does. */
async function choose(option: string) {
  // The answer is given inside `act`, so the updates it sets off are applied before the test
  // continues.
  await act(() => test.dialogs.answer('actionSheet', option));
}

describe('EditToolboxModal', () => {
  // The rule is a length of at least 2, counted on the raw text: two blanks pass and one does not,
  // just as "ab" passes and "a" does not.
  it.each([
    { typed: 'one character', text: 'a', enabled: false },
    { typed: 'two characters', text: 'ab', enabled: true },
    { typed: 'two blanks, not trimmed', text: '  ', enabled: true },
    { typed: 'one blank', text: ' ', enabled: false },
  ])('with $typed, Save is enabled: $enabled', async ({ text, enabled }) => {
    await open([navigate('Toolbox'), navigate('EditToolboxModal')]);
    typeName(text);
    expect(isDisabled(saveButton())).toBe(!enabled);
  });

  it('refuses a 101st character', async () => {
    await open([navigate('Toolbox'), navigate('EditToolboxModal')]);
    // A change event sets the value directly, and `maxLength` holds back only a user's typing. The
    // cut from 101 to 100 characters therefore has to come from the form's own handling.
    typeName('x'.repeat(101));
    expect(nameField().value).toBe('x'.repeat(100));
    expect(nameField().maxLength).toBe(100);
  });

  it.each([
    ['create', undefined, 'New Toolbox'],
    ['rename', { id: 'b1', title: 'Mornings' }, 'Mornings'],
  ])(
    'in %s mode: titled "New Toolbox", the field empty under its placeholder, Save disabled',
    async (_mode, toolbox, placeholder) => {
      // `toolbox && { toolbox }` gives undefined when creating, so the route gets no params at
      // all, and `{ toolbox }` when renaming.
      await open([navigate('Toolbox'), navigate('EditToolboxModal', toolbox && { toolbox })], {
        b1: { title: 'Mornings' },
      });
      expect(screen.getByRole('heading', { name: 'New Toolbox' })).toBeTruthy();
      expect(nameField().value).toBe('');
      // When renaming, the old name appears only as the placeholder. The value stays empty, which
      // is also why Save starts out disabled.
      expect(nameField().placeholder).toBe(placeholder);
      expect(isDisabled(saveButton())).toBe(true);
    },
  );

  it('creates the toolbox as typed, confirms and goes back to the grid, which shows it', async () => {
    const { route, store } = await open([navigate('Toolbox'), navigate('EditToolboxModal')]);
    // The blanks at both ends must survive into the store and onto the tile, as nothing may trim
    // the name.
    typeName(' Evenings ');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Toolbox Created!')).toBeTruthy();
    await waitFor(() => expect(route()?.routeName).toBe('Toolbox'));
    expect(store.getState().toolbox.map((record) => record.title)).toEqual([' Evenings ']);
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual([' Evenings ']);
  });

  it("renames, confirms, and the toolbox's screen shows the new name", async () => {
    // Three screens deep: the grid, the toolbox, then the form over it. A successful rename goes
    // back one step, to the toolbox and not to the grid.
    const { route } = await open(
      [
        navigate('Toolbox'),
        push('ToolboxContent', { toolbox: { id: 'b1' } }),
        navigate('EditToolboxModal', { toolbox: { id: 'b1', title: 'Mornings' } }),
      ],
      { b1: { title: 'Mornings' } },
    );
    typeName('Sunrise');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Toolbox Name Changed!')).toBeTruthy();
    await waitFor(() => expect(route()?.routeName).toBe('ToolboxContent'));
    // The params of both routes were fixed before the rename, so the new heading shows that the
    // screen reads the store's record.
    expect(screen.getByRole('heading', { name: 'Sunrise' })).toBeTruthy();
  });

  it('a create that answers once another screen covers the form closes neither', async () => {
    const { route, store } = await open([navigate('Toolbox'), navigate('EditToolboxModal')]);
    // Set after `open`, so that only the create is slowed. The 300 ms leave room to put another
    // screen over the form before the answer arrives.
    await test.device.setLatency(300);
    typeName('Evenings');
    fireEvent.click(saveButton());
    // `void` drops what `dispatch` returns, so `act` gets a callback without a result and stays
    // synchronous.
    act(
      () =>
        void store.dispatch(
          navigate('WebViewModal', { id: 'c1', type: 'weblink', link: 'https://pages.example/1.html' }),
        ),
    );
    expect(await screen.findByText('Toolbox Created!', undefined, { timeout: 3000 })).toBeTruthy();
    // The route is checked only after pending updates have run, since a step back caused by the
    // answer could come just after the message.
    await act(async () => undefined);
    expect(route()?.routeName).toBe('WebViewModal');
    expect(store.getState().toolbox.map((record) => record.title)).toEqual(['Evenings']);
  });

  it.each([
    ['create', undefined],
    ['rename', { id: 'b1', title: 'Mornings' }],
  ])(
    "a failed %s shows the service's message, keeps the typed name and the screen, and Save works again",
    async (_mode, toolbox) => {
      const { route, store } = await open([navigate('Toolbox'), navigate('EditToolboxModal', toolbox && { toolbox })], {
        b1: { title: 'Mornings' },
      });
      // Kept for the identity check at the end: a failed save must leave the same array in the
      // store, not merely an equal one.
      const before = store.getState().toolbox;
      await test.device.setOnline(false);
      typeName('Evenings');
      fireEvent.click(saveButton());
      await waitFor(() =>
        expect(screen.getByRole('status').textContent).toMatch(/^The service is currently unavailable/),
      );
      // Save has to become pressable again before the user can retry, and the typed name is still
      // there to send.
      await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
      expect(nameField().value).toBe('Evenings');
      expect(route()?.routeName).toBe('EditToolboxModal');
      expect(store.getState().toolbox).toBe(before);
    },
  );
});

describe('ToolboxModal', () => {
  // The two steps that lead to the picker: a screen to stand on, then `moveToToolbox` with the
  // item to save.
  const saving = (content: SavedItem) => [navigate('Home'), moveToToolbox(content)];
  // Asks for the analytics events on each call, so it counts what has been logged up to that
  // moment.
  const favorited = async () => (await test.device.analytics()).filter((event) => event.name === 'content_favorited');

  it('checks and disables the toolboxes that hold the item; the others stay pressable', async () => {
    // Three cases: a box that holds the item, a box that holds only another one, and a box that
    // has no `list`. The last must count as not holding it rather than fail.
    await open(saving(item('c1')), {
      b1: { title: 'Has it', list: [item('c1')] },
      b2: { title: 'Lacks it', list: [item('c2')] },
      b3: { title: 'Never filled' },
    });
    expect(screen.getByRole('heading', { name: 'Add to Toolbox' })).toBeTruthy();
    expect(isDisabled(choiceNamed('Has it'))).toBe(true);
    expect(choiceNamed('Has it').getAttribute('aria-checked')).toBe('true');
    expect(within(choiceNamed('Has it')).getByTestId('toolbox-tile-check')).toBeTruthy();
    for (const name of ['Lacks it', 'Never filled']) {
      expect(isDisabled(choiceNamed(name))).toBe(false);
      expect(choiceNamed(name).getAttribute('aria-checked')).toBe('false');
      expect(within(choiceNamed(name)).queryByTestId('toolbox-tile-check')).toBeNull();
    }
  });

  it('a double press saves once, logs "content_favorited" once with the nine fields, and closes only itself', async () => {
    const content = item('c2');
    // `slice(1)` drops the `Home` step, which leaves the picker directly over `ToolboxContent`.
    // One step back too many would then land on `Toolbox` and be noticed.
    const { route, store } = await open(
      [navigate('Toolbox'), push('ToolboxContent', { toolbox: { id: 'b1' } }), ...saving(content).slice(1)],
      { b1: { title: 'Mornings', list: [item('c1')] } },
    );
    // The delay keeps the first save unanswered while the second press arrives; with an immediate
    // answer the two might not overlap.
    await test.device.setLatency(200);
    fireEvent.click(choiceNamed('Mornings'));
    fireEvent.click(choiceNamed('Mornings'));
    expect(await screen.findByText('Saved to Toolbox!', undefined, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(route()?.routeName).toBe('ToolboxContent'));
    // Waits in real time for longer than the 200 ms delay, so a second save or a second step back
    // would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(route()?.routeName).toBe('ToolboxContent');
    expect(store.getState().toolbox[0].list).toEqual([item('c1'), content]);
    // The store and the cloud are both checked, and in both the item is added once, after the one
    // already there.
    expect((await test.cloud.admin.get('toolbox/b1'))?.list).toEqual([item('c1'), content]);
    const events = await favorited();
    expect(events).toHaveLength(1);
    // The event carries the item's fields as they are, with nothing added and nothing left out.
    expect(events[0].params).toEqual({ ...content });
  });

  it("a failed save shows the service's message, changes nothing held and stays open for another try", async () => {
    const { route, store } = await open(saving(item('c2')), { b1: { title: 'Mornings', list: [item('c1')] } });
    const before = store.getState().toolbox;
    await test.device.setOnline(false);
    fireEvent.click(choiceNamed('Mornings'));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toMatch(/^The service is currently unavailable/),
    );
    expect(store.getState().toolbox).toBe(before);
    expect(route()?.routeName).toBe('ToolboxModal');
    // The picker is still open, so the same press is simply repeated; the route is not opened a
    // second time.
    await test.device.setOnline(true);
    fireEvent.click(choiceNamed('Mornings'));
    expect(await screen.findByText('Saved to Toolbox!')).toBeTruthy();
  });

  it('with no toolboxes, shows the prompt; a toolbox created from it shows in the picker on return', async () => {
    const { route } = await open(saving(item('c1')));
    fireEvent.click(screen.getByRole('button', { name: 'Create your first toolbox!' }));
    await screen.findByRole('heading', { name: 'New Toolbox' });
    typeName('First');
    fireEvent.click(saveButton());
    // Saving closes only the form, which uncovers the picker beneath it with its item still
    // waiting to be saved.
    await waitFor(() => expect(route()?.routeName).toBe('ToolboxModal'));
    // The picker reads the toolboxes again on its return.
    expect(isDisabled(await screen.findByRole('checkbox', { name: 'First' }))).toBe(false);
  });

  it('for an item without a content id, saves nothing and checks nothing', async () => {
    // Goes to the picker directly instead of through `moveToToolbox`, with an item that has a
    // title, a type and a link but no `id`.
    const { store } = await open(
      [navigate('Home'), navigate('ToolboxModal', { title: 'No id', type: 'image', link: picture('x') })],
      { b1: { title: 'Mornings' } },
    );
    // Found as a plain button here, not as a check box: without an id there is nothing to compare
    // with the boxes' items.
    expect(within(tileNamed('Mornings')).queryByTestId('toolbox-tile-check')).toBeNull();
    fireEvent.click(tileNamed('Mornings'));
    await act(async () => undefined);
    // The box was created without a `list`, so undefined means that the press did not even write
    // an empty one.
    expect(store.getState().toolbox[0].list).toBeUndefined();
    expect(await favorited()).toEqual([]);
  });
});
