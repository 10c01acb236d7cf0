import { getStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import type { FontSet, ThemeStyle } from './types';

// The widgets take theme values from three sources: GLOBAL.style, the store's theme mirror keys
// and the theming context. Before the start screen and the settings load fill the first two,
// these readers answer with the built-in vexo theme so that no widget draws without colours.

function hasMembers(style: unknown): style is ThemeStyle {
  return typeof style === 'object' && style !== null && typeof (style as ThemeStyle).backgroundColor === 'string';
}

/** The active theme as GLOBAL holds it. */
export function globalStyle(): ThemeStyle {
  return hasMembers(GLOBAL.style) ? GLOBAL.style : GLOBAL.themes.vexo;
}

/** The active theme as the store key `style` holds it. */
export function storeStyle(): ThemeStyle {
  const style = getStore<ThemeStyle>('style');
  return hasMembers(style) ? style : globalStyle();
}

/** The font set of the store key `fonts`, else the built-in one. */
export function storeFonts(): FontSet {
  const fonts = getStore<FontSet>('fonts');
  return fonts && typeof fonts.bold === 'string' ? fonts : GLOBAL.fonts;
}

/** The app's inset as the store holds it. */
export function storePadding(): number {
  const padding = getStore<number>('padding');
  return typeof padding === 'number' ? padding : GLOBAL.padding;
}

/** A theme colour mirrored in the store (`color`, `borderColor`, `backgroundColor`), else the theme's own. */
export function storeColor(key: 'color' | 'borderColor' | 'backgroundColor'): string {
  const value = getStore<string>(key);
  return typeof value === 'string' ? value : storeStyle()[key];
}
