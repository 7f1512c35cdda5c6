/**
 * Declares the signatures of bundleNative.mjs's two exports for TypeScript callers.
 */
export function browserOnlyModules(sources: readonly string[]): string[];
export function bundle(platform: 'ios' | 'android'): void;
