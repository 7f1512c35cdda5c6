// The accessibility settings the app follows (less motion, the text size), read from the
// installed platform, or from the system where the platform gives no port of its own. One
// snapshot at a time, so screens can read it with useSyncExternalStore.
import { getPlatform } from '../platform';
import { systemAccessibility } from '../platform/systemAccessibility';
import type { AccessibilityPort } from '../platform/types';

export interface AccessibilitySettings {
  readonly reduceMotion: boolean;
  /** The text size as a multiple of the standard one. */
  readonly fontScale: number;
}

export const STANDARD_SETTINGS: AccessibilitySettings = Object.freeze({ reduceMotion: false, fontScale: 1 });

const listeners = new Set<() => void>();
let system: AccessibilityPort | null = null;
let followed: { port: AccessibilityPort; snapshot: AccessibilitySettings; stop: () => void } | null = null;

function read(port: AccessibilityPort): AccessibilitySettings {
  const fontScale = Number.isFinite(port.fontScale) && port.fontScale > 0 ? port.fontScale : 1;
  return Object.freeze({ reduceMotion: port.reduceMotion === true, fontScale });
}

function installedPort(): AccessibilityPort | null {
  let port: AccessibilityPort | undefined;
  try {
    port = getPlatform().accessibility;
  } catch {
    // Drawn before a platform is installed (or outside the app): the standard settings.
    return null;
  }
  return port ?? (system ??= systemAccessibility());
}

/** Follows the installed platform's port, moving on when another platform is installed. */
function follow(): AccessibilitySettings {
  const port = installedPort();
  if (!port) return STANDARD_SETTINGS;
  if (followed?.port !== port) {
    followed?.stop();
    const subscription = port.addEventListener('change', () => {
      if (followed?.port !== port) return;
      const next = read(port);
      if (next.reduceMotion === followed.snapshot.reduceMotion && next.fontScale === followed.snapshot.fontScale)
        return;
      followed.snapshot = next;
      for (const listener of [...listeners]) listener();
    });
    followed = { port, snapshot: read(port), stop: () => subscription.remove() };
  }
  return followed.snapshot;
}

export function accessibilitySettings(): AccessibilitySettings {
  return follow();
}

export function subscribeToAccessibility(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
