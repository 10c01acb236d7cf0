/**
 * The app's font families and the weight of the open face that draws each. The display families
 * have no open files, so they take the nearest weight of the text face.
 */
export const FONT_WEIGHTS: Readonly<Record<string, number>> = {
  'Inter-Thin': 100,
  'Inter-Regular': 400,
  'Inter-Medium': 500,
  'Inter-SemiBold': 600,
  'Inter-Semibold': 600,
  'Inter-Bold': 700,
  'Inter-Black': 900,
  'ClanOT-News': 500,
  'ClanOT-Medium': 500,
  'ClanOT-Bold': 700,
  'ClanOT-Black': 900,
  'ClanOT-Ultra': 900,
  'IntegralCF-Medium': 700,
  'IntegralCF-Bold': 800,
  'IntegralCF-Heavy': 900,
};

export const FONT_SUBSETS = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
} as const;

export type FontSubset = keyof typeof FONT_SUBSETS;

/** The served file of one weight and subset, e.g. "inter-latin-700-normal.woff2". */
export function fontFile(subset: FontSubset, weight: number): string {
  return `inter-${subset}-${weight}-normal.woff2`;
}

/** @font-face rules naming every family of the app after the files the backend serves. */
export function fontFaceCss(base: string): string {
  const rules: string[] = [];
  for (const [family, weight] of Object.entries(FONT_WEIGHTS)) {
    for (const [subset, range] of Object.entries(FONT_SUBSETS) as [FontSubset, string][]) {
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-display:swap;` +
          `src:url(${base}/${fontFile(subset, weight)}) format('woff2');unicode-range:${range};}`,
      );
    }
  }
  return rules.join('\n');
}
