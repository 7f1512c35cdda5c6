// The demo catalogue the local cloud is seeded with: categories, content of every type with
// pictures and pages that the build serves, featured entries, Push Motivations released in
// the past and scheduled for later, and the demo account's profile and toolboxes. The same
// seed always gives the same catalogue; only release times follow the clock at seeding.
import { Timestamp } from '../timestamp';
import { DEMO_EMAIL } from './demoAccount';
import { PICTURE_COUNT, addresses, describe, fillTitle, playTime, slugFile, videoId } from './contentItems';
import type { Addresses, ContentType } from './contentItems';
import { createRandom } from './prng';
import type { Random } from './prng';
import { AFFIRMATIONS, PUSH_LINES, THEMES, TITLE_TEMPLATES } from './vocabulary';
import type { Theme } from './vocabulary';

/**
 * Fixed, unlike the other category ids, which are drawn from the generator, so code outside the
 * seed can refer to this category by a constant.
 */
export const SUGGESTION_CATEGORY_ID = 'vfhaABVWMXnrheZerabp';
export { DEMO_EMAIL };
const DEMO_NAME = 'Jordan Kindly';
/**
 * Every id, title choice and link below follows from this number, so changing it replaces the
 * whole catalogue, document ids included.
 */
const SEED = 20240601;

const DAY = 24 * 60 * 60 * 1000;
/**
 * The first three add up to 220 items. The two push counts add up to 40, the number of push lines
 * the release times below can cover.
 */
const COUNTS = { youtube: 80, image: 40, weblink: 100, pushPast: 36, pushFuture: 4 } as const;
/** Days from the seeding time to each scheduled Push Motivation. */
const FUTURE_PUSH_DAYS = [1, 3, 7, 14] as const;

export interface SeedDocument {
  readonly collection: string;
  readonly id: string;
  readonly data: Record<string, unknown>;
}

/** A page of a "weblink" or "push" item, with links to related pages (web-view history). */
export interface DemoPage {
  readonly file: string;
  readonly title: string;
  readonly type: 'weblink' | 'push';
  readonly picture: number;
  readonly paragraphs: readonly string[];
  readonly related: readonly { readonly file: string; readonly title: string }[];
}

export interface DemoVideo {
  readonly id: string;
  readonly title: string;
  readonly picture: number;
  readonly time: string;
}

/**
 * All four parts come from one run and refer to each other by id and file name, so they must be
 * used together: a content document's link only leads somewhere if its page or video from the same
 * run is served.
 */
export interface DemoCatalogue {
  readonly documents: readonly SeedDocument[];
  readonly pages: readonly DemoPage[];
  readonly videos: readonly DemoVideo[];
  readonly demoAccount: { readonly uid: string; readonly email: string; readonly displayName: string };
}

/**
 * A null `theme` marks the two categories that stand outside the themes, and a null `picture` one
 * whose document gets no `source` field.
 */
interface CategorySpec {
  readonly id: string;
  readonly title: string;
  readonly theme: Theme | null;
  readonly displayHome: boolean;
  readonly picture: number | null;
  readonly order: number;
}

interface Item {
  readonly id: string;
  readonly type: ContentType;
  readonly theme: Theme;
  readonly topic: string;
  readonly data: Record<string, unknown>;
}

