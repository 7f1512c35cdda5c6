// Makes the demo stand-in sites under web/demo-sites/ (run by hand, output committed; served
// beside the build from an origin of their own, never part of it): gentle pictures, the video
// thumbnails of the local thumbnail host, the pages of "weblink" and "push" items, the watch
// page, the product's site and its Instagram page. Titles and ids come from the catalogue
// definition itself (localcloud/seed).
//   node scripts/assets/catalogue.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { runnerImport } from 'vite';

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const publicDir = join(root, 'web/demo-sites');

/**
 * The seed modules are TypeScript, so they are loaded through vite's runner. `configFile: false`
 * keeps the project's own vite configuration out of these loads.
 */
const { module: seed } = await runnerImport(join(root, 'localcloud/seed/demoCatalogue.ts'), {
  configFile: false,
  logLevel: 'error',
});
const { module: items } = await runnerImport(join(root, 'localcloud/seed/contentItems.ts'), {
  configFile: false,
  logLevel: 'error',
});
const { module: prng } = await runnerImport(join(root, 'localcloud/seed/prng.ts'), {
  configFile: false,
  logLevel: 'error',
});
/**
 * `now` is a constant instead of the clock, so this call passes in nothing that changes from one
 * run to the next.
 */
const catalogue = seed.demoCatalogue({ assetBase: '', now: 0 });

// ---------------------------------------------------------------------------------------
// Pictures: soft skies, hills, water and suns, drawn into an RGBA buffer and saved as JPEG.

const PALETTES = [
  { sky: ['#fde2e4', '#fff1e6'], sun: '#ffb385', land: ['#cfe8d5', '#a8d5ba', '#84c2a0'] },
  { sky: ['#cde7f0', '#f1f8fb'], sun: '#fff3b0', land: ['#b9d7ea', '#8fbcd4', '#6a9fc0'] },
  { sky: ['#e8dff5', '#fce1e4'], sun: '#fcd5ce', land: ['#d8c7ee', '#bfa7e0', '#a48bd0'] },
  { sky: ['#fff4d6', '#ffe8cc'], sun: '#ffc971', land: ['#f3d9b1', '#e6bf83', '#d4a373'] },
  { sky: ['#dff5e3', '#f4fbf5'], sun: '#fff7c2', land: ['#b8e0c2', '#8fcca0', '#6bb383'] },
  { sky: ['#1f2a44', '#51608c'], sun: '#f6f1d1', land: ['#3c4a6e', '#2d3a5c', '#222c47'] },
  { sky: ['#ffd6e0', '#c1e1ff'], sun: '#ffffff', land: ['#f7c6d9', '#e8a6c1', '#d98aab'] },
  { sky: ['#d0f4de', '#e4f9f5'], sun: '#fdffb6', land: ['#a9def9', '#7ccbf2', '#55b4e6'] },
];

/**
 * Expects the six-digit form: '#fde2e4' is cut at 1, 3 and 5 into 'fd', 'e2', 'e4' and gives [253,
 * 226, 228]. A short form such as '#fff' would yield NaN for the last channel.
 */
const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));
/**
 * Linear blend for each channel, with t not clamped: from 10 to 20 at t = 0.25 gives 12.5. `sky`
 * keeps t between 0 and 1.
 */
const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * t);

/**
 * Returns the RGBA buffer together with the one function that changes it. `sky`, `disc` and `hill`
 * draw through `paint`, so a later call covers or tints what earlier ones left.
 */
function canvas(width, height) {
  // Filling with 255 starts the picture as opaque white. `paint` leaves the fourth byte of a pixel
  // alone, so the picture stays opaque.
  const data = Buffer.alloc(width * height * 4, 255);
  // Coordinates must be whole numbers inside the picture. They are not checked here: an x equal to
  // the width would land on the first pixel of the next row, which is why the callers clip their
  // loops.
  const paint = (x, y, color, alpha) => {
    if (alpha <= 0) return;
    const i = (y * width + x) * 4;
    // Moves the three colour channels towards the new colour by alpha: 200 painted with 100 at
    // alpha 0.25 becomes 175. Alpha above 1 counts as 1, so the result cannot overshoot the target
    // colour.
    for (let c = 0; c < 3; c += 1)
      data[i + c] = Math.round(data[i + c] + (color[c] - data[i + c]) * Math.min(1, alpha));
  };
  return { width, height, data, paint };
}

/**
 * Paints at full alpha over the whole buffer, so it has to come before the other shapes.
 */
