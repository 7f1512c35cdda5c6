/** @vitest-environment jsdom */
// The masonry grid in a page: only the cells near the visible area are mounted and only their
// pictures asked for, scrolling moves the window, hidden cells are never drawn, the end is
// announced once, and the keyboard closes on a drag but not on a scroll the page makes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions, Image, Text, TextInput, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { MasonryGrid, type MasonryGridProps } from './MasonryGrid';

/**
 * `hidden` means nothing to the grid itself; it counts only in a test that passes an `isHidden`
 * reading it.
 */
interface Tile {
  id: string;
  url: string;
  hidden?: boolean;
}

/** A 200 by 300 window: two columns of 99; every picture is 99 by 98, so rows are 100 apart. */
const WINDOW = { width: 200, height: 300 };
const PICTURE = { width: 99, height: 98 };

let run = 0;
/** Tiles with addresses of their own per test: the size cache lasts for the run. */
function tiles(count: number): Tile[] {
  // A new number gives each call fresh addresses. A size already known from an earlier test would
  // not be asked for again, and the checks on `asked` would fail.
  run += 1;
  return Array.from({ length: count }, (_, i) => ({ id: `t${i}`, url: `https://pictures.example/${run}/${i}.jpg` }));
}

/**
 * Kept outside the tests so that its identity is stable across redraws. It writes the size it was
 * given into the cell, where a test can read it.
 */
const renderCell = (tile: Tile, width: number, height: number) => (
  <View testID={`cell-${tile.id}`}>
    <Text>{`${tile.id} ${width}x${height}`}</Text>
  </View>
);

let asked: string[];
beforeEach(() => {
  installBasePlatform();
  // jsdom lays nothing out, so the window's size is set by hand. The properties must be
  // configurable, or the next test could not define them again.
  for (const [name, value] of Object.entries({ clientWidth: WINDOW.width, clientHeight: WINDOW.height })) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  // Makes the toolkit read the new size; the next line stops the test here if it did not, since
  // every position below depends on it.
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window')).toMatchObject(WINDOW);
  asked = [];
  // Answers within the call and records each address, so `asked` lists the requests in order.
  vi.spyOn(Image, 'getSize').mockImplementation((url, answer) => {
    asked.push(url);
    answer(PICTURE.width, PICTURE.height);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given props come last and so can replace the defaults. The returned view lets a test draw
 * the same grid again with other items.
 */
async function grid(props: Partial<MasonryGridProps<Tile>> & { items: Tile[] }) {
  const view = render(<MasonryGrid renderCell={renderCell} testID="grid" {...props} />);
  // Sizes answer one batch at a time; let each batch place its cells and ask for the next.
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
  return view;
}

/**
 * Sorted by the number after the letter, as plain text order would put t10 before t2. Ids ending
 * in `-more` have no such number and do not suit this helper.
 */
const mounted = () =>
  screen
    .queryAllByTestId(/^cell-/)
    .map((cell) => cell.dataset.testid!.slice('cell-'.length))
    .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)));

/**
 * Both ends are included: `ids(0, 13)` gives 14 ids, the two columns of seven rows.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `t${from + i}`);

/**
 * Sets the offset the scroll event will report, then lets the background mounting and the size
 * requests finish. It is configurable because one test scrolls twice.
 */
async function scrollTo(y: number) {
  const scroller = screen.getByTestId('grid');
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: y });
  fireEvent.scroll(scroller);
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
}

