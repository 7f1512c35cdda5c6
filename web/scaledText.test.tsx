/** @vitest-environment jsdom */
// Texts that follow the system's text size in the browser: their size and line height scaled,
// a text nested in another taking its parent's size, and a text's own limits kept.
import { cleanup, render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { installBasePlatform } from '../tests/support/basePlatform';
import { textScale } from './scaledText';

/**
 * Call it before `render`, so the first draw already has the scale. The listener stub never calls
 * back, so the scale stays fixed for the whole test.
 */
function atTextSize(fontScale: number): void {
  installBasePlatform({
    overrides: {
      accessibility: { reduceMotion: false, fontScale, addEventListener: () => ({ remove: () => undefined }) },
    },
  });
}

/**
 * `getByText` throws unless exactly one element matches, so each text looked up has to be unique
 * on the screen.
 */
const sizeOf = (text: string) => {
  const style = getComputedStyle(screen.getByText(text));
  return { fontSize: style.fontSize, lineHeight: style.lineHeight };
};

// Unmounts what a test rendered, so its texts can't be matched by the next test's queries.
afterEach(cleanup);

describe('textScale', () => {
  // Columns: system scale, `allowFontScaling`, `maxFontSizeMultiplier`, expected scale. A limit of
  // 1.5 gives min(2, 1.5) = 1.5, a limit of 0 is ignored and leaves 2, and a limit of 3 doesn't
  // raise a system scale of 1.
  it.each([
    ['the system scale', 2, true, undefined, 2],
    ['none when the text does not scale', 2, false, undefined, 1],
    ['capped by the text’s own limit', 2, true, 1.5, 1.5],
    ['no cap below 1', 2, true, 0, 2],
    ['the standard size', 1, true, 3, 1],
  ] as const)('%s', (_case, system, allow, max, scale) => {
    expect(textScale(system, allow, max)).toBe(scale);
  });
});

describe('texts in the browser', () => {
  it('draw at their own size at the standard text size', () => {
    atTextSize(1);
    render(<Text style={{ fontSize: 17, lineHeight: 22 }}>Change Email</Text>);
    expect(sizeOf('Change Email')).toEqual({ fontSize: '17px', lineHeight: '22px' });
  });

  // The outer text becomes 13 × 2 = 26 and 18 × 2 = 36. The inner one has no size and is nested,
  // so `scaledStyle` sets none; 28px would mean it had been given the toolkit's 14 × 2 instead.
  it('scale size and line height with the text size; a nested text takes its parent’s size', () => {
    atTextSize(2);
    render(
      <Text testID="notice" style={{ fontSize: 13, lineHeight: 18 }}>
        Call <Text>the hotline</Text> now
      </Text>,
    );
    const notice = getComputedStyle(screen.getByTestId('notice'));
    expect({ fontSize: notice.fontSize, lineHeight: notice.lineHeight }).toEqual({
      fontSize: '26px',
      lineHeight: '36px',
    });
    // Inherited, not scaled twice.
    expect(getComputedStyle(screen.getByText('the hotline')).fontSize).not.toBe('28px');
  });

  // 14 × 2 = 28 for the plain text; without font scaling the factor is 1 and the style passes
  // through untouched.
  it('scale a text without a size of its own from the toolkit’s 14, and leave icons as they are', () => {
    atTextSize(2);
    render(
      <>
        <Text>Plain</Text>
        <Text allowFontScaling={false} style={{ fontSize: 30 }}>
          Icon
        </Text>
      </>,
    );
    expect(sizeOf('Plain').fontSize).toBe('28px');
    expect(sizeOf('Icon').fontSize).toBe('30px');
  });

  // 17 × 1.3 = 22.1, so sizes are not rounded to whole pixels.
  it('scale what a text field shows', () => {
    atTextSize(1.3);
    render(<TextInput aria-label="Search the content" style={{ fontSize: 17 }} />);
    expect(getComputedStyle(screen.getByLabelText('Search the content')).fontSize).toBe('22.1px');
  });
});
