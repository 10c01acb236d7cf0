import GLOBAL from '../services/GLOBAL';
import type { ThemeStyle } from './types';

export type ThemeEntry = ThemeStyle & Required<Pick<ThemeStyle, 'colors' | 'fonts'>>;

/** The theming context's constructor: it must hand back the very record it is given. */
function makeTheme(record: ThemeStyle): ThemeEntry {
  return record as ThemeEntry;
}

function buildThemeTable(): Readonly<Record<string, ThemeEntry>> {
  const fonts = GLOBAL.fonts;
  const colors = GLOBAL.colors;
  const table: Record<string, ThemeEntry> = {};
  for (const [id, record] of Object.entries(GLOBAL.themes ?? {})) {
    // In place: GLOBAL.style and the store's theme keys later take these same records.
    record.colors = colors;
    record.fonts = fonts;
    table[id] = makeTheme(record);
  }
  return Object.freeze(table);
}

/** Theme objects of the theming context, one per built-in theme id, in GLOBAL's order. */
export const ThemeTable = buildThemeTable();

/** The entry the theming context shows for a theme id; `vexo` when the id names no entry. */
export function themeEntry(id: unknown): ThemeEntry {
  return (typeof id === 'string' && Object.hasOwn(ThemeTable, id) ? ThemeTable[id] : null) ?? ThemeTable.vexo;
}

export default ThemeTable;
