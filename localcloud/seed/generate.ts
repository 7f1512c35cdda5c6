// Larger generated catalogues (10,000 items and up) for the search benchmark and tests:
// content documents like the demo's, spread over a fixed set of generated categories.
import { Timestamp } from '../timestamp';
import { PICTURE_COUNT, addresses, describe, playTime, titleFor, videoId } from './contentItems';
import type { ContentType } from './contentItems';
import { createRandom } from './prng';
import type { SeedDocument } from './demoCatalogue';
import { THEMES } from './vocabulary';

export interface GeneratedCatalogue {
  readonly categoryIds: readonly string[];
  readonly documents: readonly SeedDocument[];
}

export interface GenerateOptions {
  readonly count: number;
  readonly seed?: number;
  /**
   * Items take up to three categories, so a value under 3 caps how many each can have.
   */
  readonly categories?: number;
  readonly assetBase?: string;
  /** Releases fall in the year before this time (ms). */
  readonly now?: number;
}

/**
 * Repeats act as weights for an even pick: videos and weblinks get two chances in six each, images
 * and pushes one, so 6,000 items hold about 2,000 videos.
 */
const TYPES: readonly ContentType[] = ['youtube', 'youtube', 'image', 'weblink', 'weblink', 'push'];

export function generateCatalogue({
  count,
  seed = 1,
  categories = 24,
  assetBase = 'http://localhost',
  now = Date.UTC(2025, 0, 1),
}: GenerateOptions): GeneratedCatalogue {
  // Category ids are drawn first and items one after another, so with the same other options a
  // smaller count gives the first items of a larger one.
  const random = createRandom(seed);
  const at = addresses(assetBase);
  const categoryIds = Array.from({ length: categories }, () => random.id());
  const documents = Array.from({ length: count }, (): SeedDocument => {
    const type = random.pick(TYPES);
    const theme = random.pick(THEMES);
    const topic = random.pick(theme.topics);
    const picture = at.picture(random.int(1, PICTURE_COUNT));
    const id = random.id();
    // Settled before the document is built, because a video's thumbnail address is made from this
    // link.
    const link =
      type === 'youtube' ? videoId(random) : type === 'image' ? picture : at.page(`generated-${id.toLowerCase()}.html`);
    // Object fields are evaluated top to bottom and several of them draw, so reordering them
    // changes the data. Pushes skip the promotion draw.
    return {
      collection: 'content',
      id,
      data: {
        type,
        link,
        thumbnail: type === 'youtube' ? at.videoThumbnail(link) : picture,
        title: titleFor(random, type, theme),
        description: describe(random, type, topic),
        _categories: random.sample(categoryIds, random.int(1, 3)),
        _tags: random.sample(theme.tags, 2),
        release: Timestamp.fromMillis(now - random.int(0, 365 * 24 * 60) * 60_000),
        ...(type === 'youtube' ? { time: playTime(random) } : {}),
        ...(type !== 'push' && random.chance(0.7) ? { promoted: true } : {}),
      },
    };
  });
  return { categoryIds, documents };
}
