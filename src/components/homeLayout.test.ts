// The first frame's rows of tiles: enough to fill the first screenful, never none.
import { describe, expect, it } from 'vitest';
import { firstScreenRows } from './homeLayout';

describe('firstScreenRows', () => {
  it.each([
    ['a phone, two columns', 390, 844, 2, 3],
    ['a tablet, three columns', 768, 1024, 3, 2],
    ['a tablet on its side, four columns', 1024, 768, 4, 1],
    ['a window with no size yet', 0, 0, 2, 1],
    ['a window shorter than the featured picture', 390, 200, 2, 1],
  ])('%s', (_case, width, height, columns, rows) => {
    expect(firstScreenRows(width, height, columns)).toBe(rows);
  });
});
