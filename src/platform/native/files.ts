// File transfer on phones: downloads into the app's cache (react-native-blob-util), read back
// as Base64 and deleted. A download whose answer is not a success fails, and leaves no file.
import type ReactNativeBlobUtil from 'react-native-blob-util';
import type { FilesPort } from '../types';

export type BlobUtil = Pick<typeof ReactNativeBlobUtil, 'config'> & {
  fs: Pick<(typeof ReactNativeBlobUtil)['fs'], 'readFile' | 'unlink'>;
};

/** The address's file extension, kept so the share sheet knows the picture's kind. */
export function extensionOf(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
}

export function filesBinding(blobUtil: BlobUtil) {
  return {
    async download(url) {
      const response = await blobUtil.config({ fileCache: true, appendExt: extensionOf(url) }).fetch('GET', url);
      const path = response.path();
      const { status } = response.info();
      if (status < 200 || status > 299) {
        await blobUtil.fs.unlink(path).catch(() => undefined);
        throw new Error(`Download failed with status ${status}`);
      }
      return { path };
    },
    readBase64: async (path) => String(await blobUtil.fs.readFile(path, 'base64')),
    remove: (path) => blobUtil.fs.unlink(path),
  } satisfies FilesPort;
}
