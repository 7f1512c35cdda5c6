/**
 * Declares chromium.mjs to TypeScript; of its functions, only `ensureChromium` installs or throws.
 */
export const CHROMIUM_FLAGS: string[];
export function findChromium(): string | undefined;
export function chromiumPath(): string;
export function ensureChromium(): string;