export function demoCatalogue({ assetBase, now }: { assetBase: string; now: number }): DemoCatalogue {
  // One generator serves the whole run and each draw moves it on. Adding, removing or reordering a
  // draw anywhere changes every value drawn after it, including ids, even when the step itself
  // looks independent.
  const random = createRandom(SEED);
  const at = addresses(assetBase);
  const categories = categorySpecs(random);
  // Relies on categorySpecs putting the everyday category first.
  const everyday = categories[0];
  // Keyed by the theme object itself, not by its key text. Lookups succeed because every theme
  // used below is one of the objects in THEMES; a copy of a theme would not be found.
  const themeCategory = new Map(categories.filter((c) => c.theme).map((c) => [c.theme as Theme, c]));

  const pages: DemoPage[] = [];
  const videos: DemoVideo[] = [];
  const takenFiles = new Set<string>();
  const items: Item[] = [];

  // Items that are not Push Motivations: all in the everyday category, nearly all promoted,
  // one in eight also a search suggestion.
  const types = random.shuffle([
    ...Array<ContentType>(COUNTS.youtube).fill('youtube'),
    ...Array<ContentType>(COUNTS.image).fill('image'),
    ...Array<ContentType>(COUNTS.weblink).fill('weblink'),
  ]);
  const titles = {
    youtube: titleCombinations(random, 'youtube'),
    weblink: titleCombinations(random, 'weblink'),
  };
  const affirmations = random.shuffle(AFFIRMATIONS);
  types.forEach((type, i) => {
    // Images take an affirmation as title and leave the topic empty; videos and web links take
    // title, theme and topic together, since the title was built from that topic. Each pop uses a
    // title up, so the lists must hold at least as many as there are items of the type.
    const picked =
      type === 'image'
        ? { title: affirmations.pop() as string, theme: random.pick(THEMES), topic: '' }
        : (titles[type as 'youtube' | 'weblink'].pop() as { title: string; theme: Theme; topic: string });
    const topic = picked.topic || random.pick(picked.theme.topics);
    const categoryIds = [everyday.id, (themeCategory.get(picked.theme) as CategorySpec).id];
    // The extra theme may be the item's own again, which is why the list goes through a Set before
    // it is stored.
    if (random.chance(0.3)) categoryIds.push((themeCategory.get(random.pick(THEMES)) as CategorySpec).id);
    // Hits positions 3, 11, 19 and so on, 28 of the 220 items.
    if (i % 8 === 3) categoryIds.push(SUGGESTION_CATEGORY_ID);
    // The affirmation for this image has already been popped, so with 40 of them the first image
    // gets 40 - 39 = 1 and the last 40 - 0 = 40: each has a picture of its own. Other types may
    // share pictures.
    const picture = type === 'image' ? COUNTS.image - affirmations.length : random.int(1, PICTURE_COUNT);
    // Position 19 and every twentieth after it stay unpromoted, 11 items in all. The release lies
    // at least two full days back, so none of these items is still to come.
    const item = makeItem(random, at, {
      type,
      title: picked.title,
      theme: picked.theme,
      topic,
      picture,
      categories: [...new Set(categoryIds)],
      promoted: i % 20 !== 19,
      release: now - random.int(2, 400) * DAY - random.int(0, 1439) * 60_000,
      pages,
      videos,
      takenFiles,
    });
    items.push(item);
  });

  // Push Motivations: one a day into the past, and a few scheduled ahead.
  random.shuffle(PUSH_LINES).forEach((line, i) => {
    const theme = random.pick(THEMES);
    const release =
      i < COUNTS.pushPast
        ? now - (i + 1) * DAY + random.int(0, 600) * 60_000
        : now + FUTURE_PUSH_DAYS[i - COUNTS.pushPast] * DAY;
    items.push(
      makeItem(random, at, {
        type: 'push',
        title: line,
        theme,
        topic: random.pick(theme.topics),
        picture: random.int(1, PICTURE_COUNT),
        categories: [(themeCategory.get(theme) as CategorySpec).id],
        promoted: false,
        release,
        pages,
        videos,
        takenFiles,
      }),
    );
  });

  // Must wait until both loops have filled `pages`, since pages link to ones made after them.
  linkPages(random, pages);

  // The same value is the profile's document id, its `uid` field, the `user_id` of both toolboxes
  // and the account's uid returned below; they have to agree for the toolboxes to belong to the
  // account.
  const demoUid = random.id(28);
  const documents: SeedDocument[] = [
    ...categories.map((category) => categoryDocument(category, at)),
    ...items.map((item) => ({ collection: 'content', id: item.id, data: item.data })),
    ...featuredDocuments(random, items),
    { collection: 'users', id: demoUid, data: { uid: demoUid, email: DEMO_EMAIL, displayName: DEMO_NAME } },
    ...toolboxDocuments(random, items, demoUid, at),
  ];
  return { documents, pages, videos, demoAccount: { uid: demoUid, email: DEMO_EMAIL, displayName: DEMO_NAME } };
}

