// The masonry placement and its window: which column each cell goes to, what hidden and
// unmeasured items do, that appending moves nothing, and which cells a scroll position mounts.
import { describe, expect, it } from 'vitest';
import type { PictureSize } from '../services/pictureSizes';
import {
  columnWidthOf,
  mountWindow,
  picturesWanted,
  placeItems,
  scaledHeight,
  scrollStep,
  slotsBetween,
  type MasonryGeometry,
} from './masonryLayout';

/**
 * The least an item needs for placing; a null picture means its size is not known yet.
 */
interface Cell {
  id: string;
  /** Natural picture height at a natural width of 99 (the column width below), so drawn as is. */
  picture: number | null;
  /**
   * Height added under the picture; left out, it counts as 0.
   */
  caption?: number;
  hidden?: boolean;
}

/** 200 wide with a 1% gutter: two columns of 99 with 2 between them. */
const GEOMETRY: MasonryGeometry = { width: 200, columns: 2, spacing: 1 };

/**
 * Ids start again at c0 on every call, so a test that joins two lists renames the second.
 */
const cells = (pictures: readonly (number | null)[]): Cell[] =>
  pictures.map((picture, i) => ({ id: `c${i}`, picture }));

function place(items: readonly Cell[], geometry = GEOMETRY) {
  return placeItems<Cell>({
    items,
    geometry,
    // Undefined is how placeItems learns that a size is not known. The natural width equals the
    // column width, so known heights are drawn unscaled.
    pictureSize: (cell): PictureSize | undefined =>
      cell.picture === null ? undefined : { width: 99, height: cell.picture },
    captionHeight: (cell) => cell.caption ?? 0,
    isHidden: (cell) => cell.hidden === true,
  });
}

/**
 * Ids are looked up through slot.index, since hidden and waiting items get no slot and a slot's
 * position in the array may differ from its item's.
 */
const where = (items: readonly Cell[]) =>
  place(items).slots.map(({ index, column, y, height }) => ({ id: items[index].id, column, y, height }));

describe('placeItems', () => {
  it('puts each cell into the shorter column, ties to the left', () => {
    // c0 fills the left column to 102 with its gutter, c1 the right to 52. c2 and c3 follow on the
    // right at 52 and 84, taking it to 166, so c4 goes back left at 102.
    expect(where(cells([100, 50, 30, 80, 10]))).toEqual([
      { id: 'c0', column: 0, y: 0, height: 100 },
      { id: 'c1', column: 1, y: 0, height: 50 },
      { id: 'c2', column: 1, y: 52, height: 30 },
      { id: 'c3', column: 1, y: 84, height: 80 },
      { id: 'c4', column: 0, y: 102, height: 10 },
    ]);
  });

  it('leaves the gutter between the columns and under each cell', () => {
    const { slots, height, columnBottoms } = place(cells([40, 40, 40]));
    expect(slots.map(({ x, width }) => ({ x, width }))).toEqual([
      { x: 0, width: 99 },
      { x: 101, width: 99 },
      { x: 0, width: 99 },
    ]);
    // Column bottoms include the gutter under the last cell: 40 + 2 + 40 + 2 = 84 on the left. The
    // total height leaves that last gutter out, hence 82.
    expect(columnBottoms).toEqual([84, 42]);
    expect(height).toBe(82);
  });

  it("adds each cell's caption to its picture, asked at the column width", () => {
    const asked: number[] = [];
    const items: Cell[] = [
      { id: 'a', picture: 100, caption: 60 },
      { id: 'b', picture: 150 },
      { id: 'c', picture: 20, caption: 6 },
    ];
    const { slots } = placeItems<Cell>({
      items,
      geometry: GEOMETRY,
      pictureSize: (cell) => ({ width: 99, height: cell.picture ?? 0 }),
      // The comma expression notes the width asked for, then returns the caption's height.
      captionHeight: (cell, width) => (asked.push(width), cell.caption ?? 0),
      isHidden: () => false,
    });
    expect(asked).toEqual([99, 99, 99]);
    // The caption takes part in choosing the column: a ends at 162 with its gutter and b at 152,
    // so c goes right. By pictures alone a would end at 102 and c would go left.
    expect(slots.map(({ column, y, pictureHeight, height }) => ({ column, y, pictureHeight, height }))).toEqual([
      { column: 0, y: 0, pictureHeight: 100, height: 160 },
      { column: 1, y: 0, pictureHeight: 150, height: 150 },
      { column: 1, y: 152, pictureHeight: 20, height: 26 },
    ]);
  });

  it('gives a hidden cell no room: the next one takes its place', () => {
    const items = cells([100, 50, 30]);
    items[1] = { ...items[1], hidden: true };
    expect(where(items)).toEqual([
      { id: 'c0', column: 0, y: 0, height: 100 },
      { id: 'c2', column: 1, y: 0, height: 30 },
    ]);
  });

  it('keeps every earlier cell in its place when more are appended', () => {
    const first = cells([120, 40, 75, 75, 30, 200, 10]);
    const more = [...first, ...cells([60, 90, 15, 300]).map((cell) => ({ ...cell, id: `more-${cell.id}` }))];
    // Items are placed in order, each by the columns as they stand, so the first seven slots must
    // not depend on what comes after them.
    expect(place(more).slots.slice(0, first.length)).toEqual(place(first).slots);
  });

  it('stops at the first picture whose size is not known, so later ones cannot move earlier ones', () => {
    const items: Cell[] = [
      ...cells([100, 50]),
      { id: 'gone', picture: 10, hidden: true },
      { id: 'wait', picture: null },
      { id: 'known', picture: 10 },
    ];
    const placement = place(items);
    // "known" gets no slot although its size is there, because it comes after the item still
    // waiting.
    expect(placement.slots.map((slot) => items[slot.index].id)).toEqual(['c0', 'c1']);
    // The hidden item needs no size and is passed; the unmeasured one is where placing resumes.
    expect(placement.consumed).toBe(3);
  });

  it('uses as many columns as asked for', () => {
    // Spacing is a percentage of the width: 1% of 400 is a gutter of 4, and three gutters leave
    // (400 - 12) / 4 = 97 a column. The first four cells end at 14, 24, 34 and 44, so the fifth
    // goes under the first.
    const placement = place(cells([10, 20, 30, 40, 50]), { width: 400, columns: 4, spacing: 1 });
    expect(placement.slots.map((slot) => slot.column)).toEqual([0, 1, 2, 3, 0]);
    expect(columnWidthOf({ width: 400, columns: 4, spacing: 1 })).toBe(97);
  });
});

