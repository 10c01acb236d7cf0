/*
 * Turns a few layout switches and a theme into one record holding a match row's sizes, fonts,
 * colours and opacities. Daily or normal is the main choice; the small row and the set-durations
 * variant adjust some values within it. The result depends on the arguments alone, so a changed
 * theme or switch needs a new call.
 */
import type { TextStyle } from 'react-native';
import type { FontSet } from '../../theme/types';
import type { CardTheme } from './cardTheme';

/** Nominal width, height, block width and space after the block of one side's flags. */
export type FlagSizes = { w: number; h: number; block: number; gap: number };

/** Every size and colour of one compact or small row, fixed for one drawing. */
export type RowLook = {
  daily: boolean;
  small: boolean;
  /**
   * False for a small row even when the input asks for durations.
   */
  durations: boolean;
  text: string;
  border: string;
  ball: string;
  arrow: string;
  fonts: FontSet;
  spacing: number;
  /**
   * Daily is tested first, so a small daily row gets 12 and only a small normal row gets 8.
   */
  rowInset: number;
  name: TextStyle;
  seed: TextStyle;
  playersMargin: number;
  lineInset: number;
  columnWidth: number;
  itemInset: number;
  scoreSize: number;
  scoresMargin: number;
  /**
   * Derived from the type size: 15 gives font size 11, left about 10.3 and top about -2.1; 13
   * gives 9, 9 and -1.9.
   */
  tiebreak: { fontSize: number; left: number; top: number };
  game: { marginRight: number; paddingRight: number };
  odds: { minWidth: number; margin: number; right: number; size: number; entryMargin: number };
  star: { marginLeft: number; marginRight: number };
  /**
   * Corner and time opacities follow the theme in small rows too, while the other three are then
   * fixed at 0.5.
   */
  opacity: { seed: number; odds: number; corner: number; subtitle: number; timeTitle: number; timeSubtitle: number };
  doubles: FlagSizes;
  single: FlagSizes;
};

export type RowLookInput = {
  daily: boolean;
  small?: boolean;
  durations?: boolean;
  /**
   * An empty string counts as no override, so the theme's colour is used.
   */
  colorOverride?: string;
  borderColorOverride?: string;
};

/** The sizes of a row's layout (daily or normal), its set-durations variant and the small row's differences. */
export function rowLook({ daily, small = false, durations: withDurations = false, colorOverride, borderColorOverride }: RowLookInput, theme: CardTheme): RowLook {
  const durations = !small && withDurations;
  // The normal row's scores are drawn at 16, yet its tie-break is still derived from this 15.
  const type = daily ? 13 : 15;
  // The small row draws its scores and tie-breaks at the normal row's type size in both layouts.
  const scoreType = small ? 15 : type;
  const dark = theme.isDark;
  // Small wins over the theme: shade(0.75, 0.5) is 0.5 on a small row, otherwise 0.75 in light and
  // 0.5 in dark.
  const shade = (light: number, darkValue: number) => (small ? 0.5 : dark ? darkValue : light);
  const fonts = theme.fonts;
  return {
    daily,
    small,
    durations,
    text: colorOverride || theme.text,
    border: borderColorOverride || theme.border,
    ball: theme.ball,
    arrow: theme.arrow,
    fonts,
    spacing: daily ? 4 : durations ? 6 : 5,
    rowInset: daily ? 12 : small ? 8 : 16,
    name: daily
      ? { fontFamily: fonts.regular, fontSize: small ? 15 : 13 }
      : { fontFamily: fonts.medium, fontSize: 15 },
    seed: daily
      ? { fontFamily: fonts.medium, fontSize: 10, marginLeft: 4, marginTop: 2 }
      : { fontFamily: fonts.medium, fontSize: 13, marginLeft: 8, marginTop: 2.5 },
    playersMargin: daily ? -3 : durations ? 4 : 0,
    lineInset: daily ? 3 : 6,
    columnWidth: daily ? 22 : durations ? 32 : 28,
    itemInset: daily ? 3 : durations ? 6 : 5,
    scoreSize: small ? 15 : daily ? 13 : 16,
    scoresMargin: daily ? 0 : -8,
    tiebreak: { fontSize: scoreType - 4, left: scoreType / 1.45, top: -scoreType / 7 },
    game: daily ? { marginRight: 0, paddingRight: 5 } : { marginRight: 6, paddingRight: 12 },
    odds: daily
      ? { minWidth: 40, margin: -4, right: 4, size: 11, entryMargin: 4 }
      : { minWidth: 60, margin: -7, right: 24, size: 14, entryMargin: 7 },
    star: daily ? { marginLeft: -4, marginRight: -8 } : { marginLeft: -3, marginRight: -3 },
    opacity: {
      seed: shade(0.75, 0.5),
      odds: shade(0.75, 0.5),
      corner: dark ? 0.5 : 0.75,
      subtitle: shade(0.75, 0.5),
      timeTitle: dark ? 0.67 : 0.75,
      timeSubtitle: dark ? 0.5 : 0.67,
    },
    doubles: daily ? { w: 10, h: 7.14, block: 22, gap: 4 } : { w: 14, h: 14 * 0.714, block: 26, gap: durations ? 6 : 5 },
    single: daily ? { w: 14, h: 10, block: 22, gap: 0 } : { w: 18, h: (18 * 10) / 14, block: 30, gap: 0 },
  };
}
