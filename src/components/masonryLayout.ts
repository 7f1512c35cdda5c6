// Where the cells of a masonry grid go, and which of them lie near the visible area: pure
// functions of the items, their pictures' natural sizes and the grid's width.
import type { PictureSize } from '../services/pictureSizes';

export interface MasonryGeometry {
  /** The grid's width. */
  readonly width: number;
  readonly columns: number;
  /** The gutter between columns and between cells, in per cent of the grid's width. */
  readonly spacing: number;
}

/** One placed cell: its picture's box starts at the top of the slot, the caption under it. */
export interface MasonrySlot {
  /** Position of the item in the items given. */
  readonly index: number;
  readonly column: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly pictureHeight: number;
  /** Picture plus caption. */
  readonly height: number;
}

export interface Placement {
  /** In item order. */
  readonly slots: readonly MasonrySlot[];
  /** Each column's slots, top to bottom. */
  readonly byColumn: readonly (readonly MasonrySlot[])[];
  /** Where the next cell of each column would start. */
  readonly columnBottoms: readonly number[];
  /** Height of the placed cells (the tallest column, without a trailing gutter). */
  readonly height: number;
  /** Items consumed from the start: placed or hidden. Placement stops at the first item whose
   * picture size is not known yet, so the later ones cannot move the earlier ones. */
  readonly consumed: number;
}

export interface PlacementInput<T> {
  readonly items: readonly T[];
  readonly geometry: MasonryGeometry;
  /** The natural size of an item's picture, or undefined while it is not known. */
  readonly pictureSize: (item: T) => PictureSize | undefined;
  /** What the cell draws besides its picture (caption, margins), for a column's width. */
  readonly captionHeight: (item: T, width: number) => number;
  readonly isHidden: (item: T) => boolean;
}

export function gutterOf({ width, spacing }: MasonryGeometry): number {
  return (width * spacing) / 100;
}

export function columnWidthOf(geometry: MasonryGeometry): number {
  const columns = Math.max(1, Math.floor(geometry.columns));
  return Math.max(0, (geometry.width - gutterOf(geometry) * (columns - 1)) / columns);
}

/** A picture's height at `width`; a size that answers 0 (or nonsense) draws no picture. */
export function scaledHeight(size: PictureSize, width: number): number {
  const { width: natural, height } = size;
  if (!(natural > 0) || !(height > 0) || !Number.isFinite(natural) || !Number.isFinite(height)) return 0;
  return (height / natural) * width;
}

/** Index of the shortest column; ties go to the left. */
export function shortestColumn(bottoms: readonly number[]): number {
  let best = 0;
  for (let column = 1; column < bottoms.length; column += 1) if (bottoms[column] < bottoms[best]) best = column;
  return best;
}

/** Places the items in order, each into the shortest column; hidden items take no room. */
export function placeItems<T>({ items, geometry, pictureSize, captionHeight, isHidden }: PlacementInput<T>): Placement {
  const columns = Math.max(1, Math.floor(geometry.columns));
  const width = columnWidthOf(geometry);
  const gutter = gutterOf(geometry);
  const bottoms = new Array<number>(columns).fill(0);
  const byColumn: MasonrySlot[][] = Array.from({ length: columns }, () => []);
  const slots: MasonrySlot[] = [];
  let consumed = 0;
  for (; consumed < items.length; consumed += 1) {
    const item = items[consumed];
    if (isHidden(item)) continue;
    const size = pictureSize(item);
    if (!size) break;
    const column = shortestColumn(bottoms);
    const pictureHeight = scaledHeight(size, width);
    const caption = captionHeight(item, width);
    const slot: MasonrySlot = {
      index: consumed,
      column,
      x: column * (width + gutter),
      y: bottoms[column],
      width,
      pictureHeight,
      height: pictureHeight + (Number.isFinite(caption) && caption > 0 ? caption : 0),
    };
    slots.push(slot);
    byColumn[column].push(slot);
    bottoms[column] += slot.height + gutter;
  }
  const height = Math.max(
    0,
    ...byColumn.map((column) => (column.length ? column[column.length - 1].y + column[column.length - 1].height : 0)),
  );
  return { slots, byColumn, columnBottoms: bottoms, height, consumed };
}

/** First slot of a column (sorted by `y`) whose bottom lies below `top`. */
function firstBelow(column: readonly MasonrySlot[], top: number): number {
  let low = 0;
  let high = column.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (column[middle].y + column[middle].height <= top) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The slots that overlap the band from `top` to `bottom`, in item order. */
export function slotsBetween(placement: Placement, top: number, bottom: number): MasonrySlot[] {
  const found: MasonrySlot[] = [];
  for (const column of placement.byColumn) {
    for (let i = firstBelow(column, top); i < column.length && column[i].y < bottom; i += 1) found.push(column[i]);
  }
  return found.sort((a, b) => a.index - b.index);
}

export interface MountWindow {
  readonly top: number;
  readonly bottom: number;
}

/** The grid redraws for scrolling only when the scroll passes another quarter of the screen. */
export function stepHeight(viewportHeight: number): number {
  return Math.max(1, viewportHeight / 4);
}

export function scrollStep(scrollY: number, viewportHeight: number): number {
  return Math.floor(Math.max(0, scrollY) / stepHeight(viewportHeight));
}

/**
 * The band of the grid (from the top of its cells) whose cells are mounted at a scroll step:
 * whatever can show while the scroll stays in that step, plus `overscan` above and below.
 * `above` is what scrolls above the cells (a header).
 */
export function mountWindow(step: number, viewportHeight: number, overscan: number, above = 0): MountWindow {
  const quarter = stepHeight(viewportHeight);
  const top = step * quarter - above;
  return { top: top - overscan, bottom: top + quarter + viewportHeight + overscan };
}

/**
 * How many more pictures to ask for so that the placed cells reach `limit`: an estimate from
 * the cells placed so far (or square cells before any), at least one row.
 */
export function picturesWanted(placement: Placement, limit: number, geometry: MasonryGeometry): number {
  const columns = placement.columnBottoms.length;
  const shortest = Math.min(...placement.columnBottoms);
  if (shortest >= limit) return 0;
  const placed = placement.slots;
  const typical = placed.length
    ? placed.reduce((sum, slot) => sum + slot.height, 0) / placed.length
    : columnWidthOf(geometry);
  const rows = Math.ceil((limit - shortest) / Math.max(typical + gutterOf(geometry), 1));
  return Math.max(1, rows) * columns;
}
