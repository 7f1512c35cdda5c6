// Content records and their builders: the shapes that every screen and service works on,
// made from Firestore documents and search hits by small pure functions.
import { getConfig } from '../config';
import { firebaseTimeToDate } from './time';

/** The fields the app reads from a content document or search hit; others ride along. */
export interface ContentFields {
  type?: string;
  link?: string;
  thumbnail?: string;
  title?: string;
  description?: string;
  _categories?: string[];
  _tags?: unknown;
  release?: unknown;
  time?: string;
  promoted?: boolean;
  [field: string]: unknown;
}

/** A Firestore document's fields with its id (and `release_date` when it has a release). */
export interface DocumentRecord {
  id: string;
  release_date?: Date;
  [field: string]: unknown;
}

export type ContentRecord = ContentFields & DocumentRecord;

/** A content item of any origin: a record (with `id`) or a search hit (with `objectID`). */
export type ContentItem = ContentFields & { id?: string; objectID?: string };

/** A content item as grids and lists show it: with its picture in `url` and its `id`. */
export type ListedContent = ContentItem & { id: string; url: string };

/** Exactly the nine fields saved, passed and logged for one content item. */
export type SingleContent = {
  _categories?: string[];
  description?: string;
  id?: string;
  link?: string;
  _tags?: unknown;
  thumbnail?: string;
  title?: string;
  url?: string;
  type?: string;
};

export const SINGLE_CONTENT_FIELDS = [
  '_categories',
  'description',
  'id',
  'link',
  '_tags',
  'thumbnail',
  'title',
  'url',
  'type',
] as const satisfies readonly (keyof SingleContent)[];

export interface CategoryRecord extends DocumentRecord {
  title?: string;
  source?: string;
  order?: number;
  display_home?: boolean;
}

/** The four fields of the "view_category" event. */
export interface CategoryEvent {
  id?: string;
  order?: number;
  source?: string;
  title?: string;
}

/** Hidden map: content id to true, for items the user reported. */
export type HiddenMap = Record<string, boolean>;

/** The profile document "users/<uid>" as the app reads it; further stored fields ride along. */
export interface UserProfile {
  uid: string;
  email?: string;
  displayName?: string;
  /** The uid again, written by an e-mail change. */
  id?: string;
  /** A date once read or chosen (the stored timestamp is read into one at the edge). */
  birthdate?: Date;
  hidden?: HiddenMap;
  [field: string]: unknown;
}

/** The signed-in account's profile fields as the auth service reports them; no credential or token. */
export interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  [field: string]: unknown;
}

/** One saved item of a toolbox: the single content record of the item when it was saved. */
export type SavedItem = SingleContent;

/** A toolbox: one document of the collection "toolbox". */
export interface ToolboxRecord extends DocumentRecord {
  title?: string;
  user_id?: string;
  /** Absent until the first item is saved. */
  list?: readonly SavedItem[];
}

/** What a Firestore list query answers, as far as the builders read it. */
export interface QueryResult {
  docs?: readonly { id: string; data(): Record<string, unknown> | undefined }[];
}

/** The identifier of an item: its `id`, else the search hit's `objectID`. */
export function contentId(item: { id?: unknown; objectID?: unknown }): string | undefined {
  const id = item.id ?? item.objectID;
  return typeof id === 'string' ? id : undefined;
}

/** One record per document, in query order; last first for the order word "reverse". */
export function buildFBArray(result: QueryResult = { docs: [] }, order?: string): DocumentRecord[] {
  const records = (result.docs ?? []).map((doc) => {
    const data = doc.data() ?? {};
    const record: DocumentRecord = { ...data, id: doc.id };
    if (data.release) record.release_date = firebaseTimeToDate(data.release);
    return record;
  });
  return order === 'reverse' ? records.reverse() : records;
}

/** Items ready for grids: hidden items and items without a picture left out. */
export function buildContent(items: readonly ContentItem[] = [], hidden: HiddenMap = {}): ListedContent[] {
  return items.flatMap((item) => {
    const url = buildImageSource(item);
    const id = contentId(item);
    if ((id !== undefined && hidden[id] === true) || !url) return [];
    return [{ ...item, url, id: id as string }];
  });
}

/** The nine-field record of one item; fails when given nothing. */
export function buildSingleContent(item: ContentItem | null | undefined): SingleContent {
  if (item === null || item === undefined) throw new TypeError('buildSingleContent needs a content record');
  const record: SingleContent = {};
  const source: Record<string, unknown> = { ...item, id: contentId(item) };
  for (const field of SINGLE_CONTENT_FIELDS) {
    if (source[field] !== undefined) (record as Record<string, unknown>)[field] = source[field];
  }
  return record;
}

/** The i-th single record built from the i-th document, with the i-th id. */
export function buildContentArray(
  ids: readonly string[],
  docs: readonly (ContentItem | null | undefined)[],
): SingleContent[] {
  return docs.map((doc, i) => ({ ...buildSingleContent(doc), id: ids[i] }));
}

export function buildCategory(category: CategoryRecord): CategoryEvent {
  const { id, order, source, title } = category;
  const event: CategoryEvent = {};
  if (id !== undefined) event.id = id;
  if (order !== undefined) event.order = order;
  if (source !== undefined) event.source = source;
  if (title !== undefined) event.title = title;
  return event;
}

/** The address of an item's picture, by its type. */
export function buildImageSource(item: ContentItem): string | undefined {
  switch (item.type) {
    case 'image':
      return item.link || undefined;
    case 'weblink':
      return item.thumbnail || undefined;
    case 'youtube':
      return item.link
        ? `${getConfig().youtubeThumbnailHost}/vi/${encodeURIComponent(item.link)}/mqdefault.jpg`
        : undefined;
    default:
      return item.thumbnail || item.link || undefined;
  }
}

/** The address of an item, as shared: the watch page for videos, else `link`. */
export function buildContentLink(item?: ContentItem | null): string | undefined {
  if (!item?.type) return undefined;
  if (item.type !== 'youtube') return item.link;
  if (!item.link) return undefined;
  const watch = new URL(getConfig().youtubeWatchUrl);
  watch.searchParams.set('v', item.link);
  return watch.toString();
}

/**
 * The address the web viewer shows for an item: a video's embeddable player (its watch page
 * will not be shown inside another site), beside the watch page; else `link`.
 */
export function buildPlayerLink(item?: ContentItem | null): string | undefined {
  if (item?.type !== 'youtube') return buildContentLink(item);
  if (!item.link) return undefined;
  return new URL(`embed/${encodeURIComponent(item.link)}`, getConfig().youtubeWatchUrl).toString();
}

/** A map from each record's value of `field` to the record; later records win. */
export function arrToObj<T extends Record<string, unknown>>(list: readonly T[] = [], field = ''): Record<string, T> {
  const map: Record<string, T> = {};
  for (const record of list) map[String(record[field])] = record;
  return map;
}
