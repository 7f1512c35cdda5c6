// Which sites the web view may show inside the app: those the page's Content-Security-Policy
// lets it frame, set by the host before the app starts (a hosted-service build: the video
// player and the sites set as framed). Until a host sets them every web page may be framed,
// as on the builds whose stand-in sites all allow it.
import { webAddress } from '../content/webAddress';

let framed: ReadonlySet<string> | null = null;

/** The origins the web view may frame; null for any. */
export function setFramedOrigins(origins: readonly string[] | null): void {
  framed = origins ? new Set(origins.map((origin) => new URL(origin).origin)) : null;
}

/** Whether the web view may show `address` inside the app rather than in a new tab. */
export function mayFrame(address: string): boolean {
  const url = webAddress(address);
  return url !== undefined && (framed === null || framed.has(new URL(url).origin));
}
