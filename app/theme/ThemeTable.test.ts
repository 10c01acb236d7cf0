/*
 * Checks the theme table, the GLOBAL records behind it and the readers that fill in missing
 * colours. Importing ThemeTable builds the table once and writes the shared colours and fonts onto
 * the GLOBAL records, so the tests look at the same live objects and must not modify them. Many
 * checks therefore use toBe for identity and toEqual where only the values matter.
 */
import GLOBAL from '../services/GLOBAL';
import { ThemeTable, themeEntry } from './ThemeTable';
import { contentColors, ctaColors, gradient, headerBackground, headerColor, headerInactive } from './themeReaders';

const IDS = [
  'dark_mode', 'light_mode', 'vexo',
  'clay_light', 'clay_dark', 'grass_light', 'grass_dark',
  'hard_au_light', 'hard_au_dark', 'hard_us_light', 'hard_us_dark',
  'atp', 'wta', 'vexo_light', 'green', 'australianopen',
];

describe('theme table', () => {
  test('holds the 16 built-in ids in GLOBAL order, each the GLOBAL record itself with colours and fonts', () => {
    // Object.keys gives these ids in insertion order, so moving a theme within GLOBAL fails here
    // even if its record is unchanged.
    expect(Object.keys(ThemeTable)).toEqual(IDS);
    for (const id of IDS) {
      expect(ThemeTable[id]).toBe(GLOBAL.themes[id]);
      expect(ThemeTable[id].colors).toBe(GLOBAL.colors);
      expect(ThemeTable[id].fonts).toBe(GLOBAL.fonts);
    }
    expect(ThemeTable.vexo.fonts.ultra).toBe('ClanOT-Ultra');
  });

  // 'toString' is inherited from Object.prototype, so a plain property lookup would find a
  // function; the own-property check in themeEntry sends it to vexo instead.
  test.each([[undefined], [null], [''], ['no_such_theme'], ['toString']])('the id %p gives the vexo entry', (id) => {
    expect(themeEntry(id)).toBe(ThemeTable.vexo);
  });

  test('vexo is a deep copy of dark mode: overriding it leaves dark mode alone', () => {
    const { vexo, dark_mode: dark } = GLOBAL.themes;
    expect(vexo.content).not.toBe(dark.content);
    expect(vexo.content).toEqual(dark.content);
    expect(vexo.header?.backgroundColor).toBe('#271A7E');
    expect(dark.header?.backgroundColor).toBe('#12171C');
  });

  test('surface themes share their base nested records and replace header and buttons', () => {
    const { grass_light: grass, light_mode: light, clay_dark: clay } = GLOBAL.themes;
    // The nested record is shared, so a write to grass_light.content would also change light_mode.
    expect(grass.content).toBe(light.content);
    expect(grass.header).toEqual({ color: '#FFF', colorInactive: 'rgba(255,255,255,0.5)', backgroundColor: '#196A57', backgroundReducedOpacity: 'rgba(255,255,255,0.14)' });
    expect(clay.header).toEqual({ backgroundColor: '#C56737', color: '#FFF' });
    expect(GLOBAL.themes.hard_us_light.header?.backgroundColor).toBe(GLOBAL.themes.hard_us_dark.header?.backgroundColor);
  });
});

describe('theme readers never leave a colour undefined', () => {
  // The clay_dark header has no colorInactive, so headerInactive moves on to header.color and
  // gives #FFF rather than the translucent vexo value.
  test.each([
    // id, header text, header background, inactive label, cta background
    ['vexo', '#FBFBFF', '#271A7E', 'rgba(255,255,255,0.5)', '#987EFF'],
    ['clay_dark', '#FFF', '#C56737', '#FFF', '#0D6264'],
    ['atp', '#FFF', '#30A2D9', '#FFF', '#987EFF'],
    ['wta', '#FFF', '#7813FF', '#FFF', '#987EFF'],
  ])('%s', (id, text, background, inactive, cta) => {
    const theme = GLOBAL.themes[id];
    expect([headerColor(theme), headerBackground(theme), headerInactive(theme), ctaColors(theme).backgroundColor]).toEqual([
      text,
      background,
      inactive,
      cta,
    ]);
  });

  test('a missing or empty theme falls back to the vexo values', () => {
    for (const theme of [undefined, null, {}]) {
      expect(headerBackground(theme)).toBe('#271A7E');
      expect(ctaColors(theme)).toEqual({ backgroundColor: '#987EFF', color: '#FBFBFF' });
      expect(contentColors(theme).card).toBe('#17181D');
    }
  });

  test('gradients wrap around the six pairs', () => {
    expect(gradient(0)).toEqual(['#41DDC2', '#0EC8F4']);
    // With six pairs, 7 % 6 is 1; NaN is not finite, so the next check expects index 0.
    expect(gradient(7)).toEqual(gradient(1));
    expect(gradient(Number.NaN)).toEqual(gradient(0));
  });
});
