import GLOBAL from '../../services/GLOBAL';
import { contentColors } from '../../theme/themeReaders';
import type { ThemeStyle } from '../../theme/types';
import type { RecapLook } from './RecapGameBlock';

/** A game block's colours and fonts from a theme record (the native tab's context theme, the classic tab's GLOBAL style). */
export function recapLook(theme: ThemeStyle): RecapLook {
  const content = contentColors(theme);
  const palette = theme.colors ?? GLOBAL.colors;
  return {
    color: theme.color,
    secondary: theme.color_secondary,
    card: content.card,
    cardOpaque: content.cardOpaque,
    border: theme.borderColor,
    ball: theme.ball,
    dropdown: theme.dropdown ?? theme.backgroundColor,
    teal: palette.teal,
    pink: palette.pink,
    fonts: theme.fonts ?? GLOBAL.fonts,
  };
}
