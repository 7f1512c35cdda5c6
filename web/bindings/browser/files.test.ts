// File transfer on a phone's browser: a download through `fetch` into a blob, read back as
// Base64 and let go, with nothing left once removed; and each way a download fails.
import { describe, expect, it } from 'vitest';
import { browserFilesBinding } from './files';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Stands in for fetch with a table of answers by address; an address not in it fails as fetch does
 * without a connection. A response's body can be read once, so an entry serves one successful
 * download.
 */
function network(answers: Record<string, Response | Error>) {
  const asked: [string, RequestInit | undefined][] = [];
  const load = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Noted before the answer is looked up, so a failed request is recorded too.
    asked.push([url, init]);
    const answer = answers[url];
    if (!answer) throw new TypeError('Failed to fetch');
    if (answer instanceof Error) throw answer;
    return answer;
  }) as typeof fetch;
  return { load, asked };
}

describe('file transfer', () => {
  it('downloads without credentials, reads back as Base64, and leaves nothing once removed', async () => {
    const url = 'https://pictures.example/calm.JPG';
    const { load, asked } = network({ [url]: new Response(JPEG, { headers: { 'Content-Type': 'image/jpeg' } }) });
    const files = browserFilesBinding(load);
    const first = await files.port.download(url);
    // The count starts at 1 and the extension is lowered, so calm.JPG becomes download-1.jpg.
    expect(first.path).toBe('/cache/download-1.jpg');
    expect(asked[0]).toEqual([url, { credentials: 'omit' }]);
    // Six bytes make two groups of three, hence eight Base64 characters and no padding.
    expect(await files.port.readBase64(first.path)).toBe('/9j/4AAQ');
    expect(files.temporaryFiles()).toEqual([first.path]);
    await files.port.remove(first.path);
    expect(files.temporaryFiles()).toEqual([]);
    await expect(files.port.readBase64(first.path)).rejects.toMatchObject({ code: 'ENOENT' });
    // A second removal finds no entry to delete and fails just as a read does.
    await expect(files.port.remove(first.path)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // The last two cases fail before anything is loaded, at the protocol check and at parsing the
  // address. The 404 does get a response, so its message carries the status.
  it.each([
    ['without a connection', 'https://pictures.example/a.png', 'Network request failed'],
    ['of a missing file', 'https://pictures.example/missing.png', 'Download failed with status 404'],
    ['of an address that is not the web’s', 'file:///etc/passwd', 'Network request failed'],
    ['of no address', 'not an address', 'Network request failed'],
  ])('a download %s fails, and keeps nothing', async (_case, url, message) => {
    const { load } = network({ 'https://pictures.example/missing.png': new Response('', { status: 404 }) });
    const files = browserFilesBinding(load);
    await expect(files.port.download(url)).rejects.toThrow(message);
    // A path is stored after the whole body has been read, so a failure before that leaves no
    // entry.
    expect(files.temporaryFiles()).toEqual([]);
  });
});
