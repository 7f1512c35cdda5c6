// Contrast of colours as WCAG 2.2 measures it: the relative luminance of sRGB colours and the
// ratio between a text (or a control's picture) and what is behind it, translucent layers
// composed over what they lie on.

/** A colour as red, green and blue from 0 to 255 and an opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMED: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
  transparent: 'rgba(0,0,0,0)',
};

/** Reads "#RGB", "#RRGGBB", "rgb(...)", "rgba(...)" or one of the few names the theme uses. */
export function parseColour(text: string): Rgba {
  const value = NAMED[text.trim().toLowerCase()] ?? text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return { r, g, b, a: 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(value);
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map((part) => Number(part.trim()));
    if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a };
  }
  throw new Error(`Not a colour: ${text}`);
}

/** `top` laid over the opaque `bottom`: the colour a person sees. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio of `foreground` drawn on `layers` (bottom first: an opaque colour, then any
 * translucent ones laid over it). A translucent foreground is composed over them too.
 */
export function contrastRatio(foreground: string, ...layers: string[]): number {
  if (layers.length === 0) throw new Error('No background given');
  const background = layers.map(parseColour).reduce((below, layer) => over(layer, below));
  if (background.a < 1) throw new Error(`The bottom layer must be opaque: ${layers[0]}`);
  const text = over(parseColour(foreground), background);
  const [light, dark] = [relativeLuminance(text), relativeLuminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG 2.2 AA: body text 4.5:1; large text (24 px, or 18.66 px bold) and controls' pictures 3:1. */
export const AA = { text: 4.5, large: 3, graphic: 3 } as const;
