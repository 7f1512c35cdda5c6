// The picture-size cache: one question to the platform per address, answers kept, and sizes
// that answer 0, nonsense or nothing kept as 0 by 0.
import { Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBasePlatform, type BasePlatform } from '../../tests/support/basePlatform';
import {
  SIZE_TIMEOUT_MS,
  pictureSizeCache,
  requestPictureSize,
  type PictureSize,
  type SizeQuery,
} from './pictureSizes';

const URL_A = 'https://pictures.example/a.jpg';
const URL_B = 'https://pictures.example/b.jpg';

/**
 * Kept so that tests can read `logs`, where the service's log lines arrive.
 */
let base: BasePlatform;
beforeEach(() => {
  base = installBasePlatform();
});
// Undoes the fake clock and the spy on `Image`, even after a failed test, so that neither carries
// over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a cache of its own for each call, so an address answered in one test is still unasked in
 * another. The mock records which addresses reach the query.
 */
function answering(answer: (url: string) => Promise<PictureSize>) {
  const query = vi.fn<SizeQuery>(answer);
  return { query, sizes: pictureSizeCache(query) };
}

describe('pictureSizeCache', () => {
  it('asks the platform once per address, however often and however soon it is asked', async () => {
    const { query, sizes } = answering(async () => ({ width: 480, height: 360 }));
    expect(sizes.known(URL_A)).toBeUndefined();
    // The second request comes before the first has an answer. It finds the pending promise
    // already stored, so both resolve to the same object, not merely an equal one.
    const [first, second] = await Promise.all([sizes.request(URL_A), sizes.request(URL_A)]);
    await sizes.request(URL_A);
    await sizes.request(URL_B);
    expect(first).toEqual({ width: 480, height: 360 });
    expect(second).toBe(first);
    expect(sizes.known(URL_A)).toBe(first);
    // Four requests, two questions: the stored promise also serves the request made after the
    // answer came.
    expect(query.mock.calls.map(([url]) => url)).toEqual([URL_A, URL_B]);
  });

  // One unusable dimension discards both: -5 by 400 becomes 0 by 400, and since one side is 0 the
  // kept size is 0 by 0.
  it.each([
    { answer: { width: 600, height: 400 }, kept: { width: 600, height: 400 } },
    { answer: { width: 0, height: 400 }, kept: { width: 0, height: 0 } },
    { answer: { width: 600, height: 0 }, kept: { width: 0, height: 0 } },
    { answer: { width: Number.NaN, height: 400 }, kept: { width: 0, height: 0 } },
    { answer: { width: -5, height: 400 }, kept: { width: 0, height: 0 } },
    { answer: { width: 600, height: Number.POSITIVE_INFINITY }, kept: { width: 0, height: 0 } },
  ])('keeps $kept for an answer of $answer', async ({ answer, kept }) => {
    const { sizes } = answering(async () => answer);
    expect(await sizes.request(URL_A)).toEqual(kept);
    // The size is stored before the request's promise resolves, so it is known as soon as the
    // await returns.
    expect(sizes.known(URL_A)).toEqual(kept);
  });

  it('keeps 0 by 0 for a picture that fails to load, writes one log line, and does not ask again', async () => {
    const { query, sizes } = answering(async () => {
      throw new Error('Failed to load image');
    });
    expect(await sizes.request(URL_A)).toEqual({ width: 0, height: 0 });
    expect(await sizes.request(URL_A)).toEqual({ width: 0, height: 0 });
    // A failure is settled as a size instead of rejected, so the stored promise goes on answering
    // and a failed address is not retried by this cache.
    expect(query).toHaveBeenCalledTimes(1);
    expect(base.logs.filter((line) => line.includes(URL_A))).toHaveLength(1);
  });

  it('keeps 0 by 0 for a picture that never answers, so the cells after it can be placed', async () => {
    // The fake clock has to be in place before the request, which starts its timeout at once; a
    // real timer would not move with the calls below.
    vi.useFakeTimers();
    const { sizes } = answering(() => new Promise<PictureSize>(() => undefined));
    const size = sizes.request(URL_A);
    // Stops one millisecond short, at 14,999 of 15,000, to pin the limit from both sides. The
    // async form also lets promise callbacks run, which the storing of the size depends on.
    await vi.advanceTimersByTimeAsync(SIZE_TIMEOUT_MS - 1);
    expect(sizes.known(URL_A)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await size).toEqual({ width: 0, height: 0 });
    expect(base.logs.some((line) => line.includes(URL_A))).toBe(true);
  });
});

describe('requestPictureSize', () => {
  it("asks the toolkit's natural-size query", async () => {
    // Answers at once through the success callback, so no picture is loaded. The service looks up
    // `Image.getSize` on each query, so a spy set after the module was loaded still takes effect.
    const getSize = vi.spyOn(Image, 'getSize').mockImplementation((_url, answer) => answer(1200, 800));
    // This function uses the module's shared cache, which lasts beyond one test. The address must
    // be one not asked for before, or the spy would never be called.
    const url = 'https://pictures.example/toolkit.jpg';
    expect(await requestPictureSize(url)).toEqual({ width: 1200, height: 800 });
    expect(getSize).toHaveBeenCalledWith(url, expect.any(Function), expect.any(Function));
  });
});
