/** @vitest-environment jsdom */
// The hit tile over the real store and the local cloud: what it shows, its more button's
// sheet, and a report that drops it at once and brings it back when the write fails.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchHit } from '../../tests/support/exampleData';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import { createProfile, profileStore } from '../../tests/support/session';
import { buildContent, type ListedContent } from '../content/records';
import { navigate } from '../navigation/actions';
import { currentRouteName, focusedRoute } from '../navigation/state';
import { HitTile, hitTileCaptionHeight } from './HitTile';

/**
 * Both are set anew before each test, so the helpers below may read them only while a test runs,
 * not while the describe blocks are being set up.
 */
let test: TestPlatform;
let uid: string;

// The platform has to be installed first: the profile is created in it, and the uid that comes
// back is what tile() later opens its store with.
beforeEach(async () => {
  test = await installTestPlatform({ seed: false });
  uid = await createProfile(test);
});
afterEach(cleanup);

/**
 * Built once and shared, so tests must not change it. Its objectID becomes the id 'hit-1', the key
 * a report writes under hidden, and its title is part of the label that choose() looks for.
 */
const [tileItem] = buildContent([
  searchHit({ objectID: 'hit-1', type: 'youtube', link: 'abc', title: 'Breathe', time: '2:05' }),
]) as [ListedContent];

/**
 * The default vi.fn() is made afresh at each call, so no count of presses carries over from one
 * test to the next.
 */
async function tile(item: ListedContent = tileItem, onPress = vi.fn()) {
  const harness = await profileStore(uid);
  const drawn = renderWithStore(<HitTile item={item} width={180} height={120} onPress={onPress} />, {
    harness,
    steps: [navigate('AppStack')],
  });
  return { ...drawn, onPress };
}

/** Opens the more button's sheet and chooses an option of it, as a person does on the phone. */
async function choose(option: string) {
  fireEvent.click(screen.getByRole('button', { name: 'More options for Breathe' }));
  // Answering inside act lets the state changes that follow the choice reach the screen before the
  // test reads it.
  await act(() => test.dialogs.answer('actionSheet', option));
}

describe('the hit tile', () => {
  it('shows the picture, the play overlay with its time, and the title of a video', async () => {
    await tile();
    expect(screen.getByText('2:05')).toBeTruthy();
    expect(screen.getByText('Breathe')).toBeTruthy();
  });

  it.each([
    ['a picture', { type: 'image', link: 'https://pictures.example/a.png' }],
    ['a Push Motivation', { type: 'push', thumbnail: 'https://pictures.example/a.png' }],
    ['an item with an empty title', { type: 'weblink', title: '' }],
  ])('shows no caption under %s', async (_case, fields) => {
    // The fields are spread after the title, so the picture and the Push Motivation keep 'Hidden
    // caption', and its absence comes from their type.
    const [item] = buildContent([searchHit({ title: 'Hidden caption', ...fields })]) as [ListedContent];
    await tile(item);
    expect(screen.queryByText('Hidden caption')).toBeNull();
  });

  it('calls its press handler with the item', async () => {
    const { onPress } = await tile();
    // The accessible name joins title and time. A string name has to match in full, so the more
    // button, 'More options for Breathe', is not found by it.
    fireEvent.click(screen.getByRole('button', { name: 'Breathe, 2:05' }));
    expect(onPress).toHaveBeenCalledWith(tileItem);
  });

  it('offers adding, sharing, reporting and cancel; cancel, or a tap outside, does nothing', async () => {
    const { store } = await tile();
    const before = store.getState();
    // null stands for the tap outside. The sheet is awaited with next() before it is answered; its
    // indexes count from 0, so 2 is 'Report Content' and 3 is 'Cancel'.
    for (const answer of ['Cancel', null]) {
      fireEvent.click(screen.getByRole('button', { name: 'More options for Breathe' }));
      expect(await test.dialogs.next('actionSheet')).toMatchObject({
        options: ['Add To Toolbox', 'Share', 'Report Content', 'Cancel'],
        cancelIndex: 3,
        destructiveIndex: 2,
      });
      await act(() => test.dialogs.answer('actionSheet', answer));
    }
    // Compares identity, not content: a state object that was replaced, even by an equal one,
    // would fail here.
    expect(store.getState()).toBe(before);
    expect(test.dialogs.current()).toBeNull();
    expect(await test.device.shares()).toEqual([]);
  });

  it('"Add To Toolbox" opens ToolboxModal with the single content record, its id the objectID', async () => {
    const { store } = await tile();
    await choose('Add To Toolbox');
    const nav = store.getState().nav;
    expect(currentRouteName(nav)).toBe('ToolboxModal');
    // The url is taken from the item because buildContent works it out, while the other values
    // come from the example hit. toEqual also fails on extra fields, so this shows that the time
    // '2:05' is not carried along.
    expect(focusedRoute(nav)?.params).toEqual({
      _categories: ['category-1'],
      description: 'A short read for a hard day',
      id: 'hit-1',
      link: 'abc',
      _tags: ['calm'],
      thumbnail: 'https://pictures.example/kindness.png',
      title: 'Breathe',
      url: tileItem.url,
      type: 'youtube',
    });
  });
});

describe('a report from the tile', () => {
  it('drops the tile at once and confirms once the profile is written', async () => {
    const { store } = await tile();
    await choose('Report Content');
    // Read right after the choice, without waiting, which is what "at once" means here; the
    // confirmation below is waited for, and the cloud is read only after it has appeared.
    expect(screen.queryByText('Breathe')).toBeNull();
    expect(await screen.findByText('Content Reported!')).toBeTruthy();
    expect(store.getState().user.hidden).toEqual({ 'hit-1': true });
    expect((await test.cloud.admin.get(`users/${uid}`))?.hidden).toEqual({ 'hit-1': true });
  });

  it("brings the tile back and shows the service's message when the write fails", async () => {
    const { store } = await tile();
    // Goes offline only after the tile is drawn, so the profile and its store are set up while the
    // service answers and the report's write is what fails.
    await test.device.setOnline(false);
    await choose('Report Content');
    expect(await screen.findByRole('status')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toMatch(/^The service is currently unavailable/);
    expect(screen.queryByText('Content Reported!')).toBeNull();
    expect(screen.getByText('Breathe')).toBeTruthy();
    // The early hiding has to be undone in the store as well, not just on the screen, or the item
    // would stay hidden with no record of it in the cloud.
    expect(store.getState().user.hidden).toEqual({});
  });
});

describe('hitTileCaptionHeight', () => {
  const listed = (fields: Parameters<typeof searchHit>[0]) => buildContent([searchHit(fields)])[0];
  it.each([
    [
      'a picture: its margins only',
      listed({ type: 'image', link: 'https://pictures.example/a.png', title: 'Unshown' }),
      6,
    ],
    ['an untitled page: its margins only', listed({ title: '' }), 6],
    ['a short title: one line', listed({ title: 'Breathe' }), 6 + 4 + 18],
    ['a title of two lines', listed({ title: 'x'.repeat(30) }), 6 + 4 + 36],
    ['a long title: three lines at the most', listed({ title: 'x'.repeat(300) }), 6 + 4 + 54],
  ])('%s', (_case, item, height) => {
    // The width is the same 190 in all cases, so the item alone decides the height: 6 for the
    // margins, then 4 plus 18 a line when there is a caption. Thirty letters take two lines, 6 + 4
    // + 36 = 46, and three hundred stop at three, 6 + 4 + 54 = 64.
    expect(hitTileCaptionHeight(item, 190)).toBe(height);
  });
});