/**
 * With eight themes, `i` runs from 0 to 7, giving pictures 2, 6 and so on up to 30 and orders 2 to
 * 9, between the everyday category at 1 and the suggestions at 99.
 */
function categorySpecs(random: Random): CategorySpec[] {
  const themed = THEMES.map((theme, i) => ({
    id: random.id(),
    title: theme.title,
    theme,
    // "Seasonal Hope" stays off the home screen; "Friendship" has no tile picture.
    displayHome: theme.key !== 'hope',
    picture: theme.key === 'friendship' ? null : 2 + i * 4,
    order: i + 2,
  }));
  return [
    { id: random.id(), title: 'Everyday Encouragement', theme: null, displayHome: true, picture: 1, order: 1 },
    ...themed,
    { id: SUGGESTION_CATEGORY_ID, title: 'Suggested for You', theme: null, displayHome: false, picture: 37, order: 99 },
  ];
}

/**
 * A category without a picture gets no `source` key at all, rather than one holding null.
 */
function categoryDocument(category: CategorySpec, at: Addresses): SeedDocument {
  return {
    collection: 'categories',
    id: category.id,
    data: {
      title: category.title,
      ...(category.picture === null ? {} : { source: at.picture(category.picture) }),
      order: category.order,
      display_home: category.displayHome,
    },
  };
}

/** Every (template, theme, topic) title of a type, shuffled; popped one per item. */
function titleCombinations(
  random: Random,
  type: 'youtube' | 'weblink',
): { title: string; theme: Theme; topic: string }[] {
  // The list is as long as the templates times the topics of all themes: 4 templates over 30
  // topics would give 120 titles. Each combination occurs once, so a title is not dealt out twice
  // from the same combination.
  const all = TITLE_TEMPLATES[type].flatMap((template) =>
    THEMES.flatMap((theme) => theme.topics.map((topic) => ({ title: fillTitle(template, topic), theme, topic }))),
  );
  return random.shuffle(all);
}

/**
 * `pages`, `videos` and `takenFiles` are not copies but the catalogue's own collections, shared by
 * all calls; makeItem adds to them as a side effect.
 */
interface ItemSpec {
  readonly type: ContentType;
  readonly title: string;
  readonly theme: Theme;
  readonly topic: string;
  readonly picture: number;
  readonly categories: readonly string[];
  readonly promoted: boolean;
  readonly release: number;
  readonly pages: DemoPage[];
  readonly videos: DemoVideo[];
  readonly takenFiles: Set<string>;
}

/**
 * Builds the content document and, for anything but an image, also records the page or video that
 * its link points to.
 */
function makeItem(random: Random, at: Addresses, spec: ItemSpec): Item {
  const id = random.id();
  const description = describe(random, spec.type, spec.topic);
  const tags = random.sample(spec.theme.tags, 2);
  // The release is cut to whole seconds, so 5,999 ms becomes 5,000. `promoted` is present only
  // when true, and an unpromoted item lacks the field.
  const common = {
    title: spec.title,
    description,
    _categories: [...spec.categories],
    _tags: tags,
    release: Timestamp.fromMillis(Math.floor(spec.release / 1000) * 1000),
    ...(spec.promoted ? { promoted: true } : {}),
  };
  let data: Record<string, unknown>;
  if (spec.type === 'youtube') {
    // The link of a video item is the bare video id, and the same id goes into `videos`, which
    // ties the document to the video served for it.
    const video = { id: videoId(random), title: spec.title, picture: spec.picture, time: playTime(random) };
    spec.videos.push(video);
    data = { type: 'youtube', link: video.id, thumbnail: at.videoThumbnail(video.id), time: video.time, ...common };
  } else if (spec.type === 'image') {
    data = { type: 'image', link: at.picture(spec.picture), thumbnail: at.picture(spec.picture), ...common };
  } else {
    // The file name identifies the page from here on: linkPages removes duplicates by it, so two
    // pages under one name would merge into a single link.
    const file = slugFile(spec.title, spec.takenFiles);
    spec.pages.push({
      file,
      title: spec.title,
      type: spec.type,
      picture: spec.picture,
      paragraphs: pageText(random, spec, description),
      related: [],
    });
    data = { type: spec.type, link: at.page(file), thumbnail: at.picture(spec.picture), ...common };
  }
  return { id, type: spec.type, theme: spec.theme, topic: spec.topic, data };
}

