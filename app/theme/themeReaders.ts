import GLOBAL from '../services/GLOBAL';
import type { ButtonColors, ThemeStyle } from './types';

// Older flat themes carry no header, button or content records. Every screen reads these
// colours through here: header colours fall back to the flat members, everything else to the
// vexo theme, so that no theme can leave one undefined.

type MaybeTheme = Partial<ThemeStyle> | null | undefined;

function fallbackTheme(): ThemeStyle {
  return GLOBAL.themes.vexo;
}

function pick(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** Text colour of navigation headers and active top-tab labels. */
export function headerColor(theme: MaybeTheme): string {
  const vexo = fallbackTheme();
  return pick(theme?.header?.color, theme?.header_color, vexo.header?.color);
}

/** Background colour of navigation headers and top tab bars. */
export function headerBackground(theme: MaybeTheme): string {
  const vexo = fallbackTheme();
  return pick(theme?.header?.backgroundColor, theme?.header_backgroundColor, theme?.headerColor, vexo.header?.backgroundColor);
}

/** Inactive top-tab labels: the header's inactive colour, else its text colour. */
export function headerInactive(theme: MaybeTheme): string {
  const vexo = fallbackTheme();
  return pick(theme?.header?.colorInactive, theme?.header?.color, theme?.header_color, vexo.header?.colorInactive);
}

/** Translucent chips and buttons placed on a header. */
export function headerReducedOpacity(theme: MaybeTheme): string {
  return pick(theme?.header?.backgroundReducedOpacity, fallbackTheme().header?.backgroundReducedOpacity);
}

/** The header record with every member filled in, for readers that need all four. */
export function headerStyle(theme: MaybeTheme): Required<NonNullable<ThemeStyle['header']>> {
  return {
    color: headerColor(theme),
    colorInactive: headerInactive(theme),
    backgroundColor: headerBackground(theme),
    backgroundReducedOpacity: headerReducedOpacity(theme),
  };
}

/** Call-to-action colours: the theme's own, else the vexo theme's. */
export function ctaColors(theme: MaybeTheme): ButtonColors {
  const vexo = fallbackTheme().cta as ButtonColors;
  return {
    backgroundColor: pick(theme?.cta?.backgroundColor, vexo.backgroundColor),
    color: pick(theme?.cta?.color, vexo.color),
  };
}

/** Secondary button colours: the theme's own, else the vexo theme's. */
export function ctaSecondaryColors(theme: MaybeTheme): ButtonColors {
  const vexo = fallbackTheme().ctaSecondary as ButtonColors;
  return {
    backgroundColor: pick(theme?.ctaSecondary?.backgroundColor, vexo.backgroundColor),
    color: pick(theme?.ctaSecondary?.color, vexo.color),
  };
}

/** Content page colours: the theme's own, else the vexo theme's. */
export function contentColors(theme: MaybeTheme): NonNullable<ThemeStyle['content']> {
  const vexo = fallbackTheme().content as NonNullable<ThemeStyle['content']>;
  return {
    backgroundColor: pick(theme?.content?.backgroundColor, vexo.backgroundColor),
    card: pick(theme?.content?.card, vexo.card),
    cardOpaque: pick(theme?.content?.cardOpaque, vexo.cardOpaque),
  };
}

/** Collapsible header colours: the theme's own, else the app-wide default set. */
export function collapsibleHeaderColors(theme: MaybeTheme): NonNullable<ThemeStyle['collapsibleHeader']> {
  return theme?.collapsibleHeader ?? GLOBAL.colors.collapsibleHeader;
}

/** A two-colour gradient by index, wrapping around the built-in set. */
export function gradient(index: number): [string, string] {
  const list = GLOBAL.gradients;
  const i = Number.isFinite(index) ? Math.abs(Math.trunc(index)) % list.length : 0;
  return list[i];
}
