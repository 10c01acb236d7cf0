import { getStore } from '../../platform/store';
import { useStore } from '../../platform/store/react';
import GLOBAL from '../../services/GLOBAL';
import type { ThemeStyle } from '../../theme/types';

/** The active theme record: the store's mirror, else GLOBAL's, else the built-in vexo theme. */
export function activeStyle(style: unknown = getStore('style')): ThemeStyle {
  if (style && typeof style === 'object' && (style as ThemeStyle).backgroundColor) return style as ThemeStyle;
  return GLOBAL.style?.backgroundColor ? GLOBAL.style : GLOBAL.themes.vexo;
}

/** The active theme record, drawn again when the store's mirror changes. */
export function useActiveStyle(): ThemeStyle {
  return activeStyle(useStore('style'));
}
