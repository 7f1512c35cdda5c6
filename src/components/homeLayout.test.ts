// The first frame's tiles: enough to fill the first screenful, never none.
import { describe, expect, it } from 'vitest';
import { firstScreenTiles } from './homeLayout';

describe('firstScreenTiles', () => {
  it.each([
    ['a phone, two columns', 390, 844, 2, 6],
    ['a tablet, three columns', 768, 1024, 3, 6],
    ['a tablet on its side, four columns', 1024, 768, 4, 4],
    ['a window with no size yet', 0, 0, 2, 2],
    ['a window shorter than the featured picture', 390, 200, 2, 2],
  ])('%s', (_case, width, height, columns, tiles) => {
    expect(firstScreenTiles(width, height, columns)).toBe(tiles);
  });
});