describe('scaledHeight', () => {
  it.each([
    { size: { width: 600, height: 400 }, width: 358, drawn: (400 / 600) * 358 },
    { size: { width: 480, height: 360 }, width: 99, drawn: 74.25 },
    { size: { width: 0, height: 400 }, width: 358, drawn: 0 },
    { size: { width: 600, height: 0 }, width: 358, drawn: 0 },
    { size: { width: 0, height: 0 }, width: 358, drawn: 0 },
    { size: { width: Number.NaN, height: 400 }, width: 358, drawn: 0 },
    { size: { width: 600, height: Number.POSITIVE_INFINITY }, width: 358, drawn: 0 },
  ])('$size.width x $size.height at $width draws $drawn high', ({ size, width, drawn }) => {
    // A side that is zero or not finite gives 0, so no NaN can get into the column heights summed
    // from it.
    expect(scaledHeight(size, width)).toBeCloseTo(drawn, 6);
  });
});

describe('the window of mounted cells', () => {
  /** 20 cells of 100 in two columns: row r (cells 2r and 2r+1) at 102 * r. */
  const grid = place(cells(Array.from({ length: 20 }, () => 100)));
  const VIEWPORT = 300;
  // The window is worked out from the scroll step, not the exact position. At scroll 0 it
  // therefore takes in row 3 at 306, just below the 300 that show.
  const mountedAt = (scrollY: number, overscan: number, above = 0) => {
    const band = mountWindow(scrollStep(scrollY, VIEWPORT), VIEWPORT, overscan, above);
    return slotsBetween(grid, band.top, band.bottom).map((slot) => slot.index);
  };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    { scrollY: 0, overscan: 0, above: 0, mounted: range(0, 7) },
    { scrollY: 0, overscan: 300, above: 0, mounted: range(0, 13) },
    { scrollY: 1000, overscan: 0, above: 0, mounted: range(18, 19) },
    { scrollY: 1000, overscan: 300, above: 0, mounted: range(12, 19) },
    { scrollY: 500, overscan: 300, above: 0, mounted: range(2, 19) },
    { scrollY: 80, overscan: 0, above: 150, mounted: range(0, 5) },
  ])(
    'scrolled to $scrollY with $overscan overscan and $above above the cells: $mounted',
    ({ scrollY, overscan, above, mounted }) => {
      // In the last row, 150 above the cells and a scroll of 80 put the view at -70 to 230 in the
      // cells' own coordinates, which reaches rows 0 to 2.
      expect(mountedAt(scrollY, overscan, above)).toEqual(mounted);
    },
  );

  it('covers all that shows at every scroll position of a step', () => {
    // 7 shares no factor with the viewport's 300, so the positions tried fall at many different
    // points within a step.
    for (let scrollY = 0; scrollY < 1500; scrollY += 7) {
      const band = mountWindow(scrollStep(scrollY, VIEWPORT), VIEWPORT, 0);
      expect(band.top).toBeLessThanOrEqual(scrollY);
      expect(band.bottom).toBeGreaterThanOrEqual(scrollY + VIEWPORT);
    }
  });

  it('returns the cells in item order', () => {
    // The tall first cell holds the left column to 302, so the other five stack on the right, 22
    // apart; the band of 0 to 1000 takes them all.
    const uneven = place(cells([300, 20, 20, 20, 20, 20]));
    expect(slotsBetween(uneven, 0, 1000).map((slot) => slot.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('picturesWanted', () => {
  it('asks for a row at a time of square cells before any is placed', () => {
    // 300 to fill at 99 + 2 a row: 3 rows of 2.
    expect(picturesWanted(place([]), 300, GEOMETRY)).toBe(6);
  });

  it('estimates from the cells placed so far', () => {
    // Cells of 48 (50 with the gutter): the shorter column at 100 needs 4 more rows to reach 300.
    expect(picturesWanted(place(cells([48, 48, 48, 48])), 300, GEOMETRY)).toBe(8);
  });

  it('asks for nothing once the shorter column reaches the limit', () => {
    // The shorter column already ends at 310, past the 300 asked for, so no further row is needed.
    expect(picturesWanted(place(cells([400, 310])), 300, GEOMETRY)).toBe(0);
  });
});
