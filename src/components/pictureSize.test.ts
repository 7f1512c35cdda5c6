/*
 * Checks that fitToWidth scales a picture to the given width, and falls back to zero size when the
 * width or the proportions are unusable.
 */
import { describe, expect, it } from 'vitest';
import { fitToWidth } from './pictureSize';

describe('fitToWidth', () => {
  it('draws a 600 by 400 picture 358 by about 238.7 in a card on a 400-point window', () => {
    const { width, height } = fitToWidth(400 - 42, { width: 600, height: 400 });
    expect(width).toBe(358);
    expect(height).toBeCloseTo(238.67, 2);
  });

  it.each([
    ['a zero width', { width: 0, height: 400 }],
    ['a zero height', { width: 600, height: 0 }],
    ['both zero', { width: 0, height: 0 }],
    ['a size that is not a number', { width: Number.NaN, height: 400 }],
  ])('keeps zero size for %s, never NaN', (_case, natural) => {
    // 400 / 0 is Infinity, 0 / 600 is 0 and 0 / 0 is NaN; the finite and above-zero checks on the
    // ratio reject each.
    expect(fitToWidth(358, natural)).toEqual({ width: 0, height: 0 });
  });

  it('keeps zero size when there is no room', () => {
    expect(fitToWidth(0, { width: 600, height: 400 })).toEqual({ width: 0, height: 0 });
  });
});
