// A screen module loaded with its pictures: it waits for them, but never for one that hangs.
import { Image } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { withPictures } from './lazyScreen';

const module = { Screen: 'the screen' };
/**
 * Moves the fake clock on by `ms` and answers whether the promise has resolved by then. The async
 * advance also lets promise callbacks run, without which `settled` would be read too early.
 */
const settledAfter = async (promise: Promise<unknown>, ms: number) => {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
};

// The prefetch's own module is loaded on demand; loaded here first, a picture's load is asked
// for as soon as the screen's is.
beforeAll(() => import('./prefetchPictures'));
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('withPictures', () => {
  it('arrives once both the module and every picture are in, and a failed picture does not hold it', async () => {
    vi.useFakeTimers();
    const arrivals: Record<string, () => void> = {};
    vi.spyOn(Image, 'prefetch').mockImplementation(
      (uri) =>
        new Promise<boolean>(
          (done, fail) => (arrivals[uri] = uri === 'b.png' ? () => fail(new Error('gone')) : () => done(true)),
        ),
    );
    const loading = withPictures(Promise.resolve(module), [{ uri: 'a.png' }, { uri: 'b.png' }]);
    expect(await settledAfter(loading, 10)).toBe(false);
    arrivals['a.png']();
    expect(await settledAfter(loading, 10)).toBe(false);
    arrivals['b.png']();
    await expect(loading).resolves.toBe(module);
  });

  it('arrives after at most a second when a picture never loads', async () => {
    vi.useFakeTimers();
    vi.spyOn(Image, 'prefetch').mockImplementation(() => new Promise<boolean>(() => undefined));
    const loading = withPictures(Promise.resolve(module), [{ uri: 'hangs.png' }]);
    // Still held at 999 ms and free at 999 + 1 = 1000 ms, which pins the limit from both sides.
    expect(await settledAfter(loading, 999)).toBe(false);
    expect(await settledAfter(loading, 1)).toBe(true);
  });
});
