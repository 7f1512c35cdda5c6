// Draws the app's icons and pictures: tab icons, control icons, the placeholder, the logo,
// the welcome background, the example notification, the web pages' icon and the phone apps'
// home-screen icons (ios/, android/). Run by hand (node scripts/assets/icons.mjs); the output is
// committed. Icons are drawn at three times their size in points, so they stay crisp on a phone's
// screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

/**
 * ES modules have no `require` of their own. `loadFont` uses this one to find the font files
 * wherever the package is installed.
 */
const require = createRequire(import.meta.url);
/**
 * The trailing slash matters: `new URL(name, dir)` would otherwise replace the last folder name
 * instead of adding the file to it.
 */
const iconsDir = new URL('../../src/assets/icons/', import.meta.url);
const imagesDir = new URL('../../src/assets/images/', import.meta.url);
const webPublicDir = new URL('../../web/public/', import.meta.url);

/**
 * Colours are [red, green, blue, alpha], with the channels from 0 to 255 and alpha from 0 to 1.
 */
const PURPLE = [186, 36, 137, 1];
const GREY = [142, 142, 147, 1];
const INK = [35, 32, 32, 1];
const WHITE = [255, 255, 255, 1];

// ---------------------------------------------------------------------------------------
// Raster: premultiplied RGBA floats, shapes as closed polygons filled with exact horizontal
// and 16-fold vertical coverage.

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Zeros mean fully transparent, so whatever is not painted stays see-through in the PNG.
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints a colour, or a function of (x, y) giving one, through a coverage mask. */
  paint(mask, paint, op = 'over') {
    // Callers supply one coverage value for each pixel, row by row, in a mask of the canvas's own
    // size. Pixels without coverage are skipped, so a paint function is not called for them.
    const { width, data } = this;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < width; x++) {
        const c = mask[y * width + x];
        if (c <= 0) continue;
        const i = (y * width + x) * 4;
        // Erasing scales colour and alpha together, which keeps the data premultiplied: coverage
        // 0.25 leaves 0.75 of all four values. The paint's colour plays no part.
        if (op === 'erase') {
          for (let k = 0; k < 4; k++) data[i + k] *= 1 - Math.min(1, c);
          continue;
        }
        // Paint functions receive the pixel's centre in canvas pixels, not in the units of the
        // shape being filled.
        const [r, g, b, a] = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        // Coverage is capped at 1 because summed spans can end a hair above it through rounding.
        const alpha = Math.min(1, c) * a;
        // The usual "over" blend on premultiplied values. Pure red at alpha 0.5 on opaque white
        // gives red 0.5 + 0.5 = 1, green 0 + 0.5 = 0.5 and alpha 0.5 + 0.5 = 1.
        data[i] = (r / 255) * alpha + data[i] * (1 - alpha);
        data[i + 1] = (g / 255) * alpha + data[i + 1] * (1 - alpha);
        data[i + 2] = (b / 255) * alpha + data[i + 2] * (1 - alpha);
        data[i + 3] = alpha + data[i + 3] * (1 - alpha);
      }
    }
  }

  /**
   * Turns the whole set of contours into a single mask before painting. Pieces of one call that
   * overlap therefore do not show a darker patch with a translucent paint, as they would in
   * separate calls.
   */
  fill(contours, paint, { rule = 'nonzero', op = 'over' } = {}) {
    this.paint(coverage(this.width, this.height, contours, rule), paint, op);
  }

  /** Every pixel at once, from a function of (x, y). */
  shade(paint) {
    // A mask of ones skips the outline work. Alpha returned by the paint function still counts, so
    // a shade can also be a soft light laid over the picture.
    const full = new Float32Array(this.width * this.height).fill(1);
    this.paint(full, paint);
  }

  /** `opaque`: without an alpha channel, as an App Store icon must be. */
  png({ opaque = false } = {}) {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height; i++) {
      // PNG stores colours that are not multiplied by alpha, so each channel is divided by it
      // again: red 0.25 at alpha 0.5 is saved as 128. Fully transparent pixels are written as
      // zero, which avoids dividing by zero.
      const a = this.data[i * 4 + 3];
      png.data[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
      for (let k = 0; k < 3; k++)
        png.data[i * 4 + k] = a > 0 ? Math.round(Math.min(1, this.data[i * 4 + k] / a) * 255) : 0;
    }
    // Colour type 2 is RGB without alpha. `inputHasAlpha` tells the encoder that the buffer still
    // holds four bytes per pixel.
    return PNG.sync.write(png, opaque ? { colorType: 2, inputHasAlpha: true } : undefined);
  }
}

/**
 * Sample lines per pixel row. A higher number smooths near-horizontal edges further and costs time
 * in proportion.
 */
const SUB = 16;

/**
 * Scan-converts the contours. Each sample line is crossed with the edges, the crossings are
 * sorted, and the stretches inside the shape are added to a row of per-pixel sums. The result runs
 * from 0 (outside) to 1 (fully covered), apart from rounding.
 */
