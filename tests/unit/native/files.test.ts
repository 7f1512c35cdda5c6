// The phone's file transfer over react-native-blob-util: a download into the cache keeps the
// address's extension, a failed answer fails and leaves no file, files are read as Base64.
import { describe, expect, it, vi } from 'vitest';
import { extensionOf, filesBinding } from '../../../src/platform/native/files';
import type { BlobUtil } from '../../../src/platform/native/files';

/**
 * Stands in for the library with a map from path to Base64 content as its cache. The given status
 * is the answer to every download, and configs records the options of each.
 */
function blobUtil(status = 200) {
  const files = new Map<string, string>();
  let count = 0;
  const configs: unknown[] = [];
  const library = {
    config: vi.fn((options: { appendExt?: string }) => {
      configs.push(options);
      return {
        fetch: vi.fn(async (method: string, url: string) => {
          count += 1;
          // The name grows from a counter and the extension asked for: the first download with
          // 'jpg' lands at ReactNativeBlobUtilTmp_1.jpg, and without an extension the name ends at
          // the number.
          const path = `/cache/ReactNativeBlobUtilTmp_${count}${options.appendExt ? `.${options.appendExt}` : ''}`;
          // The content is the request itself, so reading the file back shows which method and
          // address were used. It is stored whatever the status is.
          files.set(path, Buffer.from(`${method} ${url}`).toString('base64'));
          return { path: () => path, info: () => ({ status }) };
        }),
      };
    }),
    fs: {
      readFile: vi.fn(async (path: string, encoding: string) => {
        if (encoding !== 'base64' || !files.has(path)) throw new Error(`File does not exist at path ${path}`);
        return files.get(path);
      }),
      unlink: vi.fn(async (path: string) => {
        files.delete(path);
      }),
    },
  };
  // The fake has the library's shape where the binding looks.
  return { port: filesBinding(library as unknown as BlobUtil), library, files, configs };
}

describe('files', () => {
  it('downloads into the cache with the address’s extension, reads it as Base64 and deletes it', async () => {
    const { port, files, configs } = blobUtil();
    const { path } = await port.download('https://img.example/pictures/calm.JPG?w=600#top');
    // The extension comes out in lower case and without the query or fragment:
    // 'calm.JPG?w=600#top' gives 'jpg'. The request below still carries the address whole.
    expect(path).toBe('/cache/ReactNativeBlobUtilTmp_1.jpg');
    expect(configs).toEqual([{ fileCache: true, appendExt: 'jpg' }]);
    expect(Buffer.from(await port.readBase64(path), 'base64').toString()).toBe(
      'GET https://img.example/pictures/calm.JPG?w=600#top',
    );
    await port.remove(path);
    expect(files.size).toBe(0);
  });

  // 302 is in the list because a redirect's answer is not the file either.
  it.each([404, 500, 302])('an answer of %i fails the download and leaves no file behind', async (status) => {
    const { port, files } = blobUtil(status);
    await expect(port.download('https://img.example/missing.png')).rejects.toThrow(
      `Download failed with status ${status}`,
    );
    // The fake wrote the file before the status could be seen, so an empty map means the binding
    // deleted it.
    expect(files.size).toBe(0);
  });

  // Only a dot in the last part of the path counts. The one in 'v=abc.def' belongs to the query
  // and the one in 'dir.d' to a folder, so both give undefined.
  it.each([
    ['https://x.example/a.png', 'png'],
    ['https://x.example/a.webp?v=2', 'webp'],
    ['https://x.example/watch?v=abc.def', undefined],
    ['https://x.example/picture', undefined],
    ['https://x.example/dir.d/picture', undefined],
  ])('the extension of %s is %j', (url, extension) => {
    expect(extensionOf(url)).toBe(extension);
  });
});
