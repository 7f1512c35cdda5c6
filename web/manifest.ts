// The web app manifest of the app on a phone's browser: what a phone needs to install it (its
// name, icons, colours, how it opens, where it starts) and keep it apart from other pages.
import { colors } from '../src/theme/colors.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** Drawn by scripts/assets/icons.mjs into web/public/. */
export const APP_ICONS = [
  { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/** `appPage`: the file the app is written as; its address is where the app starts and all it covers. */
export function appManifest(appPage: 'web.html' | 'index.html') {
  const start = appPage === 'index.html' ? './' : `./${appPage}`;
  return {
    id: start,
    name: 'Kindora',
    short_name: 'Kindora',
    description: 'Short, encouraging content for hard days: videos, pictures and a daily Push Motivation.',
    lang: 'en',
    start_url: start,
    scope: start,
    display: 'standalone',
    // The launch picture's own purple, so the splash a phone draws runs into it.
    theme_color: colors.purple,
    background_color: colors.purple,
    icons: APP_ICONS,
  };
}
