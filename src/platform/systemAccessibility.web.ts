// The accessibility settings as a browser reports them: `prefers-reduced-motion`, and the text
// zoom (the page's standard text size against the 16 px that browsers start from). Used where
// the platform gives no port of its own.
import type { AccessibilityPort } from './types';

/** The standard text size of a browser, in CSS pixels. */
const STANDARD_TEXT_PX = 16;

/** The text zoom, from the root element's text size; 1 where it cannot be read. */
export function textZoom(root: Element | null = typeof document === 'undefined' ? null : document.documentElement) {
  if (!root) return 1;
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / STANDARD_TEXT_PX : 1;
}

export function systemAccessibility(): AccessibilityPort {
  const listeners = new Set<() => void>();
  const motion =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  let fontScale = textZoom();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  motion?.addEventListener('change', tell);
  // No event tells of a new text size: a box one root text size wide is resized by it.
  if (typeof document !== 'undefined' && typeof ResizeObserver === 'function') {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.documentElement.appendChild(probe);
    new ResizeObserver(() => {
      const now = textZoom();
      if (now === fontScale) return;
      fontScale = now;
      tell();
    }).observe(probe);
  }
  return {
    get reduceMotion() {
      return motion?.matches ?? false;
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
