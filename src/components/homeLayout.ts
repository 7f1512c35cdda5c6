// The home screen's proportions: the featured picture's height, and how many category tiles
// the first frame draws (those of the first screenful).

/** The featured picture, above the tiles, is three quarters of the window's width high. */
export const FEATURED_RATIO = 0.75;

/**
 * The tiles of the rows that can show under the featured picture in a window `width` by
 * `height`, in `columns` square columns; at least one row, also while the window has no size.
 */
export function firstScreenTiles(width: number, height: number, columns: number): number {
  const perRow = Math.max(1, Math.floor(columns) || 1);
  const side = width / perRow;
  const rows = Math.ceil((height - width * FEATURED_RATIO) / side);
  return perRow * (Number.isFinite(rows) && rows > 1 ? rows : 1);
}