describe('MasonryGrid', () => {
  it('mounts the cells of the first screen and one below, and asks only for their pictures', async () => {
    const items = tiles(100);
    await grid({ items });
    // Shown: 0 to 375 (a screen and a quarter); one screen more: rows 0 to 6.
    expect(mounted()).toEqual(ids(0, 13));
    expect(screen.getByText('t0 99x98')).toBeTruthy();
    // The 14 mounted cells could not be placed without their sizes; the upper limit leaves room
    // for a few asked ahead, yet far fewer than the 100 items.
    expect(asked.length).toBeGreaterThanOrEqual(14);
    expect(asked.length).toBeLessThanOrEqual(20);
    expect(new Set(asked).size).toBe(asked.length);
  });

  it('moves the window with the scroll: cells far above are let go, the next ones mounted', async () => {
    const items = tiles(100);
    await grid({ items });
    await scrollTo(1000);
    // Step 13 (975): mounted 675 to 1650, rows 6 to 16.
    expect(mounted()).toEqual(ids(12, 33));
    expect(asked).toContain(items[33].url);
    // t60 would stand in row 30, about 3000 down, well past the window's bottom at 1650.
    expect(asked).not.toContain(items[60].url);
  });

  it('never draws a hidden cell, gives it no room, and never asks for its picture', async () => {
    const items = tiles(6);
    await grid({ items, isHidden: (tile) => tile.id === 't1' });
    expect(mounted()).toEqual(['t0', 't2', 't3', 't4', 't5']);
    expect(asked).not.toContain(items[1].url);
    // t2 takes the top of the second column.
    expect(screen.getByTestId('cell-t2').parentElement!.style.top).toBe('0px');
  });

  it.each([
    { case: 'no items', items: () => [] },
    { case: 'only hidden items', items: () => tiles(3).map((tile) => ({ ...tile, hidden: true })) },
  ])('shows the empty view with $case', async ({ items }) => {
    // The items are built inside the test, not while the table is read. With every item hidden,
    // the list is used up and yet has no cell, which must count as empty too.
    await grid({
      items: items(),
      isHidden: (tile) => tile.hidden === true,
      ListEmptyComponent: <Text>No Results</Text>,
    });
    expect(screen.getByText('No Results')).toBeTruthy();
    expect(mounted()).toEqual([]);
  });

  it('says once that the end is reached, and again for a longer list', async () => {
    const onEndReached = vi.fn();
    const items = tiles(30);
    const view = await grid({ items, onEndReached });
    // 30 tiles make 15 rows, about 1500 high. At the top the grid sees 300 * 1.5 = 450, short of
    // the end.
    expect(onEndReached).not.toHaveBeenCalled();
    // Now 1300 + 450 = 1750 passes the end. The move to 1350 enters another scroll step, so the
    // check runs again and only the memory of this list holds back a second call.
    await scrollTo(1300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(1350);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A new array counts as a new list. Its 34 tiles are about 1700 high and 1350 + 450 = 1800
    // still reaches that, so the call comes without a scroll, once the added sizes are in. The
    // suffix keeps the cell keys unique.
    const more = [...items, ...tiles(4).map((tile) => ({ ...tile, id: `${tile.id}-more` }))];
    view.rerender(<MasonryGrid renderCell={renderCell} testID="grid" items={more} onEndReached={onEndReached} />);
    for (let i = 0; i < 10; i += 1) await act(async () => undefined);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('keeps every shown cell in its place when a page is appended', async () => {
    const items = tiles(8);
    const view = await grid({ items });
    // Compares the frame's whole inline style, so a change of column, width or height would show
    // as well as one of top.
    const tops = () => ids(0, 7).map((id) => screen.getByTestId(`cell-${id}`).parentElement!.style.cssText);
    const before = tops();
    view.rerender(
      <MasonryGrid
        renderCell={renderCell}
        testID="grid"
        items={[...items, ...tiles(8).map((tile) => ({ ...tile, id: `${tile.id}-more` }))]}
      />,
    );
    for (let i = 0; i < 10; i += 1) await act(async () => undefined);
    expect(tops()).toEqual(before);
  });

  it.each([
    { gesture: 'a turn of the wheel', act: (scroller: HTMLElement) => fireEvent.wheel(scroller), closes: true },
    {
      gesture: 'a finger moving on it',
      act: (scroller: HTMLElement) => fireEvent.touchMove(scroller, { touches: [{ clientX: 5, clientY: 5 }] }),
      closes: true,
    },
    { gesture: 'a scroll the page makes', act: (scroller: HTMLElement) => fireEvent.scroll(scroller), closes: false },
  ])('with keyboardDismissOnDrag, $gesture closes the keyboard: $closes', async ({ act: gesture, closes }) => {
    // The table's `act` is renamed here so that it does not hide the imported one. The text box
    // sits in the header, inside the scroller that receives the gesture.
    await grid({ items: tiles(4), keyboardDismissOnDrag: true, ListHeaderComponent: <TextInput testID="box" /> });
    const box = screen.getByTestId('box');
    box.focus();
    gesture(screen.getByTestId('grid'));
    // In the browser an open keyboard is a focused field, so closing it shows as the box losing
    // focus.
    expect(document.activeElement === box).toBe(!closes);
  });

  it('leaves the keyboard alone on a drag without keyboardDismissOnDrag', async () => {
    await grid({ items: tiles(4), ListHeaderComponent: <TextInput testID="box" /> });
    const box = screen.getByTestId('box');
    box.focus();
    // The same wheel turn closes the keyboard in the test above; here the prop is left at its
    // default, false.
    fireEvent.wheel(screen.getByTestId('grid'));
    expect(document.activeElement).toBe(box);
  });
});
