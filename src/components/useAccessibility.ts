// The system's accessibility settings for screens: less motion, and the text size.
import { useSyncExternalStore } from 'react';
import { accessibilitySettings, subscribeToAccessibility, type AccessibilitySettings } from '../services/accessibility';

export function useAccessibilitySettings(): AccessibilitySettings {
  return useSyncExternalStore(subscribeToAccessibility, accessibilitySettings, accessibilitySettings);
}

/** The system asks for less motion: nothing slides, turns or plays by itself. */
export function useReduceMotion(): boolean {
  return useAccessibilitySettings().reduceMotion;
}

/** The text size as a multiple of the standard one. */
export function useFontScale(): number {
  return useAccessibilitySettings().fontScale;
}

/** A text's line limit at this text size: lifted once the text is drawn larger than standard. */
export function lineLimit(lines: number, fontScale: number): number | undefined {
  return fontScale > 1 ? undefined : lines;
}