function sky(img, top, bottom) {
  const [a, b] = [hex(top), hex(bottom)];
  for (let y = 0; y < img.height; y += 1) {
    // Dividing by height - 1 makes the last row exactly the bottom colour: with 360 rows, row 359
    // gives t = 1. A height of 1 would divide zero by zero.
    const color = mix(a, b, y / (img.height - 1));
    for (let x = 0; x < img.width; x += 1) img.paint(x, y, color, 1);
  }
}

/**
 * Draws a filled circle whose rim is either softened over one pixel or, with a `glow`, faded out
 * over that many pixels. `alpha` scales the rim along with the inside.
 */
function disc(img, cx, cy, r, color, alpha = 1, glow = 0) {
  const rgb = hex(color);
  const reach = r + glow;
  // Visits just the square around the circle, cut to the picture's edges. A circle partly outside
  // is therefore clipped, and one wholly outside paints nothing.
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(img.height, cy + reach); y += 1) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(img.width, cx + reach); x += 1) {
      const d = Math.hypot(x - cx, y - cy);
      // Inside the radius the strength is 1. With a glow it drops to 0.5 at the rim and fades by a
      // square: for r = 26, glow = 30 and d = 41 it is (1 - 0.5)² × 0.5 = 0.125. Without a glow, a
      // pixel 0.3 beyond the rim gets 0.7.
      const edge = d <= r ? 1 : glow > 0 ? Math.max(0, 1 - (d - r) / glow) ** 2 * 0.5 : Math.max(0, r + 1 - d);
      img.paint(x, y, rgb, alpha * edge);
    }
  }
}

/**
 * Fills everything below a sine-shaped ridge, column by column. `base` and `amplitude` are in
 * pixels with y pointing down, and `wavelength` is the width in pixels of one full wave.
 */
function hill(img, base, amplitude, wavelength, phase, color) {
  const rgb = hex(color);
  for (let x = 0; x < img.width; x += 1) {
    const top = base + amplitude * Math.sin((x / wavelength) * Math.PI * 2 + phase);
    // The first pixel of a column is partly covered, which smooths the ridge: with top = 100.3,
    // row 100 gets 0.7 and row 101 gets 1. A ridge below the bottom edge leaves the column
    // untouched.
    for (let y = Math.max(0, Math.floor(top)); y < img.height; y += 1) img.paint(x, y, rgb, Math.min(1, y - top + 1));
  }
}

/**
 * Builds one landscape from back to front: sky, pale discs, sun, then land. The index picks both
 * the palette and the random seed. The draws come from a single sequence, so adding, removing or
 * reordering a `next()` call changes what is drawn after it.
 */
function picture(index, width, height) {
  // Neighbouring indexes get seeds far apart: index 1 gives 7936 and index 2 gives 15855.
  const { next } = prng.createRandom(index * 7919 + 17);
  // Palettes repeat after the eighth, so indexes 1 and 9 share colours but differ in their shapes.
  const palette = PALETTES[index % PALETTES.length];
  const img = canvas(width, height);
  sky(img, palette.sky[0], palette.sky[1]);
  // Radii, glow and hill heights are given for a picture 480 wide. At 320 they shrink by a third,
  // so thumbnails keep the same proportions.
  const scale = width / 480;
  for (let i = 0; i < 6; i += 1) {
    disc(img, next() * width, next() * height * 0.6, (10 + next() * 26) * scale, '#ffffff', 0.18 + next() * 0.2);
  }
  // The sun is drawn after the pale discs and before the land, so a hill can hide its lower part.
  // With draws of 0.5 in a 480 by 360 picture its centre is at (240, 109.8) and its radius is 37.
  disc(
    img,
    width * (0.2 + next() * 0.6),
    height * (0.18 + next() * 0.25),
    (26 + next() * 22) * scale,
    palette.sun,
    1,
    30 * scale,
  );
  // Layers start at 0.55, 0.68 and 0.81 of the height, plus a small random shift. Later ones are
  // lower and are painted over the earlier ones, which makes them look nearer.
  palette.land.forEach((color, layer) => {
    const base = height * (0.55 + layer * 0.13 + next() * 0.05);
    hill(img, base, (8 + next() * 18) * scale, width * (0.6 + next() * 0.9), next() * Math.PI * 2, color);
  });
  return jpeg.encode({ data: img.data, width, height }, 68).data;
}

/**
 * Creates missing parent folders first, so callers can write into a folder that was just removed.
 * An existing file is replaced.
 */
function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