function coverage(width, height, contours, rule) {
  const mask = new Float32Array(width * height);
  const edges = [];
  for (const contour of contours) {
    for (let i = 0; i < contour.length; i++) {
      const [x0, y0] = contour[i];
      // The remainder joins the last point back to the first, so contours need not repeat their
      // starting point.
      const [x1, y1] = contour[(i + 1) % contour.length];
      // Horizontal edges are left out: they add no crossing, and the slope formula below would
      // divide by zero. `dir` keeps whether the edge runs down (1) or up (-1), which the nonzero
      // rule needs.
      if (y0 !== y1)
        edges.push({ x0, y0, x1, y1, top: Math.min(y0, y1), bottom: Math.max(y0, y1), dir: y1 > y0 ? 1 : -1 });
    }
  }
  // With no edges the minimum and maximum below would be infinite, so an empty shape returns an
  // empty mask here.
  if (edges.length === 0) return mask;
  // Rows are limited to the canvas, so shapes may reach beyond its top or bottom.
  const minY = Math.max(0, Math.floor(Math.min(...edges.map((e) => e.top))));
  const maxY = Math.min(height - 1, Math.ceil(Math.max(...edges.map((e) => e.bottom))));
  const row = new Float32Array(width + 1);
  for (let y = minY; y <= maxY; y++) {
    row.fill(0);
    // Narrows the edges to those touching this pixel row, so the sample lines do not test the full
    // list.
    const live = edges.filter((e) => e.bottom > y && e.top < y + 1);
    for (let s = 0; s < SUB; s++) {
      // Samples lie in the middle of their strips: the first one of row 10 is at 10.03125.
      const sy = y + (s + 0.5) / SUB;
      const hits = [];
      for (const e of live) {
        // The top end belongs to an edge and the bottom end does not. A corner shared by two edges
        // of one side is then counted once; counting it twice would upset the winding.
        if (sy < e.top || sy >= e.bottom) continue;
        hits.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), dir: e.dir });
      }
      // Winding is summed from left to right, so the crossings must be in order of x.
      hits.sort((a, b) => a.x - b.x);
      let winding = 0;
      // Decides for the stretch between two neighbouring crossings. For two overlapping shapes
      // with the same turning sense the nonzero sums are 1, 2, 1 or their negatives, so the
      // overlap stays filled. Under evenodd the counts 1, 2, 3 leave the middle stretch open.
      for (let h = 0; h < hits.length - 1; h++) {
        winding += rule === 'evenodd' ? 1 : hits[h].dir;
        const inside = rule === 'evenodd' ? winding % 2 === 1 : winding !== 0;
        if (inside) addSpan(row, width, hits[h].x, hits[h + 1].x);
      }
    }
    for (let x = 0; x < width; x++) mask[y * width + x] = row[x] / SUB;
  }
  return mask;
}

/**
 * Adds the exact share of each pixel lying between a and b. From 2.25 to 4.5, pixel 2 gains 0.75,
 * pixel 3 gains 1 and pixel 4 gains 0.5.
 */
function addSpan(row, width, a, b) {
  // Clipping to the row comes first; a span wholly outside then has b <= a and is dropped.
  a = Math.max(0, a);
  b = Math.min(width, b);
  if (b <= a) return;
  const first = Math.floor(a);
  const last = Math.floor(b);
  if (first === last) {
    row[first] += b - a;
    return;
  }
  row[first] += first + 1 - a;
  for (let x = first + 1; x < last; x++) row[x] += 1;
  // A span ending exactly at the right border has `last` equal to the width, where no pixel is
  // left to add to.
  if (last < width) row[last] += b - last;
}

// ---------------------------------------------------------------------------------------
// Shapes, in the caller's units; `scale` maps them to pixels.

const area = (c) =>
  c.reduce((sum, [x0, y0], i) => {
    // The shoelace sum, whose sign tells the turning sense: (0,0), (1,0), (1,1), (0,1) gives +1,
    // and the same points reversed give -1.
    const [x1, y1] = c[(i + 1) % c.length];
    return sum + x0 * y1 - x1 * y0;
  }, 0) / 2;

/** Same turning sense for every piece, so overlapping pieces add up under nonzero. */
const positive = (c) => (area(c) < 0 ? [...c].reverse() : c);

/**
 * The default number of corners grows with the radius in the caller's units: r = 2 gives 24 and r
 * = 15 gives 90. Shapes that are enlarged a lot afterwards need a higher count passed in, or their
 * corners may show.
 */
function circle(cx, cy, r, steps = Math.max(24, Math.ceil(r * 6))) {
  return ellipse(cx, cy, r, r, 0, steps);
}

/**
 * Points are computed around the origin, turned by `rotation` in radians, then moved to the
 * centre. With y pointing down, a positive angle turns clockwise on screen.
 */
function ellipse(cx, cy, rx, ry, rotation = 0, steps = 64) {
  const points = [];
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const x = Math.cos(t) * rx;
    const y = Math.sin(t) * ry;
    points.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
  }
  return positive(points);
}

/**
 * Lists the four quarter-circles from the top right onwards; the straight sides arise from joining
 * the end of one corner to the start of the next. `r` should be no more than half the shorter
 * side, or the corners cross.
 */
function roundRect(x, y, w, h, r) {
  const points = [];
  const corner = (cx, cy, start) => {
    for (let i = 0; i <= 12; i++) {
      const t = start + (i / 12) * (Math.PI / 2);
      points.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return positive(points);
}

/** A band along an arc between two angles (radians, y pointing down). */
function arcBand(cx, cy, inner, outer, from, to, steps = 64) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = from + ((to - from) * i) / steps;
    points.push([cx + Math.cos(t) * outer, cy + Math.sin(t) * outer]);
  }
  // The inner edge runs back the opposite way, closing the band as one contour. Over a full turn
  // the two edges wind against each other, so their sum inside the ring is 0 and the hole stays
  // empty.
  for (let i = steps; i >= 0; i--) {
    const t = from + ((to - from) * i) / steps;
    points.push([cx + Math.cos(t) * inner, cy + Math.sin(t) * inner]);
  }
  return positive(points);
}

