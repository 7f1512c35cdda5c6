// Natural sizes of pictures by address, asked of the toolkit once per address and kept for the
// run, so a grid can place its cells before their pictures show, and at once on a later visit.
import { Image } from 'react-native';
import { log } from './log';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The platform's natural-size query for one address. */
export type SizeQuery = (url: string) => Promise<PictureSize>;

export interface PictureSizes {
  /** The size found already, or undefined while it has not been asked or not answered. */
  known(url: string): PictureSize | undefined;
  /** The size, asking the platform only the first time an address is asked for. */
  request(url: string): Promise<PictureSize>;
}

/** A picture that does not answer in this long is kept as one without a size, so that it
 * cannot hold up every cell placed after it. */
export const SIZE_TIMEOUT_MS = 15_000;

const NO_SIZE: PictureSize = Object.freeze({ width: 0, height: 0 });

const dimension = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** A size of 0 (or a broken answer) stays 0: the picture then draws at no height, never NaN. */
export function cleanSize(width: number, height: number): PictureSize {
  const size = { width: dimension(width), height: dimension(height) };
  return Object.freeze(size.width && size.height ? size : NO_SIZE);
}

export function pictureSizeCache(query: SizeQuery, timeoutMs = SIZE_TIMEOUT_MS): PictureSizes {
  const sizes = new Map<string, PictureSize>();
  const asked = new Map<string, Promise<PictureSize>>();

  const ask = (url: string): Promise<PictureSize> =>
    new Promise<PictureSize>((settle) => {
      const timer = setTimeout(() => {
        log('picture size: no answer in time', { url, timeoutMs });
        settle(NO_SIZE);
      }, timeoutMs);
      query(url).then(
        ({ width, height }) => {
          clearTimeout(timer);
          settle(cleanSize(width, height));
        },
        (error: unknown) => {
          clearTimeout(timer);
          log('picture size: the picture did not load', { url, error });
          settle(NO_SIZE);
        },
      );
    }).then((size) => {
      sizes.set(url, size);
      return size;
    });

  return {
    known: (url) => sizes.get(url),
    request(url) {
      let pending = asked.get(url);
      if (!pending) {
        pending = ask(url);
        asked.set(url, pending);
      }
      return pending;
    },
  };
}

/** The toolkit's query; on the web it loads the picture, which the cell then takes from the cache. */
const toolkitSize: SizeQuery = (url) =>
  new Promise((answer, fail) => {
    Image.getSize(url, (width, height) => answer({ width, height }), fail);
  });

const shared = pictureSizeCache(toolkitSize);

export const knownPictureSize = (url: string): PictureSize | undefined => shared.known(url);

export const requestPictureSize = (url: string): Promise<PictureSize> => shared.request(url);
