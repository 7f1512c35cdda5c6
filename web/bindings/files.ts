// File transfer: downloads into temporary files held in memory (only addresses of the build
// and of its demo sites can be fetched; anything else fails as a phone without a connection
// would), read back as Base64, deleted.
import type { FilesPort } from '../../src/platform/types';

export interface FilesOptions {
  /** Where the build and its demo sites are served. */
  origins: readonly string[];
  /** Fetches an address there: the browser's fetch, or the demo sites' files in tests. */
  load: (url: string) => Promise<Uint8Array>;
  isOnline: () => boolean;
}

function offlineError(): Error {
  return Object.assign(new Error('Network request failed'), { code: 'ENETUNREACH' });
}

function missing(path: string): Error {
  return Object.assign(new Error(`File does not exist at path ${path}`), { code: 'ENOENT' });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

function extensionOf(url: URL): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(url.pathname);
  return match ? `.${match[1].toLowerCase()}` : '';
}

const CACHE_DIR = '/cache';

export function filesBinding(options: FilesOptions) {
  const files = new Map<string, Uint8Array>();
  let count = 0;

  const port = {
    async download(url) {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        throw offlineError();
      }
      if (!options.isOnline() || !options.origins.includes(address.origin)) throw offlineError();
      const bytes = await options.load(address.href);
      count += 1;
      const path = `${CACHE_DIR}/download-${count}${extensionOf(address)}`;
      files.set(path, bytes);
      return { path };
    },
    async readBase64(path) {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      return toBase64(bytes);
    },
    async remove(path) {
      if (!files.delete(path)) throw missing(path);
    },
  } satisfies FilesPort;

  return { port, temporaryFiles: (): string[] => [...files.keys()] };
}

/** The browser's loader: a GET whose failure or error status fails the download. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw offlineError();
  }
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
