// File transfer on a phone's browser: a download is a `fetch` into a blob held in memory under
// a path of its own, read back as Base64 and let go when removed. Nothing is written to disk and
// no object address is made, so nothing outlives the share that asked.
import type { FilesPort } from '../../../src/platform/types';

function networkError(): Error {
  return Object.assign(new Error('Network request failed'), { code: 'ENETUNREACH' });
}

function missing(path: string): Error {
  return Object.assign(new Error(`File does not exist at path ${path}`), { code: 'ENOENT' });
}

function extensionOf(url: URL): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(url.pathname);
  return match ? `.${match[1].toLowerCase()}` : '';
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

const CACHE_DIR = '/cache';

export function browserFilesBinding(load: typeof fetch) {
  const files = new Map<string, Blob>();
  let count = 0;

  const port = {
    async download(url) {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        throw networkError();
      }
      if (address.protocol !== 'http:' && address.protocol !== 'https:') throw networkError();
      let response: Response;
      try {
        // No credentials: the picture is public, and a cookie of the app's origin is no business of its host.
        response = await load(address.href, { credentials: 'omit' });
      } catch {
        throw networkError();
      }
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      const blob = await response.blob();
      count += 1;
      const path = `${CACHE_DIR}/download-${count}${extensionOf(address)}`;
      files.set(path, blob);
      return { path };
    },
    async readBase64(path) {
      const blob = files.get(path);
      if (!blob) throw missing(path);
      return toBase64(new Uint8Array(await blob.arrayBuffer()));
    },
    async remove(path) {
      if (!files.delete(path)) throw missing(path);
    },
  } satisfies FilesPort;

  return { port, temporaryFiles: (): string[] => [...files.keys()] };
}
