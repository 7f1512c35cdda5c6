// Every text and control colour of the theme against what it is drawn on, held to its WCAG 2.2
// AA ratio: a theme colour that drops below its ratio fails here.
import { describe, expect, it } from 'vitest';
import { AA, contrastRatio, parseColour, relativeLuminance } from './contrast';
import { colors } from './colors';

/** The worst picture under a white text on a layer is a white one. */
const WHITE_PICTURE = colors.white;

/**
 * Layers run bottom first, as contrastRatio takes them, and its result must reach the last column.
 * For a caption, the scrim at 0.54 over white leaves 255 × 0.46 = 117.3 per channel, a luminance
 * of about 0.179, so white text gets 1.05 / 0.229 = 4.59 against the required 4.5.
 */
const PAIRS: readonly [what: string, foreground: string, layers: readonly string[], minimum: number][] = [
  ['settings section headers', colors.muted, [colors.white], AA.text],
  ['settings rows and sign-in body text', colors.black, [colors.white], AA.text],
  ['the note under a settings row', colors.note, [colors.white], AA.text],
  ['the crisis notice', colors.crisis, [colors.white], AA.text],
  ['plain text, tile and card titles', colors.ink, [colors.white], AA.text],
  ['a typed text in a field', colors.black, [colors.field], AA.text],
  ['a field placeholder', colors.placeholder, [colors.field], AA.text],
  ['link texts and "SEE ALL"', colors.purple, [colors.white], AA.text],
  ['main button texts', colors.white, [colors.purple], AA.text],
  ['a category caption on its band, over a white picture', colors.white, [WHITE_PICTURE, colors.scrim], AA.text],
  ['a running time on its band, over a white picture', colors.white, [WHITE_PICTURE, colors.scrim], AA.text],
  ['the check mark over a toolbox holding the item', colors.white, [WHITE_PICTURE, colors.veil], AA.graphic],
  ['the close icons', colors.grey, [colors.white], AA.graphic],
  ['the focus ring', colors.focus, [colors.white], AA.graphic],
];

describe('theme contrast', () => {
  it.each(PAIRS)('%s: %s on %j reaches %d:1', (_what, foreground, layers, minimum) => {
    // The ratio is compared unrounded, so 4.496 fails a minimum of 4.5 even though it would print
    // as 4.50.
    expect(contrastRatio(foreground, ...layers)).toBeGreaterThanOrEqual(minimum);
  });

  // Compares luminance because a contrast ratio has no direction: it sorts its two colours. Both
  // roles hold #232020 now, so equality has to pass.
  it('draws the crisis notice no lighter than body text', () => {
    expect(relativeLuminance(parseColour(colors.crisis))).toBeLessThanOrEqual(
      relativeLuminance(parseColour(colors.black)),
    );
  });
});

describe('contrastRatio', () => {
  // Expected ratios come from (light + 0.05) / (dark + 0.05): black on white is 1.05 / 0.05 = 21,
  // and equal colours give 1. The rows also cover named colours, both hex lengths, a translucent
  // layer and a translucent foreground.
  it.each([
    ['black on white', 'black', ['white'], 21],
    ['white on white', '#FFF', ['#FFFFFF'], 1],
    ['the designed section header grey', '#8C8C8C', ['white'], 3.36],
    ['the designed caption band over a white picture', 'white', ['white', 'rgba(0,0,0,0.3)'], 2.11],
    ['a half-transparent black text on white', 'rgba(0, 0, 0, 0.5)', ['white'], 3.98],
  ] as const)('%s', (_what, foreground, layers, ratio) => {
    // Two digits allow a difference below 0.005, which fits expected values rounded to two
    // decimals.
    expect(contrastRatio(foreground, ...layers)).toBeCloseTo(ratio, 2);
  });

  it('refuses a background that is not opaque, and what is not a colour', () => {
    // A lone layer passes through the reduce unchanged, so its opacity of 0.5 reaches the check
    // and throws.
    expect(() => contrastRatio('white', 'rgba(0,0,0,0.5)')).toThrow(/opaque/);
    expect(() => parseColour('purple-ish')).toThrow(/Not a colour/);
  });
});
