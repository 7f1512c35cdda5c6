// The lists benchmark page's platform: the web host's bindings over a fresh local cloud in
// memory (the demo catalogue, no latency, the demo account signed in) and a fresh app storage,
// so every round starts from the same state. Its seeds give the app the long lists measured: a
// toolbox of many saved items and two categories of many and of few promoted cards. Every
// picture address carries the hit and the round, so no round finds another's in the cache.
import { createLocalCloud, type LocalCloud } from '../../localcloud';
import { DEMO_EMAIL } from '../../localcloud/seed/demoAccount';
import { DISPLAY_NAME } from '../../src/app/names';
import { setConfig } from '../../src/config';
import { buildContent, type ContentRecord, type ListedContent, type SavedItem } from '../../src/content/records';
import { installPlatform } from '../../src/platform';
import type { PictureSize } from '../../src/services/pictureSizes';
import { fetchBytes, filesBinding } from '../../web/bindings/files';
import { connectMessaging } from '../../web/bindings/messaging';
import { buildPlatform } from '../../web/bindings/platform';
import { browserStorage } from '../../web/bindings/storage';
import { webConfig } from '../../web/config';
import { createDeviceModel } from '../../web/simulator/model/device';

export const BENCH_TOOLBOX = 'Bench Toolbox';
export const MANY_CARDS = 'Bench Many';
export const FEW_CARDS = 'Bench Few';

/** Installs the platform, with the back end answering after `latencyMs`; the demo account is signed in once it resolves. */
export async function installBenchPlatform(latencyMs = 0): Promise<LocalCloud> {
  const origin = location.origin;
  setConfig(webConfig(import.meta.env, origin));
  // Nothing of an earlier round: no stored state, no device records.
  localStorage.clear();
  const device = createDeviceModel({ store: localStorage, origin, appName: DISPLAY_NAME });
  const password = import.meta.env.KINDORA_DEMO_PASSWORD as string;
  const cloud = await createLocalCloud({ persistence: 'memory', latencyMs, assetBase: origin, demoPassword: password });
  connectMessaging(device, cloud.messaging);
  const files = filesBinding({ origins: [origin], load: fetchBytes, isOnline: () => true });
  installPlatform(buildPlatform({ device, cloud, storage: browserStorage, files }));
  await cloud.auth.signInWithEmailAndPassword(DEMO_EMAIL, password);
  return cloud;
}

/** The demo catalogue's content that draws a picture of its own address (pages and pictures). */
async function pictured(): Promise<ContentRecord[]> {
  // The module the local cloud loads to seed itself.
  const { demoCatalogue } = await import('../../localcloud/seed/demoCatalogue');
  const documents = demoCatalogue({ assetBase: location.origin, now: Date.now() }).documents;
  return documents
    .filter(
      (document) =>
        document.collection === 'content' && (document.data.type === 'weblink' || document.data.type === 'image'),
    )
    .map((document) => ({ ...document.data, id: document.id }));
}

/** `count` items made from the catalogue's, each with an id and a picture address of its own. */
async function distinctItems(count: number, round: string, tag: string): Promise<ContentRecord[]> {
  const templates = await pictured();
  return Array.from({ length: count }, (_, i) => {
    const template = templates[i % templates.length];
    const own = (address: unknown) => `${String(address)}?${tag}=${i}&round=${round}`;
    return template.type === 'image'
      ? { ...template, id: `${template.id}-${tag}-${i}`, link: own(template.link) }
      : { ...template, id: `${template.id}-${tag}-${i}`, thumbnail: own(template.thumbnail) };
  });
}

/**
 * Hits for the grid pages: listed content, as the masonry grids take it. `tag` names the list
 * whose pictures they carry: "hit" for a grid's own, "saved" for the toolbox's, a category's id
 * for its cards.
 */
export async function benchHits(count: number, round: string, tag = 'hit'): Promise<ListedContent[]> {
  return buildContent(await distinctItems(count, round, tag));
}

/**
 * The natural size of each item's picture, read from the catalogue's own picture it was made
 * from (its address without the query), so the page learns them without fetching one of the
 * addresses the lists will show.
 */
export async function knownSizes(items: readonly { url: string }[]): Promise<Map<string, PictureSize>> {
  const byTemplate = new Map<string, Promise<PictureSize>>();
  const sizeOf = (address: string): Promise<PictureSize> => {
    const picture = new Image();
    picture.src = address;
    return picture.decode().then(
      () => ({ width: picture.naturalWidth, height: picture.naturalHeight }),
      () => ({ width: 0, height: 0 }),
    );
  };
  const sizes = new Map<string, PictureSize>();
  for (const { url } of items) {
    const template = url.split('?')[0];
    if (!byTemplate.has(template)) byTemplate.set(template, sizeOf(template));
    sizes.set(url, await byTemplate.get(template)!);
  }
  return sizes;
}

const savedItem = ({
  _categories,
  description,
  id,
  link,
  _tags,
  thumbnail,
  title,
  type,
}: ContentRecord): SavedItem => ({ _categories, description, id, link, _tags, thumbnail, title, type });

/** A toolbox of `items` saved items for the signed-in user, and two categories on the home screen. */
export async function seedBenchLists(
  cloud: LocalCloud,
  options: { items: number; manyCards: number; fewCards: number; round: string },
): Promise<void> {
  const uid = cloud.auth.currentUser?.uid;
  if (!uid) throw new Error('the demo account is not signed in');
  const list = (await distinctItems(options.items, options.round, 'saved')).map(savedItem);
  await cloud.admin.set('toolbox/bench-toolbox', { title: BENCH_TOOLBOX, user_id: uid, id: 'bench-toolbox', list });
  const categories = [
    { id: 'bench-many', title: MANY_CARDS, count: options.manyCards, order: -2 },
    { id: 'bench-few', title: FEW_CARDS, count: options.fewCards, order: -1 },
  ];
  for (const { id, title, count, order } of categories) {
    const [first] = await pictured();
    await cloud.admin.set(`categories/${id}`, { title, order, display_home: true, source: first.thumbnail });
    for (const item of await distinctItems(count, options.round, id)) {
      const { id: itemId, ...fields } = item;
      await cloud.admin.set(`content/${itemId}`, { ...fields, _categories: [id], promoted: true });
    }
  }
}
