// The phone's accessibility settings as values: Reduce Motion, and the text size (100 %, 130 %
// or 200 %), with the check of what is read back from the device's records.
export const TEXT_SIZES = [1, 1.3, 2] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export interface AccessibilitySettings {
  reduceMotion: boolean;
  textSize: TextSize;
}

export const STANDARD_ACCESSIBILITY: AccessibilitySettings = Object.freeze({ reduceMotion: false, textSize: 1 });

export function isTextSize(value: unknown): value is TextSize {
  return TEXT_SIZES.includes(value as TextSize);
}

export function isAccessibilitySettings(value: unknown): value is AccessibilitySettings {
  if (typeof value !== 'object' || value === null) return false;
  const { reduceMotion, textSize } = value as Record<string, unknown>;
  return typeof reduceMotion === 'boolean' && isTextSize(textSize);
}

/** "130 %", as the settings screen words a text size. */
export const textSizeLabel = (size: TextSize): string => `${Math.round(size * 100)} %`;
