import type { ThemeStyle } from './types';

// Contrast of text on its background as WCAG 2 measures it, for the places that choose a text
// colour themselves rather than take one the theme fixes.

type Rgba = { r: number; g: number; b: number; a: number };

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

/** The channels of "#rgb", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()", "white" or "black"; null for anything else. */
export function parseColour(colour: string): Rgba | null {
  const text = (NAMED[colour.trim().toLowerCase()] ?? colour).trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: at(0), g: at(2), b: at(4), a: digits.length === 8 ? at(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return null;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ({ r, g, b }: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** `top` at its own alpha times `opacity`, laid over an opaque `bottom`, in whole channel steps as a screen shows it. */
function over(top: Rgba, bottom: Rgba, opacity = 1): Rgba {
  const a = top.a * opacity;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/**
 * The contrast ratio (1 to 21) of text in `foreground`, drawn at `opacity`, on `background`;
 * null when either colour cannot be read. A translucent background is taken as laid on black.
 */
export function contrastRatio(foreground: string, background: string, opacity = 1): number | null {
  const fg = parseColour(foreground);
  const bg = parseColour(background);
  if (!fg || !bg) return null;
  const base = over(bg, { r: 0, g: 0, b: 0, a: 1 });
  const [x, y] = [luminance(over(fg, base, opacity)), luminance(base)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** WCAG AA for text under 24 px (18.66 px bold). */
export const TEXT_CONTRAST = 4.5;

const toHex = ({ r, g, b }: Rgba) => `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

const secondaryCache = new Map<string, string>();

/**
 * A dimmed text colour readable on the theme's background: the theme's secondary colour where it
 * reads, else the text colour faded towards the background only as far as stays readable.
 */
export function readableSecondary(style: Pick<ThemeStyle, 'color' | 'color_secondary' | 'backgroundColor'>): string {
  const secondary = String(style.color_secondary ?? '');
  const text = String(style.color ?? '');
  const background = String(style.backgroundColor ?? '');
  const key = `${secondary}|${text}|${background}`;
  const known = secondaryCache.get(key);
  if (known !== undefined) return known;
  let chosen = secondary || text;
  const ratio = contrastRatio(secondary, background);
  const fg = parseColour(text);
  const bg = parseColour(background);
  if (ratio !== null && ratio < TEXT_CONTRAST && fg && bg) {
    const base = over(bg, { r: 0, g: 0, b: 0, a: 1 });
    let opacity = 0.5;
    while (opacity < 1 && (contrastRatio(toHex(over(fg, base, opacity)), toHex(base)) ?? 0) < TEXT_CONTRAST) opacity += 0.05;
    chosen = toHex(over(fg, base, Math.min(opacity, 1)));
  }
  secondaryCache.set(key, chosen);
  return chosen;
}
