// The pieces content documents are made of, shared by the demo catalogue and the generated
// benchmark catalogues: addresses of the pictures and pages the build serves, titles,
// descriptions, video ids and play times.
import type { Random } from './prng';
import { BENEFITS, DESCRIPTION_TEMPLATES, KINDS, TITLE_TEMPLATES } from './vocabulary';
import type { Theme } from './vocabulary';

export type ContentType = 'youtube' | 'image' | 'weblink' | 'push';

/** Pictures served at /catalogue/pictures/picture-NN.jpg, NN from 01. */
export const PICTURE_COUNT = 40;

export const pictureFile = (picture: number): string => `picture-${String(picture).padStart(2, '0')}.jpg`;

export interface Addresses {
  picture(picture: number): string;
  page(file: string): string;
  videoThumbnail(videoId: string): string;
}

/** Absolute addresses under `assetBase` (the page's origin in the browser). */
export function addresses(assetBase: string): Addresses {
  const base = assetBase.replace(/\/+$/, '');
  return {
    picture: (picture) => `${base}/catalogue/pictures/${pictureFile(picture)}`,
    page: (file) => `${base}/catalogue/pages/${file}`,
    videoThumbnail: (videoId) => `${base}/ytimg/vi/${videoId}/mqdefault.jpg`,
  };
}

const VIDEO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export const videoId = (random: Random): string => random.id(11, VIDEO_ID_ALPHABET);

/** A play-overlay label such as "2:45". */
export function playTime(random: Random): string {
  return `${random.int(1, 9)}:${String(random.int(0, 59)).padStart(2, '0')}`;
}

export function fillTitle(template: string, topic: string): string {
  const filled = template.replace('{t}', topic);
  return filled.charAt(0).toUpperCase() + filled.slice(1);
}

export function titleFor(random: Random, type: ContentType, theme: Theme): string {
  return fillTitle(random.pick(TITLE_TEMPLATES[type]), random.pick(theme.topics));
}

export function describe(random: Random, type: ContentType, topic: string): string {
  return random
    .pick(DESCRIPTION_TEMPLATES)
    .replace('{kind}', KINDS[type])
    .replace('{topic}', topic.toLowerCase())
    .replace('{benefit}', random.pick(BENEFITS));
}

/** A page's file name from its title: "how-to-make-space-for-slow-breathing.html". */
export function slugFile(title: string, taken: Set<string>): string {
  const slug =
    title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .split('-')
      .slice(0, 8)
      .join('-') || 'page';
  let file = `${slug}.html`;
  for (let n = 2; taken.has(file); n += 1) file = `${slug}-${n}.html`;
  taken.add(file);
  return file;
}
