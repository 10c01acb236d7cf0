/*
 * Measures the contrast arithmetic against known ratios, then applies it to the themes offered in
 * the settings. Each theme's colours are turned into labelled foreground and background pairs, and
 * those below TEXT_CONTRAST must match a fixed list. A last set of cases checks that
 * readableSecondary gives every selectable theme a dimmed colour that does reach the threshold.
 */
import GLOBAL from '../services/GLOBAL';
import { THEME_GROUPS } from '../settings/themeChoices';
import { contrastRatio, readableSecondary, TEXT_CONTRAST } from './contrast';
import { ctaColors, headerBackground, headerColor, headerInactive } from './themeReaders';
import type { ThemeStyle } from './types';

/**
 * Two decimals keep the expected ratios short; null passes through so that an unreadable colour
 * stays distinct from a low ratio.
 */
const round = (value: number | null) => (value === null ? null : Math.round(value * 100) / 100);

// Black on white gives (1 + 0.05) / (0 + 0.05) = 21. For #fff at 0.4 on #0D0D10, red becomes 255 ×
// 0.4 + 13 × 0.6 = 109.8, rounded to 110, before luminance is taken, which leads to 3.81.
test.each([
  ['#000', '#fff', 1, 21],
  ['white', 'black', 1, 21],
  ['#777777', '#ffffff', 1, 4.48],
  // What the browser engine reports for the vexo header's inactive tab labels and its bottom bar.
  ['rgba(255,255,255,0.5)', '#271A7E', 1, 4.43],
  ['#fff', '#0D0D10', 0.4, 3.81],
  ['#AAB0B4', '#FBFBFF', 1, 2.12],
  ['#fff', 'not a colour', 1, null],
])('%s on %s at opacity %s: %s', (fg, bg, opacity, ratio) => {
  expect(round(contrastRatio(fg, bg, opacity))).toBe(ratio);
});

// The themes a user can pick.
const THEME_IDS = THEME_GROUPS.flatMap((group) => group.options.map((option) => option.id));

/** The text-on-background pairs every theme record fixes, by what they colour. */
function tokenPairs(style: ThemeStyle): [string, string, string][] {
  // Header and button colours come through the readers, so a theme without its own is measured
  // with the vexo fallback, just as a screen reading them that way would show it.
  const cta = ctaColors(style);
  return [
    ['text', style.color, style.backgroundColor],
    ['secondary text', style.color_secondary, style.backgroundColor],
    ['header', headerColor(style), headerBackground(style)],
    ['inactive header tab', headerInactive(style), headerBackground(style)],
    ['section title', style.section_title.color, style.section_title.backgroundColor ?? style.section_title.background],
    ['button', cta.color, cta.backgroundColor],
    ...(style.ctaSecondary && !style.ctaSecondary.backgroundColor.startsWith('rgba') ? [['secondary button', style.ctaSecondary.color, style.ctaSecondary.backgroundColor] as [string, string, string]] : []),
  ];
}

/**
 * Pairs of the theme records that read below 4.5:1. Both colours of each are the theme's own,
 * given as they are; the list is kept exact so that a change to either colour shows here.
 */
const KNOWN_SHORT = [
  'vexo inactive header tab: rgba(255,255,255,0.5) on #271A7E 4.43',
  'vexo button: #FBFBFF on #987EFF 3.01',
  'light_mode secondary text: #AAB0B4 on #FBFBFF 2.12',
  'dark_mode button: #FBFBFF on #805EFF 4.1',
  'dark_mode secondary button: #FFF on #03AB80 2.94',
  'hard_au_dark header: #FFF on #127DC9 4.37',
  'hard_au_dark inactive header tab: rgba(255,255,255,0.5) on #127DC9 2.2',
  'hard_au_dark button: #FFF on #13CFAF 1.99',
  'hard_au_dark secondary button: #FFF on #CE9413 2.67',
  'hard_us_dark inactive header tab: rgba(255,255,255,0.5) on #3B54A7 3.03',
  'hard_us_dark button: #FFF on #5AAB8D 2.75',
  'hard_us_dark secondary button: #FFF on #CD963B 2.62',
  'clay_dark header: #FFF on #C56737 3.91',
  'clay_dark inactive header tab: #FFF on #C56737 3.91',
  'grass_dark inactive header tab: rgba(255,255,255,0.5) on #1E6A59 2.87',
  'hard_au_light secondary text: #AAB0B4 on #FBFBFF 2.12',
  'hard_au_light header: #FFF on #1690E7 3.4',
  'hard_au_light inactive header tab: rgba(255,255,255,0.5) on #1690E7 1.89',
  'hard_au_light button: #FFF on #2AD4B7 1.88',
  'hard_au_light secondary button: #FFF on #E7A616 2.13',
  'hard_us_light secondary text: #AAB0B4 on #FBFBFF 2.12',
  'hard_us_light inactive header tab: rgba(255,255,255,0.5) on #3B54A7 3.03',
  'hard_us_light button: #FFF on #5BA98C 2.8',
  'hard_us_light secondary button: #FFF on #CC9231 2.72',
  'clay_light secondary text: #AAB0B4 on #FBFBFF 2.12',
  'clay_light header: #FFF on #C45D29 4.25',
  'clay_light inactive header tab: rgba(255,255,255,0.5) on #C45D29 2.17',
  'grass_light secondary text: #AAB0B4 on #FBFBFF 2.12',
  'grass_light inactive header tab: rgba(255,255,255,0.5) on #196A57 2.87',
];

test('the theme records fall short of readable text only in the pairs they fix by design', () => {
  const short: string[] = [];
  for (const id of THEME_IDS) {
    for (const [what, fg, bg] of tokenPairs(GLOBAL.themes[id])) {
      const ratio = contrastRatio(fg, bg);
      // The unrounded ratio decides, so 4.498 would be listed although its label says 4.5. An
      // unreadable colour counts as short too and appears with null.
      if (ratio === null || ratio < TEXT_CONTRAST) short.push(`${id} ${what}: ${fg} on ${bg} ${round(ratio)}`);
    }
  }
  // Array order matters: entries follow the settings groups and their options, then the order of
  // tokenPairs, so rearranging either one changes the expected list.
  expect(short).toEqual(KNOWN_SHORT);
});

test.each(THEME_IDS)('%s: the dimmed text colour reads on the background, the theme\'s own where it does', (id) => {
  const style = GLOBAL.themes[id];
  // For light_mode the secondary colour reaches only 2.12, so the result is the main text colour
  // faded to half opacity, then strengthened in steps of 0.05 until it reaches 4.5.
  const chosen = readableSecondary(style);
  expect(contrastRatio(chosen, style.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  // A secondary colour that already passes must come back unchanged, as the same string and not a
  // recomputed hex form.
  if ((contrastRatio(style.color_secondary, style.backgroundColor) ?? 0) >= TEXT_CONTRAST) expect(chosen).toBe(style.color_secondary);
  // Still dimmer than the main text.
  expect(contrastRatio(chosen, style.backgroundColor)).toBeLessThan(contrastRatio(style.color, style.backgroundColor) ?? 0);
});