const picturesDir = join(publicDir, 'catalogue/pictures');
// Cleared before drawing, so pictures from a run with a higher count do not stay behind. `force`
// lets the first run pass when the folder does not exist yet.
rmSync(picturesDir, { recursive: true, force: true });
// Picture numbers start at 1 and include PICTURE_COUNT.
for (let n = 1; n <= items.PICTURE_COUNT; n += 1) write(join(picturesDir, items.pictureFile(n)), picture(n, 480, 360));

const thumbnailsDir = join(publicDir, 'ytimg/vi');
rmSync(thumbnailsDir, { recursive: true, force: true });
// One folder per video id, matching the address the watch page builds for its background. Adding
// 100 gives a thumbnail another seed than the catalogue picture of the same number, and another
// palette too: picture 1 uses palette 1, while index 101 uses palette 5.
for (const video of catalogue.videos)
  write(join(thumbnailsDir, video.id, 'mqdefault.jpg'), picture(video.picture + 100, 320, 180));

// ---------------------------------------------------------------------------------------
// Pages

const escape = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Tells the app's web viewer, when it frames the page, which page is shown: the viewer cannot
 * read the address of another site's page, and its back and forward follow the page's links.
 */
const FRAME_REPORT = `<script>
addEventListener('pageshow', () => {
  if (parent !== window) parent.postMessage({ kindoraPage: { url: location.href, title: document.title } }, '*');
});
</script>`;

/**
 * Escapes the title but inserts `css` and `body` as they are. Callers must escape plain text
 * before putting it into the body.
 */
