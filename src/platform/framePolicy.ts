// Which sites the web view may show inside the app: those the page's Content-Security-Policy
// lets it frame, set by the host before the app starts (a hosted-service build: the video
// player and the sites set as framed). Until a host sets them every web page may be framed,
// as on the builds whose stand-in sites all allow it.
let framed: ReadonlySet<string> | null = null;

/** The origins the web view may frame; null for any. */
export function setFramedOrigins(origins: readonly string[] | null): void {
  framed = origins ? new Set(origins.map((origin) => new URL(origin).origin)) : null;
}

/** Whether the web view may show `address` inside the app rather than in a new tab. */
export function mayFrame(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && (framed === null || framed.has(url.origin));
}
