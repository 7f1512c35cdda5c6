// The installed platform binding. The host (web/main.tsx, a test, a native entry) installs
// one before the app starts; services reach the outside world only through getPlatform.
import type { Platform } from './types';

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) {
    throw new Error('No platform installed: the host must call installPlatform() before the app starts');
  }
  return installed;
}

export type * from './types';