/** A line through the points, `width` wide, with round joins and caps. */
function stroke(points, width, { closed = false } = {}) {
  const r = width / 2;
  // A disc at each point provides the round caps and joins; the rectangles added below connect
  // them.
  const pieces = points.map(([x, y]) => circle(x, y, r, 32));
  // A closed line has one more segment, from the last point back to the first.
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    // Two equal points have length 0. Dividing by 1 instead gives a rectangle without area, and
    // the disc still marks the spot.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // (nx, ny) is at right angles to the segment and half the line's width long. From (0, 0) to
    // (10, 0) at width 2 it is (0, 1), so the rectangle spans y from -1 to 1.
    const nx = (-(y1 - y0) / len) * r;
    const ny = ((x1 - x0) / len) * r;
    pieces.push(
      positive([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  return pieces;
}

const scaled = (contours, s, dx = 0, dy = 0) => contours.map((c) => c.map(([x, y]) => [x * s + dx, y * s + dy]));

function heartOutline(cx, cy, width, steps = 160) {
  // The classic heart curve, 32 units wide before scaling.
  const k = width / 34;
  // The curve is 32 units wide while the scale divides by 34, so the outline is slightly narrower
  // than `width`: 34 gives 32, and 25 gives about 23.5.
  const points = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // The raw curve reaches from -17 to about 12 in y, so adding 2.5 centres it on cy. The minus
    // sign turns it over, because y points down here.
    points.push([cx + x * k, cy - (y + 2.5) * k]);
  }
  return positive(points);
}

/**
 * Walks round the teeth, starting with the one pointing up. With 8 teeth a step is 45°: the tip
 * covers 18°, the foot 27°, and the remaining 18° is valley.
 */
function gear(cx, cy, outer, root, teeth = 8) {
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const tip = step * 0.2;
    const base = step * 0.3;
    points.push([cx + Math.cos(a - base) * root, cy + Math.sin(a - base) * root]);
    points.push([cx + Math.cos(a - tip) * outer, cy + Math.sin(a - tip) * outer]);
    points.push([cx + Math.cos(a + tip) * outer, cy + Math.sin(a + tip) * outer]);
    points.push([cx + Math.cos(a + base) * root, cy + Math.sin(a + base) * root]);
    // Three extra points keep the valley on the circle of radius `root`; a single straight edge
    // would cut across it.
    for (let k = 1; k < 4; k++) {
      const t = a + base + ((step - 2 * base) * k) / 4;
      points.push([cx + Math.cos(t) * root, cy + Math.sin(t) * root]);
    }
  }
  return positive(points);
}

/**
 * Blends alpha along with the colour channels. t is held between 0 and 1, so a ramp asked for a
 * position before its first stop returns that stop's colour.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));

/** A vertical colour ramp through stops [[t, colour], ...], t from 0 (top) to 1. */
function ramp(stops) {
  // Stops must be listed by rising position, since the first one at or beyond t ends the search.
  // With stops at 0 and 0.35, t = 0.175 is an even mix of the two; beyond the last stop its colour
  // continues.
  return (t) => {
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) {
        const [t0, c0] = stops[i - 1];
        const [t1, c1] = stops[i];
        return mix(c0, c1, (t - t0) / (t1 - t0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

// ---------------------------------------------------------------------------------------
// Text: Source Sans Pro, read from the app's own font package (WOFF 1: zlib-packed TrueType).

function loadFont(file) {
  // Reads the tables once; the functions returned at the end keep using them. Metrics and outlines
  // are in font units with y pointing up, which `measure` and `textContours` convert.
  const woff = readFileSync(require.resolve(`@fontsource/source-sans-pro/files/${file}`));
  const tables = {};
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    // The WOFF header takes 44 bytes, followed by directory entries of 20 bytes each.
    const at = 44 + i * 20;
    const tag = woff.toString('ascii', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const size = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    // A table that would not shrink is stored as it is, with both lengths equal; inflating such a
    // table would fail.
    tables[tag] = packed < size ? inflateSync(raw) : raw;
  }
  const head = tables.head;
  const unitsPerEm = head.readUInt16BE(18);
  const longLoca = head.readInt16BE(50) === 1;
  const glyphCount = tables.maxp.readUInt16BE(4);
  const metricCount = tables.hhea.readUInt16BE(34);
  const ascender = tables.hhea.readInt16BE(4);
  const descender = tables.hhea.readInt16BE(6);
  // The short form of this table holds half the real offset in 16 bits, hence the doubling.
  const loca = (g) => (longLoca ? tables.loca.readUInt32BE(g * 4) : tables.loca.readUInt16BE(g * 2) * 2);
  // The last entry's advance applies to the glyphs after it, so higher glyph numbers are held to
  // that entry.
  const advance = (g) => tables.hmtx.readUInt16BE(Math.min(g, metricCount - 1) * 4);

  // cmap format 4 (Windows Unicode BMP)
  const cmap = tables.cmap;
  let sub = 0;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (platform === 3 && encoding === 1) sub = cmap.readUInt32BE(8 + i * 8);
  }
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  // Maps a character code to a glyph number, with 0 standing for a character the font lacks. Four
  // parallel arrays describe the segments; the extra 2 after the end codes skips a padding field.
  const glyphOf = (code) => {
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after the code is the sole
      // candidate. If it starts later, the code falls in a gap.
      if (code > cmap.readUInt16BE(ends + s * 2)) continue;
      const start = cmap.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const range = cmap.readUInt16BE(ranges + s * 2);
      // Without a range offset the glyph is code plus delta, wrapped to 16 bits: code 65 with
      // delta -29 gives glyph 36.
      if (range === 0) return (code + delta) & 0xffff;
      // The offset is counted in bytes from the place where it is itself stored, which is why that
      // position is part of the address.
      const g = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };

  // Returns a glyph as a list of polygons in font units. Simple glyphs are decoded here; a
  // composite one is handed to `composite`, which calls back for its parts.
  const outline = (g) => {
    const glyf = tables.glyf;
    const start = loca(g);
    // The next glyph's offset marks the end of this one. Equal offsets mean no outline, as for a
    // space, and reading on would decode the following glyph.
    if (g >= glyphCount || loca(g + 1) === start) return [];
    const contours = glyf.readInt16BE(start);
    // A negative contour count marks a glyph assembled from others. The 10 bytes skipped are the
    // contour count and the bounding box.
    if (contours < 0) return composite(start + 10);
    let at = start + 10;
    const ends = [];
    for (let i = 0; i < contours; i++, at += 2) ends.push(glyf.readUInt16BE(at));
    // Steps over the hinting instructions: their 2-byte length and then the instructions
    // themselves.
    at += 2 + glyf.readUInt16BE(at);
    const total = ends[ends.length - 1] + 1;
    const flags = [];
    while (flags.length < total) {
      const flag = glyf[at++];
      flags.push(flag);
      // Bit 8 says the next byte is a repeat count: a flag followed by 3 stands for four points.
      if (flag & 8) for (let r = glyf[at++]; r > 0; r--) flags.push(flag);
    }
    // Coordinates are stored as differences from the previous point. With the `short` bit set the
    // difference is one byte, and `same` gives its sign. Otherwise `same` means no change, and
    // without it a signed 16-bit difference follows.
    const read = (short, same) => {
      const values = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const d = glyf[at++];
          value += flag & same ? d : -d;
        } else if (!(flag & same)) {
          value += glyf.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    // The order matters: both calls move the shared position `at`, and the y values are stored
    // after the x values.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result = [];
    let first = 0;
    // `ends` holds the index of each contour's last point, so the next contour starts one later.
    for (const end of ends) {
      const pts = [];
      for (let i = first; i <= end; i++) pts.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(flatten(pts));
      first = end + 1;
    }
    return result;
  };

  const composite = (at) => {
    const glyf = tables.glyf;
    const result = [];
    for (;;) {
      const flags = glyf.readUInt16BE(at);
      const component = glyf.readUInt16BE(at + 2);
      at += 4;
      let dx;
      let dy;
      // Bit 1 tells whether the two offsets take 16 bits or 8. The position has to advance by the
      // matching amount, or the fields after them are misread.
      if (flags & 1) {
        dx = glyf.readInt16BE(at);
        dy = glyf.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = glyf.readInt8(at);
        dy = glyf.readInt8(at + 1);
        at += 2;
      }
      let a = 1;
      let d = 1;
      // Scales are fixed-point numbers with 14 fraction bits: 16384 means 1 and 8192 means 0.5.
      // Without a scale flag the part keeps its size.
      if (flags & 8) {
        a = d = glyf.readInt16BE(at) / 16384;
        at += 2;
      } else if (flags & 0x40) {
        a = glyf.readInt16BE(at) / 16384;
        d = glyf.readInt16BE(at + 2) / 16384;
        at += 4;
      } else if (flags & 0x80) {
        a = glyf.readInt16BE(at) / 16384;
        d = glyf.readInt16BE(at + 6) / 16384;
        at += 8;
      }
      // `outline` may lead back here when a part is itself composite. The part is scaled first and
      // shifted afterwards, so the offset is not scaled.
      for (const c of outline(component)) result.push(c.map(([x, y]) => [x * a + dx, y * d + dy]));
      // Bit 0x20 announces another part; the loop ends at the first one without it.
      if (!(flags & 0x20)) break;
    }
    return result;
  };

  return { unitsPerEm, ascender, descender, glyphOf, advance, outline };
}

/** TrueType quadratic contour to a polygon; two off-curve points imply one on the curve. */
function flatten(points) {
  const startIndex = points.findIndex((p) => p.on);
  const start =
    startIndex >= 0
      ? points[startIndex]
      : { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2, on: true };
  // Turns the list so that it begins just after the starting point, keeping the order of the
  // points.
  const ordered = startIndex >= 0 ? [...points.slice(startIndex + 1), ...points.slice(0, startIndex)] : points;
  const out = [[start.x, start.y]];
  let from = start;
  let control = null;
  const curve = (c, to) => {
    // Eight straight pieces replace a curve. Counting starts at 1 because the point at t = 0 is
    // already in the output.
    for (let i = 1; i <= 8; i++) {
      const t = i / 8;
      const u = 1 - t;
      out.push([u * u * from.x + 2 * u * t * c.x + t * t * to.x, u * u * from.y + 2 * u * t * c.y + t * t * to.y]);
    }
  };
  // Visiting the starting point again at the end closes the outline, including a curve whose
  // control point is still waiting.
  for (const p of [...ordered, start]) {
    if (p.on) {
      if (control) curve(control, p);
      else out.push([p.x, p.y]);
      from = p;
      control = null;
    } else if (control) {
      // With control points at (0, 0) and (10, 0) in a row, the curve ends at (5, 0) and the next
      // one begins there, with the second point as its control.
      const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2, on: true };
      curve(control, mid);
      from = mid;
      control = p;
    } else {
      control = p;
    }
  }
  return out;
}

/**
 * Loaded while the module starts, before the pictures at the bottom are drawn, and shared by them.
 */
const fonts = {
  regular: loadFont('source-sans-pro-latin-400-normal.woff'),
  semiBold: loadFont('source-sans-pro-latin-600-normal.woff'),
  bold: loadFont('source-sans-pro-latin-700-normal.woff'),
};

/**
 * Adds up advances without kerning, just as `textContours` moves its pen, so centred and
 * right-aligned text lines up. Tracking counts between letters and not after the last: three
 * letters at 2.5 add 5.
 */
function measure(font, text, size, tracking = 0) {
  let width = 0;
  for (const ch of text) width += (font.advance(font.glyphOf(ch.codePointAt(0))) * size) / font.unitsPerEm + tracking;
  return width - (text.length ? tracking : 0);
}

/** Glyph outlines of a line of text, its baseline at y, starting at x. */
function textContours(font, text, size, x, y, tracking = 0) {
  const k = size / font.unitsPerEm;
  const contours = [];
  let pen = x;
  for (const ch of text) {
    const g = font.glyphOf(ch.codePointAt(0));
    // Font outlines have y pointing up and the canvas has it pointing down, so glyph heights are
    // subtracted from the baseline.
    for (const c of font.outline(g)) contours.push(c.map(([gx, gy]) => [pen + gx * k, y - gy * k]));
    pen += font.advance(g) * k + tracking;
  }
  return contours;
}

/**
 * Fills lines greedily, breaking at spaces. A word wider than `maxWidth` gets a line to itself and
 * sticks out, and an empty text gives no lines.
 */
function wrap(font, text, size, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (measure(font, next, size) > maxWidth && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

// ---------------------------------------------------------------------------------------
// Icons, designed on a 30-unit square.

function icon(size, draw) {
  // Hands the drawing function a small interface in 30-unit coordinates and returns the finished
  // PNG. `size` stays in pixels, for paints that depend on the position.
  const canvas = new Canvas(size, size);
  // One unit is 3 pixels in a 90-pixel icon, 6 at 180 and 1.5 at 45.
  const s = size / 30;
  draw({
    size,
    fill: (contours, paint, options) => canvas.fill(scaled(contours, s), paint, options),
    // White is a mere placeholder here: erasing ignores the colour and cuts through to
    // transparency.
    erase: (contours) => canvas.fill(scaled(contours, s), WHITE, { op: 'erase' }),
  });
  return canvas.png();
}

/**
 * Line width of the outlined icons in units, 6.6 pixels at a size of 90.
 */
const LINE = 2.2;

const homeOn = (c) => {
  c.fill(
    [
      ...stroke(
        [
          [3.2, 14.6],
          [15, 4.2],
          [26.8, 14.6],
        ],
        3,
      ),
      positive([
        [15, 5.6],
        [24.5, 14],
        [24.5, 24.5],
        [5.5, 24.5],
        [5.5, 14],
      ]),
      roundRect(5.5, 12, 19, 14.5, 2.2),
    ],
    PURPLE,
  );
  // The door is cut after the house is filled. It runs to y = 28, past the wall's lower edge at
  // 26.5, so the opening reaches the ground without leaving a strip.
  c.erase([roundRect(12.4, 18, 5.2, 10, 1.6)]);
};
const homeOff = (c) => {
  c.fill(
    [
      ...stroke(
        [
          [3.2, 14.6],
          [15, 4.2],
          [26.8, 14.6],
        ],
        LINE,
      ),
      ...stroke(
        [
          [6.2, 12.5],
          [6.2, 25.8],
          [23.8, 25.8],
          [23.8, 12.5],
        ],
        LINE,
      ),
      ...stroke(
        [
          [12.4, 25.8],
          [12.4, 19],
          [17.6, 19],
          [17.6, 25.8],
        ],
        LINE,
      ),
    ],
    GREY,
  );
};

/**
 * Returns a drawing function, so the selected and unselected icons share one shape. The handle
 * starts inside the ring's line, which keeps the two joined at both widths in use.
 */
const searchIcon = (color, width) => (c) => {
  c.fill(
    [
      arcBand(13, 13, 8.4 - width / 2, 8.4 + width / 2, 0, Math.PI * 2, 96),
      ...stroke(
        [
          [19.4, 19.4],
          [26, 26],
        ],
        width + 0.9,
      ),
    ],
    color,
  );
};

const toolboxOn = (c) => {
  c.fill(
    [
      ...stroke(
        [
          [10.4, 10],
          [10.4, 5.6],
          [19.6, 5.6],
          [19.6, 10],
        ],
        LINE,
      ),
      roundRect(2.2, 9.2, 25.6, 17.8, 2.8),
    ],
    PURPLE,
  );
  // Cuts the lid's seam and a hole for the clasp. The clasp filled in afterwards is 1.2 units
  // smaller on each side, which leaves a clear border; in the other order it would be erased.
  c.erase([
    ...stroke(
      [
        [2.2, 16.2],
        [27.8, 16.2],
      ],
      1.6,
    ),
    roundRect(12.4, 13.2, 5.2, 6.4, 1.2),
  ]);
  c.fill([roundRect(13.6, 14.4, 2.8, 4, 0.6)], PURPLE);
};
/**
 * The seam is drawn in two parts that stop at the clasp, at x = 12.6 and 17.4, so no line crosses
 * its open middle.
 */
const toolboxOff = (c) => {
  c.fill(
    [
      ...stroke(
        [
          [10.4, 10],
          [10.4, 5.6],
          [19.6, 5.6],
          [19.6, 10],
        ],
        LINE,
      ),
      ...stroke(roundRect(3.3, 10.3, 23.4, 15.6, 2), LINE, { closed: true }),
      ...stroke(
        [
          [3.3, 16.2],
          [12.6, 16.2],
        ],
        LINE,
      ),
      ...stroke(
        [
          [17.4, 16.2],
          [26.7, 16.2],
        ],
        LINE,
      ),
      ...stroke(roundRect(12.6, 13.8, 4.8, 5.6, 0.8), 1.8, { closed: true }),
    ],
    GREY,
  );
};

const gearOn = (c) => {
  c.fill([gear(15, 15, 13, 10)], PURPLE);
  c.erase([circle(15, 15, 4.4)]);
};
/**
 * The line is centred on the outline, so teeth of radius 12.2 reach 13.3 units, close to the 13 of
 * the filled gear.
 */
const gearOff = (c) => {
  c.fill(
    [
      ...stroke(gear(15, 15, 12.2, 9.4), LINE, { closed: true }),
      arcBand(15, 15, 4.2 - LINE / 2, 4.2 + LINE / 2, 0, Math.PI * 2),
    ],
    GREY,
  );
};

const addFilled = (c) => {
  // 160 corners instead of the default 86, because this icon is drawn at 180 pixels and the disc's
  // radius is about 85 of them.
  c.fill([circle(15, 15, 14.2, 160)], PURPLE);
  c.fill(
    [
      ...stroke(
        [
          [15, 8.5],
          [15, 21.5],
        ],
        2.8,
      ),
      ...stroke(
        [
          [8.5, 15],
          [21.5, 15],
        ],
        2.8,
      ),
    ],
    WHITE,
  );
};

const google = (c) => {
  const deg = (d) => (d * Math.PI) / 180;
  const [inner, outer] = [7.6, 12.6];
  // Angles run clockwise from the right (y points down).
  c.fill([arcBand(15, 15, inner, outer, deg(-152), deg(-42))], [234, 67, 53, 1]);
  // Neighbouring arcs overlap by 2°, so no gap shows where colours meet, and the later colour wins
  // there. The space between -42° and -2° is left open on purpose, as the gap above the bar.
  c.fill([arcBand(15, 15, inner, outer, deg(-210), deg(-150))], [251, 188, 5, 1]);
  c.fill([arcBand(15, 15, inner, outer, deg(28), deg(152))], [52, 168, 83, 1]);
  c.fill(
    [
      arcBand(15, 15, inner, outer, deg(-2), deg(30)),
      positive([
        [15.2, 12.6],
        [27.6, 12.6],
        [27.6, 17.2],
        [15.2, 17.2],
      ]),
    ],
    [66, 133, 244, 1],
  );
};

const apple = (c) => {
  c.fill(
    [
      circle(10.6, 15.4, 7.2, 96),
      circle(19.4, 15.4, 7.2, 96),
      ellipse(12.4, 21.4, 5.6, 6, 0.2, 96),
      ellipse(17.6, 21.4, 5.6, 6, -0.2, 96),
      ellipse(15, 17.5, 8.5, 7.5, 0, 96),
    ],
    INK,
  );
  // The notch, the bite and the dent are cut before the leaf is added. The leaf reaches into the
  // notch, so erasing last would take away part of it.
  c.erase([circle(15, 7.4, 2.4, 48), circle(26.2, 14.4, 3.8, 64), ellipse(15, 28.6, 2.6, 1.6, 0, 48)]);
  c.fill([ellipse(17.4, 5, 1.7, 3.4, 0.75, 48)], INK);
};

/**
 * The heart's outline is about 23.5 units wide, and the line adds half its width on both sides,
 * which makes 25.7.
 */
const heartOff = (c) => c.fill(stroke(heartOutline(15, 15.6, 25), LINE, { closed: true }), INK);

const share = (c) => {
  c.fill(
    [
      ...stroke(
        [
          [10.5, 11.5],
          [6.8, 11.5],
          [6.8, 26],
          [23.2, 26],
          [23.2, 11.5],
          [19.5, 11.5],
        ],
        LINE,
      ),
      ...stroke(
        [
          [15, 3.6],
          [15, 18],
        ],
        LINE,
      ),
      ...stroke(
        [
          [10.6, 8],
          [15, 3.6],
          [19.4, 8],
        ],
        LINE,
      ),
    ],
    INK,
  );
};

const moreFilled = (c) => {
  c.fill([circle(15, 15, 13.5, 128)], INK);
  c.fill([circle(9.3, 15, 2), circle(15, 15, 2), circle(20.7, 15, 2)], WHITE);
};

const checkboxOn = (c) => {
  c.fill([roundRect(3, 3, 24, 24, 5)], PURPLE);
  c.fill(
    stroke(
      [
        [8.6, 15.4],
        [13, 19.8],
        [21.6, 10.6],
      ],
      3,
    ),
    WHITE,
  );
};
const checkboxOff = (c) => c.fill(stroke(roundRect(4, 4, 22, 22, 4.2), 2, { closed: true }), GREY);

const readMore = (c) =>
  c.fill(
    [
      ...stroke(
        [
          [4, 15],
          [25, 15],
        ],
        4,
      ),
      ...stroke(
        [
          [16.5, 6.5],
          [25, 15],
          [16.5, 23.5],
        ],
        4,
      ),
    ],
    PURPLE,
  );

const instagram = (c) => {
  // Warm at the bottom left, violet at the top right; the paint works in pixels.
  const glow = ramp([
    [0, [254, 218, 117, 1]],
    [0.35, [250, 126, 30, 1]],
    [0.65, [214, 41, 118, 1]],
    [1, [150, 47, 191, 1]],
  ]);
  // Position along the diagonal: the bottom left corner gives 0, the centre 0.5 and the top right
  // 1. `c.size` is in pixels, as x and y are.
  c.fill([roundRect(1.5, 1.5, 27, 27, 7.5)], (x, y) => glow((x + (c.size - y)) / (2 * c.size)));
  c.fill(
    [
      ...stroke(roundRect(7.2, 7.2, 15.6, 15.6, 4.6), LINE, { closed: true }),
      arcBand(15, 15, 3.7 - LINE / 2, 3.7 + LINE / 2, 0, Math.PI * 2),
      circle(19.8, 10.2, 1.3),
    ],
    WHITE,
  );
};

// ---------------------------------------------------------------------------------------
// Pictures

function imagePlaceholder(size) {
  const canvas = new Canvas(size, size);
  const sky = ramp([
    [0, [246, 236, 243, 1]],
    [1, [234, 219, 230, 1]],
  ]);
  canvas.shade((_x, y) => sky(y / size));
  // Shapes are laid out on the 30-unit square, as for the icons, while the background above works
  // in pixels. At 600 pixels one unit is 20.
  const u = size / 30;
  const shape = (contours, paint) => canvas.fill(scaled(contours, u), paint);
  shape([circle(19.5, 10.5, 2.6)], [226, 188, 211, 1]);
  shape(
    [
      positive([
        [5, 22],
        [12, 12.5],
        [17, 19],
        [19.5, 16],
        [25, 22],
      ]),
    ],
    [214, 173, 199, 1],
  );
  shape(
    [
      positive([
        [5, 22],
        [25, 22],
        [25, 22.6],
        [5, 22.6],
      ]),
    ],
    [214, 173, 199, 1],
  );
  return canvas.png();
}

function logo() {
  const font = fonts.bold;
  const size = 150;
  // Spelled with a dotless i so that a heart can take the dot's place. The parts are joined again
  // for drawing.
  const word = ['K', 'ı', 'ndora'];
  const width = measure(font, word.join(''), size);
  // Text width grows in proportion to size, so one measurement at 150 is enough to find the size
  // that makes the word 430 pixels wide. That leaves 10 on either side of the 450-pixel canvas.
  const scale = 430 / width;
  const s = size * scale;
  const height = Math.round(s * 1.02);
  const canvas = new Canvas(450, height);
  const baseline = Math.round(s * 0.86);
  const x0 = 10;
  canvas.fill(textContours(font, word.join(''), s, x0, baseline), WHITE);
  // The dot of the "i" is a small heart.
  const iStart = x0 + measure(font, 'K', s);
  const iWidth = measure(font, 'ı', s);
  // Centred over the dotless letter. Its position comes from the measured width of the "K", which
  // is exact because the text is set without kerning.
  canvas.fill([heartOutline(iStart + iWidth / 2, baseline - s * 0.62, s * 0.26)], WHITE);
  return canvas.png();
}

function welcomeBackground(width, height) {
  const canvas = new Canvas(width, height);
  const sky = ramp([
    [0, [255, 226, 206, 1]],
    [0.3, [247, 190, 196, 1]],
    [0.52, [214, 134, 176, 1]],
    [0.7, [160, 82, 150, 1]],
    [1, [70, 32, 84, 1]],
  ]);
  canvas.shade((_x, y) => sky(y / height));
  // A low sun with a soft glow.
  const sun = [width * 0.64, height * 0.4];
  // The glow fades to nothing at 0.55 of the width from the sun. At the centre its alpha is 0.5 to
  // the power 1.6, about 0.33. `Math.max` comes before the power because a negative base would
  // give NaN.
  canvas.shade((x, y) => {
    const d = Math.hypot(x - sun[0], y - sun[1]) / (width * 0.55);
    return [255, 240, 222, Math.max(0, 0.5 * (1 - d)) ** 1.6];
  });
  canvas.fill([circle(sun[0], sun[1], width * 0.11, 160)], [255, 244, 230, 0.95]);
  // Rolling hills, fading into the dusk towards the bottom where the text sits.
  const hills = [
    { base: 0.5, amp: 0.028, freq: 1.3, phase: 0.4, color: [196, 118, 168, 0.9] },
    { base: 0.57, amp: 0.034, freq: 1.1, phase: 2.1, color: [162, 86, 146, 0.95] },
    { base: 0.65, amp: 0.03, freq: 1.6, phase: 4.0, color: [124, 60, 124, 1] },
    { base: 0.75, amp: 0.036, freq: 0.9, phase: 1.2, color: [88, 40, 98, 1] },
    { base: 0.86, amp: 0.03, freq: 1.4, phase: 5.2, color: [58, 26, 70, 1] },
  ];
  // The list runs from the farthest hill to the nearest, and later ones cover the earlier.
  // Reordering it would put distant hills in front.
  for (const hill of hills) {
    const ridge = [];
    for (let i = 0; i <= 120; i++) {
      const x = (i / 120) * width;
      const t = (i / 120) * Math.PI * 2 * hill.freq + hill.phase;
      // Two waves with weights 0.7 and 0.3 make an uneven ridge that stays within `amp` of its
      // base. At a height of 1266 the first hill lies within about 35 pixels of 633.
      ridge.push([x, height * (hill.base - hill.amp * (Math.sin(t) * 0.7 + Math.sin(t * 2.3 + 1) * 0.3))]);
    }
    // The two bottom corners close the ridge into an area reaching down to the picture's lower
    // edge.
    canvas.fill([positive([...ridge, [width, height], [0, height]])], hill.color);
  }
  // A few birds far off, drawn as thin arcs.
  for (const [bx, by, span] of [
    [0.28, 0.27, 0.035],
    [0.34, 0.3, 0.026],
    [0.23, 0.31, 0.022],
  ]) {
    const w = width * span;
    const cx = width * bx;
    const cy = height * by;
    // The whole bird goes into one `fill`, so its half-transparent colour is not doubled where the
    // wing strokes meet.
    canvas.fill(
      stroke(
        [
          [cx - w, cy - w * 0.35],
          [cx - w * 0.5, cy - w * 0.45],
          [cx, cy],
          [cx + w * 0.5, cy - w * 0.45],
          [cx + w, cy - w * 0.35],
        ],
        width * 0.005,
      ),
      [120, 60, 110, 0.55],
    );
  }
  return canvas.png();
}

// The apps' icon on a phone's home screen: the app's icon (appIcon). iOS rounds the corners
// itself and takes no transparency; Android's legacy launcher icons carry their own shape, a
// rounded square or a circle, inside the launcher's margin.
function phoneIcon(size, shape) {
  const canvas = new Canvas(size, size);
  // The margin is 2 pixels at a size of 48 and 8 at 192; the square icon fills its canvas.
  const inset = shape === 'square' ? 0 : size * (2 / 48);
  appIcon(canvas, { x: inset, y: inset, size: size - 2 * inset, shape });
  // The square tile covers the whole canvas, so it can do without alpha. The other shapes need it
  // for the area around them.
  return canvas.png({ opaque: shape === 'square' });
}

const appIconsDir = new URL('../../ios/Kindora/Images.xcassets/AppIcon.appiconset/', import.meta.url);
const launcherDir = (density) => new URL(`../../android/app/src/main/res/mipmap-${density}/`, import.meta.url);
/**
 * Keys are the density part of the folder names, values the icon's edge in pixels. The loop at the
 * end writes two files for each.
 */
const LAUNCHER_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

// A phone's lock screen at a quiet moment, with one Push Motivation on it.
/** The app's icon: a purple tile with a white heart, its corners rounded as a phone rounds them. */
function appIcon(canvas, { x, y, size, shape = 'rounded', heart = 1 }) {
  const tile = ramp([
    [0, [214, 70, 160, 1]],
    [1, [150, 24, 112, 1]],
  ]);
  // Picks the outline by name and runs just that function. A shape not listed here stops the
  // script with a TypeError. The rounded corner is 18 units on a tile of 76, scaled to the size
  // asked for.
  const outline = {
    rounded: () => roundRect(x, y, size, size, (size * 18) / 76),
    square: () =>
      positive([
        [x, y],
        [x + size, y],
        [x + size, y + size],
        [x, y + size],
      ]),
    round: () => circle(x + size / 2, y + size / 2, size / 2, 256),
  }[shape]();
  // The ramp is measured from the tile's own top, because paint functions get canvas coordinates.
  // The colours are then the same wherever the tile is placed.
  canvas.fill([outline], (_x, py) => tile((py - y) / size));
  canvas.fill([heartOutline(x + size / 2, y + size / 2 + size / 76, size * 0.6 * heart)], WHITE);
}

/** The web pages' icon: the app's icon, filling the square. */
function favicon(size) {
  const canvas = new Canvas(size, size);
  appIcon(canvas, { x: 0, y: 0, size });
  return canvas.png();
}

/**
 * The web app's icon for a system that cuts its own shape: the square tile, its heart kept
 * inside the middle 80%, the circle every mask leaves whole.
 */
function maskableIcon(size) {
  const canvas = new Canvas(size, size);
  // At 512 pixels the heart is about 217 wide, well inside the middle circle of 410. The
  // background is the full square, so a mask cuts into plain colour.
  appIcon(canvas, { x: 0, y: 0, size, shape: 'square', heart: 0.75 });
  return canvas.png({ opaque: true });
}

function exampleNotification() {
  const [width, height] = [765, 600];
  const canvas = new Canvas(width, height);
  const screen = { x: 0, y: 0, w: width, h: height, r: 56 };
  const wash = ramp([
    [0, [250, 222, 232, 1]],
    [0.55, [226, 190, 222, 1]],
    [1, [196, 160, 214, 1]],
  ]);
  // The colour runs mostly downwards with a slight slant: 0 at the top left, 1 at the bottom
  // right, and 0.2 at the top right.
  canvas.fill([roundRect(screen.x, screen.y, screen.w, screen.h, screen.r)], (x, y) =>
    wash((y / height) * 0.8 + (x / width) * 0.2),
  );
  // Soft light, as on a wallpaper.
  for (const [cx, cy, r, a] of [
    [0.18, 0.2, 0.16, 0.35],
    [0.82, 0.34, 0.22, 0.25],
    [0.5, 0.9, 0.3, 0.2],
  ]) {
    canvas.fill([circle(width * cx, height * cy, width * r, 120)], [255, 255, 255, a]);
  }
  const time = '9:41';
  // Centred by halving the width left over beside the measured text; 170 is the baseline, not the
  // top of the digits.
  canvas.fill(
    textContours(fonts.semiBold, time, 120, (width - measure(fonts.semiBold, time, 120)) / 2, 170),
    [255, 255, 255, 0.95],
  );
  const date = 'Tuesday, 4 March';
  canvas.fill(
    textContours(fonts.regular, date, 30, (width - measure(fonts.regular, date, 30)) / 2, 222),
    [255, 255, 255, 0.9],
  );

  const box = { x: 30, y: 290, w: width - 60, h: 264, r: 38 };
  // A soft shadow under the banner.
  for (let i = 8; i >= 1; i--) {
    // Eight faint layers, from the largest to the smallest, add up to about 13.5% black where they
    // all overlap and thin out towards the rim. The stack sits 4 pixels lower than the banner,
    // which is painted over it next.
    canvas.fill(
      [roundRect(box.x - i + 1, box.y - i + 5, box.w + 2 * i - 2, box.h + 2 * i - 2, box.r + i)],
      [0, 0, 0, 0.018],
    );
  }
  canvas.fill([roundRect(box.x, box.y, box.w, box.h, box.r)], [246, 245, 248, 0.97]);
  appIcon(canvas, { x: box.x + 30, y: box.y + 30, size: 76 });

  // The icon ends at 106 from the banner's left edge, so text starting at 132 keeps 26 pixels
  // clear of it.
  const left = box.x + 132;
  const muted = [128, 126, 134, 1];
  canvas.fill(textContours(fonts.semiBold, 'KINDORA', 25, left, box.y + 64, 2.5), muted);
  const now = 'now';
  // Right-aligned: the text's measured width is subtracted from a point 34 pixels inside the
  // banner's right edge.
  canvas.fill(
    textContours(fonts.regular, now, 25, box.x + box.w - 34 - measure(fonts.regular, now, 25), box.y + 64),
    muted,
  );
  canvas.fill(textContours(fonts.bold, 'Your Push Motivation', 32, left, box.y + 112), INK);
  const body = 'You are doing better than you think. Take a slow breath and be kind to yourself today.';
  // The lines may be 537 pixels wide, and their baselines start at 446, 38 apart. Three lines fit;
  // a fourth would have its baseline at 560, below the banner's lower edge at 554.
  wrap(fonts.regular, body, 30, box.x + box.w - left - 36).forEach((line, i) => {
    canvas.fill(textContours(fonts.regular, line, 30, left, box.y + 156 + i * 38), [52, 48, 52, 1]);
  });
  return canvas.png();
}

// ---------------------------------------------------------------------------------------

const iconFiles = {
  'icon-home-on.png': [90, homeOn],
  'icon-home-off.png': [90, homeOff],
  'icon-search-on.png': [90, searchIcon(PURPLE, 3)],
  'icon-search-off.png': [90, searchIcon(GREY, LINE)],
  'icon-toolbox-on.png': [90, toolboxOn],
  'icon-toolbox-off.png': [90, toolboxOff],
  'icon-gear-on.png': [90, gearOn],
  'icon-gear-off.png': [90, gearOff],
  'icon-add-filled.png': [180, addFilled],
  'icon-google.png': [90, google],
  'icon-apple.png': [90, apple],
  'icon-heart-off.png': [90, heartOff],
  'icon-share.png': [90, share],
  'icon-more-filled.png': [90, moreFilled],
  'icon-checkbox-on.png': [90, checkboxOn],
  'icon-checkbox-off.png': [90, checkboxOff],
  'icon-readmore.png': [45, readMore],
  'icon-instagram.png': [90, instagram],
};

// Sizes in the table are pixels of the finished file. These writes create no folders, so the
// target directories must already exist.
for (const [name, [size, draw]] of Object.entries(iconFiles)) writeFileSync(new URL(name, iconsDir), icon(size, draw));
writeFileSync(new URL('image-placeholder.png', imagesDir), imagePlaceholder(600));
writeFileSync(new URL('logo.png', imagesDir), logo());
writeFileSync(new URL('welcome-background.png', imagesDir), welcomeBackground(585, 1266));
writeFileSync(new URL('example-notification.png', imagesDir), exampleNotification());
writeFileSync(new URL('favicon.png', webPublicDir), favicon(64));
writeFileSync(new URL('AppIcon-1024.png', appIconsDir), phoneIcon(1024, 'square'));
for (const [density, size] of Object.entries(LAUNCHER_SIZES)) {
  // The same size is drawn twice, since a launcher may ask for either the rounded or the round
  // form.
  writeFileSync(new URL('ic_launcher.png', launcherDir(density)), phoneIcon(size, 'rounded'));
  writeFileSync(new URL('ic_launcher_round.png', launcherDir(density)), phoneIcon(size, 'round'));
}
// The installed web app's icons (web/manifest.ts) and the icon iOS puts on its Home Screen.
writeFileSync(new URL('icon-192.png', webPublicDir), favicon(192));
writeFileSync(new URL('icon-512.png', webPublicDir), favicon(512));
writeFileSync(new URL('icon-maskable-512.png', webPublicDir), maskableIcon(512));
writeFileSync(new URL('apple-touch-icon.png', webPublicDir), phoneIcon(180, 'square'));
console.log(
  `Wrote ${Object.keys(iconFiles).length} icons, 4 pictures, the pages' icon and the apps' home-screen icons.`,
);
