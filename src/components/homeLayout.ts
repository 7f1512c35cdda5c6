// The home screen's proportions: the featured picture's height, and how many rows of category
// tiles the first frame draws (those of the first screenful).

/** The featured picture, above the tiles, is three quarters of the window's width high. */
export const FEATURED_RATIO = 0.75;

/**
 * The rows of tiles that can show under the featured picture in a window `width` by `height`,
 * in `columns` square columns; at least one, also while the window has no size. In rows, as a
 * list of several columns counts its first batch.
 */
export function firstScreenRows(width: number, height: number, columns: number): number {
  const side = width / Math.max(1, Math.floor(columns) || 1);
  const rows = Math.ceil((height - width * FEATURED_RATIO) / side);
  return Number.isFinite(rows) && rows > 1 ? rows : 1;
}
