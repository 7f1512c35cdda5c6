// The one gate for addresses that come from outside the app and are loaded, downloaded or
// shared: only absolute http and https addresses pass, so a content record can never make the
// web view run a script, read a local file or open another app.

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address as the browser itself would read it (leading blanks dropped, tabs and line
 * breaks removed, scheme lower-cased), when it is an absolute http or https address; else
 * undefined. Callers load the answer, never the text they were given.
 */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    // Relative, empty or malformed.
    return undefined;
  }
  return WEB_SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
}
