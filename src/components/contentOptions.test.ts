/*
 * Checks contentSheet against a truth table of its inputs, with the options of each row written
 * out top to bottom. One test proves that the table holds all eight combinations, the next runs
 * contentSheet on each row, and the last takes an id the table has no row for.
 */
import { describe, expect, it } from 'vitest';
import { contentSheet, type ContentOption } from './contentOptions';

// hasFavorite, hasShare, toolbox id, and the options top to bottom.
const TABLE: [boolean, boolean, string | undefined, ContentOption[]][] = [
  [false, false, undefined, ['Report Content', 'Cancel']],
  [false, false, 'toolbox-1', ['Remove From Toolbox', 'Report Content', 'Cancel']],
  [false, true, undefined, ['Share', 'Report Content', 'Cancel']],
  [false, true, 'toolbox-1', ['Share', 'Remove From Toolbox', 'Report Content', 'Cancel']],
  [true, false, undefined, ['Add To Toolbox', 'Report Content', 'Cancel']],
  [true, false, 'toolbox-1', ['Remove From Toolbox', 'Report Content', 'Cancel']],
  [true, true, undefined, ['Add To Toolbox', 'Share', 'Report Content', 'Cancel']],
  [true, true, 'toolbox-1', ['Share', 'Remove From Toolbox', 'Report Content', 'Cancel']],
];

describe('contentSheet', () => {
  it('has a row for every combination of the three inputs', () => {
    // Each row becomes a key such as "true/false/true"; the Set counts equal keys once, so a
    // missing combination leaves fewer than eight.
    expect(
      new Set(TABLE.map(([favorite, share, toolbox]) => `${favorite}/${share}/${toolbox !== undefined}`)).size,
    ).toBe(2 ** 3);
  });

  it.each(TABLE)('hasFavorite %s, hasShare %s, toolbox %s: %j', (hasFavorite, hasShare, toolboxId, options) => {
    const sheet = contentSheet({ hasFavorite, hasShare, toolboxId });
    expect(sheet.options).toEqual(options);
    // The indexes are checked by the option they point at: 1 and 0 in a sheet of two, 3 and 2 in
    // one of four.
    expect(sheet.options[sheet.cancelButtonIndex]).toBe('Cancel');
    expect(sheet.options[sheet.destructiveButtonIndex]).toBe('Report Content');
  });

  it('takes an empty toolbox id as none', () => {
    expect(contentSheet({ hasFavorite: true, toolboxId: '' }).options).toEqual([
      'Add To Toolbox',
      'Report Content',
      'Cancel',
    ]);
  });
});