function html({ title, css, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<link rel="stylesheet" href="${css}">
</head>
<body>
${body}
${FRAME_REPORT}
</body>
</html>
`;
}

const pagesDir = join(publicDir, 'catalogue/pages');
// The stylesheet lies one level above this folder, so clearing the pages does not remove it.
rmSync(pagesDir, { recursive: true, force: true });
write(
  join(publicDir, 'catalogue/style.css'),
  `body { margin: 0; font-family: "Source Sans Pro", system-ui, sans-serif; color: #2f3b45; background: #fbfaf7; line-height: 1.55; }
main { max-width: 640px; margin: 0 auto; padding: 0 20px 40px; }
img.hero { display: block; width: 100%; height: auto; }
.kind { margin: 20px 0 0; font-size: 13px; letter-spacing: .08em; text-transform: uppercase; color: #6b9080; }
h1 { margin: 6px 0 12px; font-size: 26px; line-height: 1.25; }
h2 { font-size: 18px; margin: 28px 0 8px; }
nav ul { padding: 0; list-style: none; }
nav li { margin: 8px 0; }
a { color: #3d7a66; }
.card { display: block; padding: 12px 14px; border-radius: 10px; background: #eef5f1; text-decoration: none; }
footer { margin-top: 32px; font-size: 13px; color: #7a8791; }
`,
);
// The links assume the folder layout: pictures are in a sibling folder, and related pages lie
// beside this one, so their file name alone is the link. Titles and paragraphs are escaped here
// because `html` takes the body as ready markup.
for (const page of catalogue.pages) {
  const body = `<img class="hero" src="../pictures/${items.pictureFile(page.picture)}" alt="">
<main>
<p class="kind">${page.type === 'push' ? 'Push Motivation' : 'Kindora read'}</p>
<h1>${escape(page.title)}</h1>
${page.paragraphs.map((text) => `<p>${escape(text)}</p>`).join('\n')}
<nav>
<h2>Keep reading</h2>
<ul>
${page.related.map((other) => `<li><a class="card" href="${other.file}">${escape(other.title)}</a></li>`).join('\n')}
</ul>
</nav>
<footer>Kindora · short, encouraging content, one gentle step at a time.</footer>
</main>`;
  write(join(pagesDir, page.file), html({ title: page.title, css: '../style.css', body }));
}

// The watch page: /youtube/watch?v=<id> shows a player-like view with the video's thumbnail.
write(
  join(publicDir, 'youtube/videos.json'),
  JSON.stringify(Object.fromEntries(catalogue.videos.map((v) => [v.id, { title: v.title, time: v.time }]))),
);
// The page finds its video in the browser, from the `v` parameter and videos.json, so one file
// serves the whole list; an id missing from the list shows a "not available" title. Play merely
// starts a 30-second bar, with no video loaded. The inner script joins strings with + because a
// template literal there would clash with the one surrounding it.
write(
  join(publicDir, 'youtube/watch.html'),
  `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Watch</title>
<style>
body { margin: 0; background: #0f0f0f; color: #f1f1f1; font-family: system-ui, sans-serif; }
.player { position: relative; width: 100%; aspect-ratio: 16 / 9; background: #000 center / cover no-repeat; }
.play { position: absolute; left: 50%; top: 50%; width: 68px; height: 48px; margin: -24px 0 0 -34px; border: 0; border-radius: 12px; background: rgba(255, 0, 0, .85); cursor: pointer; }
.play::after { content: ""; position: absolute; left: 27px; top: 14px; border-style: solid; border-width: 10px 0 10px 17px; border-color: transparent transparent transparent #fff; }
.playing .play { display: none; }
.bar { position: absolute; left: 0; right: 0; bottom: 0; height: 4px; background: rgba(255, 255, 255, .3); }
.bar span { display: block; height: 100%; width: 0; background: #f00; transition: width 30s linear; }
.playing .bar span { width: 100%; }
.time { position: absolute; right: 8px; bottom: 10px; padding: 1px 4px; border-radius: 3px; background: rgba(0, 0, 0, .8); font-size: 12px; }
h1 { margin: 12px 14px 4px; font-size: 18px; font-weight: 600; }
p { margin: 0 14px; color: #aaa; font-size: 14px; }
</style>
</head>
<body>
<div class="player" id="player"><button class="play" id="play" aria-label="Play"></button><span class="time" id="time"></span><div class="bar"><span></span></div></div>
<h1 id="title">Video</h1>
<p id="channel">Kindora</p>
<script>
  const id = new URLSearchParams(location.search).get('v') || '';
  const player = document.getElementById('player');
  player.style.backgroundImage = 'url("../ytimg/vi/' + encodeURIComponent(id) + '/mqdefault.jpg")';
  document.getElementById('play').addEventListener('click', () => player.classList.add('playing'));
  fetch('videos.json').then((r) => r.json()).then((videos) => {
    const video = videos[id];
    document.getElementById('title').textContent = video ? video.title : 'This video is not available';
    document.getElementById('time').textContent = video ? video.time : '';
    if (video) document.title = video.title;
  }).catch(() => {});
</script>
${FRAME_REPORT}
</body>
</html>
`,
);

// ---------------------------------------------------------------------------------------
// The product's site and its Instagram page.

const siteCss = `body { margin: 0; font-family: "Source Sans Pro", system-ui, sans-serif; color: #2f3b45; background: #fbfaf7; line-height: 1.6; }
header { padding: 28px 20px; background: linear-gradient(135deg, #fde2e4, #cde7f0); }
header a { color: #2f3b45; text-decoration: none; font-weight: 700; font-size: 22px; }
nav { margin-top: 8px; font-size: 14px; }
nav a { margin-right: 14px; font-weight: 400; font-size: 14px; }
main { max-width: 680px; margin: 0 auto; padding: 8px 20px 40px; }
h1 { font-size: 28px; line-height: 1.2; }
h2 { font-size: 19px; margin-top: 28px; }
a { color: #3d7a66; }
footer { max-width: 680px; margin: 0 auto; padding: 0 20px 30px; font-size: 13px; color: #7a8791; }
`;
write(join(publicDir, 'site/style.css'), siteCss);

/**
 * Keys are the output file names. Titles are plain text, since `html` escapes them, but bodies are
 * markup and must carry their own escapes, as in "Calm &amp; Breathing".
 */
const SITE_PAGES = {
  'index.html': {
    title: 'Kindora',
    body: `<h1>Small moments of encouragement, every day</h1>
<p>Kindora brings you short, uplifting videos, pictures and reads, gathered into gentle categories like Gratitude, Calm &amp; Breathing and Kindness.</p>
<h2>Push Motivations</h2>
<p>Each day a little nudge arrives on your phone: a reminder to breathe, to thank someone, or to notice something good.</p>
<h2>Your toolboxes</h2>
<p>Keep the pieces that help you most in your own toolboxes, ready for the days you need them.</p>
<p><a href="faq">Questions? Read the FAQ</a> · <a href="contact">Say hello</a></p>`,
  },
  'terms-of-service.html': {
    title: 'Terms of Use',
    body: `<h1>Terms of Use</h1>
<p>Welcome to Kindora. By using the app you agree to these friendly terms.</p>
<h2>Using Kindora</h2>
<p>Kindora is for personal, non-commercial use. Please be kind: do not misuse the service or try to disturb it for others.</p>
<h2>Your account</h2>
<p>Keep your sign-in details to yourself. You can stop using Kindora at any time.</p>
<h2>Content</h2>
<p>The content in Kindora is offered for encouragement and general wellbeing. It is not medical advice. If you are in crisis, please contact your local emergency services.</p>
<h2>Changes</h2>
<p>We may update these terms from time to time; we will let you know in the app when we do.</p>`,
  },
  'privacy.html': {
    title: 'Privacy Policy',
    body: `<h1>Privacy Policy</h1>
<p>Your trust matters to us. This page explains, plainly, what Kindora keeps and why.</p>
<h2>What we keep</h2>
<p>Your name and e-mail address, the toolboxes you create, and the items you choose to hide. Your password is never stored, only a protected fingerprint of it.</p>
<h2>Usage information</h2>
<p>We count which screens and items are opened, so we can bring you more of what helps.</p>
<h2>Notifications</h2>
<p>If you turn on Push Motivations, your device's notification token is used only to send them.</p>
<h2>Your choices</h2>
<p>You can change your e-mail or password in Settings, or ask us to delete your account through the <a href="contact">contact page</a>.</p>`,
  },
  'faq.html': {
    title: 'FAQ',
    body: `<h1>Frequently asked questions</h1>
<h2>What is a Push Motivation?</h2>
<p>A short, encouraging message that arrives once a day and opens a piece of content picked for the moment.</p>
<h2>How do I save something for later?</h2>
<p>Tap the heart on any item and choose a toolbox, or make a new one.</p>
<h2>Can I hide an item?</h2>
<p>Yes: open the item's menu and choose to report it. It will no longer show in your grids.</p>
<h2>I forgot my password</h2>
<p>Choose "Forgot password" on the log-in screen and we will send you a link to set a new one.</p>`,
  },
  'contact.html': {
    title: 'Contact Kindora',
    body: `<h1>Contact us</h1>
<p>We love hearing from you: ideas, kind words and anything that did not work as it should.</p>
<p>Write to <a href="mailto:hello@kindora.example">hello@kindora.example</a> and a real person will answer, usually within two working days.</p>
<p>If you are going through a hard time right now, please reach out to someone you trust or to your local emergency services.</p>`,
  },
};

const siteDir = join(publicDir, 'site');
// Wraps the body of each entry in the shared header, navigation and footer. A new page is written
// as soon as it is in SITE_PAGES, but its navigation link has to be added here by hand.
for (const [file, page] of Object.entries(SITE_PAGES)) {
  // Relative links: the pages are served at /site/, /site/faq and so on.
  const body = `<header><a href="./">Kindora</a>
<nav><a href="faq">FAQ</a><a href="contact">Contact</a><a href="privacy">Privacy</a><a href="terms-of-service">Terms</a></nav></header>
<main>
${page.body}
</main>
<footer>© Kindora. Made with care.</footer>`;
  write(join(siteDir, file), html({ title: page.title, css: 'style.css', body }));
}

/**
 * Up to nine posts fill three rows of the three-column grid. With fewer pages the slice is
 * shorter, and the post count shown on the page follows it.
 */
const instagramPosts = catalogue.pages.slice(0, 9);
// The image paths climb two folders from instagram/kindora/ to reach the catalogue pictures
// written earlier, so the profile needs no image files of its own.
write(
  join(publicDir, 'instagram/kindora/index.html'),
  `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kindora (@kindora)</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #262626; background: #fff; }
.profile { display: flex; gap: 18px; align-items: center; padding: 20px 16px 12px; }
.avatar { width: 76px; height: 76px; border-radius: 50%; background: linear-gradient(135deg, #fde2e4, #cde7f0); display: grid; place-items: center; font-size: 34px; font-weight: 700; color: #3d7a66; }
.name { font-size: 20px; font-weight: 600; }
.stats { font-size: 14px; color: #555; margin-top: 4px; }
.bio { padding: 0 16px 16px; font-size: 14px; line-height: 1.45; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 2px; }
.grid img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
</style>
</head>
<body>
<div class="profile"><div class="avatar">K</div><div><div class="name">kindora</div><div class="stats">${instagramPosts.length} posts · 12.4k followers · 180 following</div></div></div>
<div class="bio"><strong>Kindora</strong><br>Short, encouraging moments for every day. Gratitude, calm and kindness, one gentle step at a time.</div>
<div class="grid">
${instagramPosts.map((page) => `<img src="../../catalogue/pictures/${items.pictureFile(page.picture)}" alt="${escape(page.title)}">`).join('\n')}
</div>
${FRAME_REPORT}
</body>
</html>
`,
);

// The writes are synchronous and throw on failure, so this line appears only after they have
// succeeded.
console.log(
  `wrote ${items.PICTURE_COUNT} pictures, ${catalogue.videos.length} thumbnails, ${catalogue.pages.length} pages, the watch page, ${Object.keys(SITE_PAGES).length} site pages and the Instagram page`,
);
