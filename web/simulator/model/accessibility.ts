// The phone's accessibility settings, kept across launches and resets (they are the phone's, not
// the app's): Reduce Motion, and the text size (100 %, 130 % or 200 %). Changed on the system
// settings screen or by a test; the app hears each change.
import { isAccessibilitySettings, type AccessibilitySettings, type TextSize } from './accessibilitySettings';
import { addListener, tell, type DeviceContext } from './context';
import { readRecord, writeRecord } from './records';

export type { AccessibilitySettings, TextSize } from './accessibilitySettings';

export function createAccessibilityModel(context: DeviceContext) {
  let settings = readRecord(context.store, 'accessibility');
  const listeners = new Set<() => void>();

  function change(next: Partial<AccessibilitySettings>): AccessibilitySettings {
    const merged = { ...settings, ...next };
    if (!isAccessibilitySettings(merged)) throw new Error(`Not accessibility settings: ${JSON.stringify(next)}`);
    if (merged.reduceMotion === settings.reduceMotion && merged.textSize === settings.textSize) return { ...settings };
    settings = merged;
    writeRecord(context.store, 'accessibility', settings);
    context.changed();
    tell(context, listeners, () => undefined);
    return { ...settings };
  }

  return {
    accessibility: (): AccessibilitySettings => ({ ...settings }),
    setReduceMotion: (on: boolean): AccessibilitySettings => change({ reduceMotion: on }),
    setTextSize: (size: TextSize): AccessibilitySettings => change({ textSize: size }),
    /** The app's AccessibilityInfo and font scale listeners. */
    onAccessibilityChange: (listener: () => void): (() => void) => addListener(listeners, listener),
  };
}
