// The deployed app's Content-Security-Policy (firebase.json's hosting headers): the page loads
// its own code and styles, talks to the hosted services alone, and frames the sign-in helper,
// the video player and the sites set as framed (KINDORA_FRAMED_SITES), and nothing frames it.
// The viewer frames exactly what the policy allows (the host hands it the same list), and
// a hosted-service build checks that firebase.json's policy allows what its settings frame.

/** The origins of the services the hosted binding reaches, by what it does with them. */
export const SERVICE_SOURCES = {
  /** Analytics loads Google's tag; the popup sign-in loads Google's API loader. */
  script: ['https://www.googletagmanager.com', 'https://apis.google.com'],
  connect: [
    // Authentication and its token refresh.
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    // The document database.
    'https://firestore.googleapis.com',
    // Messaging: the installation and the registration of its token.
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
    // Analytics: its configuration, and the tag's reports.
    'https://firebase.googleapis.com',
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    // The search service's hosts for any application id.
    'https://*.algolia.net',
    'https://*.algolianet.com',
  ],
  /** The sign-in helper frame on a project's own auth domain. */
  frame: ['https://*.firebaseapp.com'],
} as const;

/** The video player's origin: videos play in the viewer through their embeddable address. */
export const VIDEO_PLAYER_ORIGIN = 'https://www.youtube.com';

/** The policy for a deployment whose viewer also frames `framedSites` (origins). */
export function contentSecurityPolicy(framedSites: readonly string[] = []): string {
  const frames = [...SERVICE_SOURCES.frame, VIDEO_PLAYER_ORIGIN, ...framedSites];
  return [
    "default-src 'self'",
    `script-src 'self' ${SERVICE_SOURCES.script.join(' ')}`,
    // react-native-web writes its styles into style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    // Thumbnails and catalogue pictures come from wherever the catalogue keeps them; a
    // picture shared is read back from a data or blob address.
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    `connect-src 'self' ${[...SERVICE_SOURCES.connect, ...framedSites].join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A policy's directives, each with its sources. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** Whether a host source (`https://host`, `https://*.domain`, or a bare scheme `https:`) allows `origin`. */
function sourceAllows(source: string, origin: URL): boolean {
  if (/^[a-z]+:$/.test(source)) return origin.protocol === source;
  let allowed: URL;
  try {
    allowed = new URL(source.replace('://*.', '://wildcard.'));
  } catch {
    return false;
  }
  if (allowed.protocol !== origin.protocol || allowed.port !== origin.port) return false;
  if (!source.includes('://*.')) return allowed.hostname === origin.hostname;
  const domain = allowed.hostname.slice('wildcard.'.length);
  return origin.hostname.endsWith(`.${domain}`);
}

/** Whether `directive` (else default-src) of the policy allows loading from `address`'s origin. */
export function policyAllows(policy: string, directive: string, address: string): boolean {
  const directives = parsePolicy(policy);
  const sources = directives.get(directive) ?? directives.get('default-src') ?? [];
  const origin = new URL(address);
  return sources.some((source) => sourceAllows(source, origin));
}

/** The Content-Security-Policy firebase.json's hosting section sends with every file, if any. */
export function firebaseHostingPolicy(firebaseJson: unknown): string | undefined {
  const hosting = (
    firebaseJson as { hosting?: { headers?: { source?: string; headers?: { key: string; value: string }[] }[] } }
  ).hosting;
  const everything = hosting?.headers?.find((rule) => rule.source === '**');
  return everything?.headers?.find((header) => header.key.toLowerCase() === 'content-security-policy')?.value;
}