function pageText(random: Random, spec: ItemSpec, description: string): string[] {
  const topic = spec.topic.toLowerCase();
  return [
    description,
    `Start small. Set aside a few quiet minutes today for ${topic}. Notice how you feel before and after, without judging either.`,
    random.pick([
      `If it helps, share it with someone you trust. Encouragement grows when it is passed along.`,
      `Come back to this whenever you need it. There is no wrong way to begin again.`,
      `Be patient with yourself. Little moments of care add up to something lasting.`,
    ]),
  ];
}

/** Each page links to the next two pages and to one more, so a web view can go back and forth. */
function linkPages(random: Random, pages: DemoPage[]): void {
  pages.forEach((page, i) => {
    // The remainder wraps the end round to the start: of 140 pages, page 139 gets pages 0 and 1.
    // The random third may be the page itself or one of the other two.
    const picks = [pages[(i + 1) % pages.length], pages[(i + 2) % pages.length], random.pick(pages)];
    // Drops the page itself, then repeats by file name, leaving two or three links once there are
    // three pages or more. The identity test works because `pages[i]` is replaced only on the next
    // line.
    const related = [...new Map(picks.filter((other) => other !== page).map((other) => [other.file, other])).values()];
    pages[i] = { ...page, related: related.map((other) => ({ file: other.file, title: other.title })) };
  });
}

function featuredDocuments(random: Random, items: readonly Item[]): SeedDocument[] {
  // Eight different items are needed, as positions 0 to 7 are all read below; with fewer, reading
  // the id of a missing one would throw.
  const candidates = random.sample(
    items.filter((item) => item.type !== 'push' && item.data.promoted === true),
    8,
  );
  // Six active entries, one repeat and two inactive ones make nine entries from eight items, with
  // orders 1 to 9.
  const entries = [
    ...candidates.slice(0, 6).map((item, i) => ({ active: true, order: i + 1, content_id: item.id })),
    // The first item once more, further along the carousel.
    { active: true, order: 7, content_id: candidates[0].id },
    { active: false, order: 8, content_id: candidates[6].id },
    { active: false, order: 9, content_id: candidates[7].id },
  ];
  return entries.map((data) => ({ collection: 'featured', id: random.id(), data }));
}

/** The nine fields a toolbox keeps of a saved item, `url` being its picture's address. */
export function savedItem(id: string, data: Record<string, unknown>, at: Addresses): Record<string, unknown> {
  // The content document has no `url`, so it is worked out by type. For the items made above, it
  // comes to the same address as the thumbnail.
  const url =
    data.type === 'youtube' ? at.videoThumbnail(String(data.link)) : data.type === 'image' ? data.link : data.thumbnail;
  return {
    _categories: data._categories,
    description: data.description,
    id,
    link: data.link,
    _tags: data._tags,
    thumbnail: data.thumbnail,
    title: data.title,
    url,
    type: data.type,
  };
}

/**
 * The list holds copies of the item's fields, not references, so a later change to a content
 * document does not reach a saved item. Picks within a box are distinct, but both boxes may hold
 * the same item.
 */
function toolboxDocuments(random: Random, items: readonly Item[], uid: string, at: Addresses): SeedDocument[] {
  const byType = (type: ContentType): Item[] => items.filter((item) => item.type === type);
  const boxes = [
    { title: 'Morning Boost', picks: [...random.sample(byType('youtube'), 2), ...random.sample(byType('image'), 1)] },
    {
      title: 'Calm Corner',
      picks: [
        ...random.sample(byType('weblink'), 2),
        ...random.sample(byType('image'), 1),
        ...random.sample(byType('youtube'), 1),
      ],
    },
  ];
  return boxes.map((box) => {
    const id = random.id();
    return {
      collection: 'toolbox',
      id,
      data: { title: box.title, user_id: uid, id, list: box.picks.map((item) => savedItem(item.id, item.data, at)) },
    };
  });
}
