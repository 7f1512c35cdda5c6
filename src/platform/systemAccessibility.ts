// The accessibility settings as a phone's toolkit reports them: AccessibilityInfo for less motion,
// the window's font scale for the text size. Used where the platform gives no port of its own.
import { AccessibilityInfo, Dimensions } from 'react-native';
import type { AccessibilityPort } from './types';

export function systemAccessibility(): AccessibilityPort {
  const listeners = new Set<() => void>();
  let reduceMotion = false;
  let fontScale = Dimensions.get('window').fontScale || 1;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  // The first answer comes asynchronously; until then the app moves as usual.
  void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
    if (enabled === reduceMotion) return;
    reduceMotion = enabled;
    tell();
  });
  AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
    reduceMotion = enabled;
    tell();
  });
  Dimensions.addEventListener('change', ({ window }) => {
    if (!window.fontScale || window.fontScale === fontScale) return;
    fontScale = window.fontScale;
    tell();
  });
  return {
    get reduceMotion() {
      return reduceMotion;
    },
    get fontScale() {
      return fontScale;
    },
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}
