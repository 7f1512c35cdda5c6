// Draws the launch pictures: the full-screen background gradient (also the iOS app's launch
// screen, so the launch shows one picture from the tap on) and the animated loading heart. Run
// by hand (node scripts/assets/loading.mjs); the output is committed.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);
const { GIFEncoder, quantize, applyPalette } = require('gifenc');
const out = new URL('../../src/assets/images/', import.meta.url);

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// A soft diagonal wash from the accent purple to a warm peach.
function gradient(width, height) {
  const png = new PNG({ width, height });
  const top = [186, 36, 137];
  const middle = [232, 110, 150];
  const bottom = [255, 196, 160];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = Math.min(1, Math.max(0, (y / height) * 0.85 + (x / width) * 0.15));
      const [r, g, b] = t < 0.55 ? mix(top, middle, t / 0.55) : mix(middle, bottom, (t - 0.55) / 0.45);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// Inside test of the classic heart curve, scaled to the unit square.
function inHeart(x, y) {
  const u = (x - 0.5) * 2.6;
  const v = (0.45 - y) * 2.6;
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

// A white heart that beats, with three small dots beneath it lighting up in turn.
function loadingGif(size, frames) {
  const gif = GIFEncoder();
  for (let f = 0; f < frames; f++) {
    const phase = (f / frames) * Math.PI * 2;
    const scale = 0.42 + 0.05 * Math.max(0, Math.sin(phase * 2));
    const rgba = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        const hx = (x / size - 0.5) / scale + 0.5;
        const hy = (y / size - 0.4) / scale + 0.45;
        let alpha = 0;
        if (inHeart(hx, hy)) alpha = 255;
        for (let d = 0; d < 3; d++) {
          const cx = size * (0.38 + d * 0.12);
          const cy = size * 0.84;
          if ((x - cx) ** 2 + (y - cy) ** 2 <= (size * 0.025) ** 2) {
            alpha = Math.floor(f / (frames / 3)) === d ? 255 : 110;
          }
        }
        rgba.set(alpha > 0 ? [255, 255, 255, alpha] : [0, 0, 0, 0], i);
      }
    }
    const palette = quantize(rgba, 16, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    gif.writeFrame(index, size, size, {
      palette,
      delay: 80,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      repeat: 0,
    });
  }
  gif.finish();
  return gif.bytes();
}

writeFileSync(new URL('background-gradient.png', out), gradient(390, 844));
writeFileSync(
  new URL('../../ios/Kindora/Images.xcassets/LaunchBackground.imageset/LaunchBackground.png', import.meta.url),
  gradient(390, 844),
);
writeFileSync(new URL('loading.gif', out), loadingGif(200, 12));
console.log('wrote background-gradient.png and loading.gif');
