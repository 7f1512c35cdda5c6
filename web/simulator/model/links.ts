// The link opener's rules: which addresses the phone can open, and what opens them.
import type { DeviceOs } from './profile';

export type LinkTarget =
  /** The app's page in the system settings. */
  | { kind: 'settings' }
  /** A page of this build, shown in the phone's browser. */
  | { kind: 'browser'; inBuild: true }
  /** A page elsewhere: the desk opens it in a new browser tab. */
  | { kind: 'browser'; inBuild: false }
  | { kind: 'mail' }
  | { kind: 'phone' }
  | { kind: 'none' };

const SETTINGS = /^app-settings:/i;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** What opening `url` does on this phone; `origins` are where the build and its demo sites are served. */
export function linkTarget(url: string, os: DeviceOs, origins: readonly string[]): LinkTarget {
  // The settings address is an iOS convention; Android reaches the page only through openSettings.
  if (SETTINGS.test(url)) return os === 'ios' ? { kind: 'settings' } : { kind: 'none' };
  const parsed = parse(url);
  if (!parsed) return { kind: 'none' };
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return origins.includes(parsed.origin) ? { kind: 'browser', inBuild: true } : { kind: 'browser', inBuild: false };
    case 'mailto:':
      return { kind: 'mail' };
    case 'tel:':
      return { kind: 'phone' };
    default:
      return { kind: 'none' };
  }
}

export function canOpen(url: string, os: DeviceOs, origins: readonly string[]): boolean {
  return linkTarget(url, os, origins).kind !== 'none';
}

/** The error the link opener fails with, worded as each OS's module words it. */
export function cannotOpenError(url: string, os: DeviceOs): Error {
  return new Error(
    os === 'ios' ? `Unable to open URL: ${url}` : `Could not open URL '${url}': No Activity found to handle Intent`,
  );
}
