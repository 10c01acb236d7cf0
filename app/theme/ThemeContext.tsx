import { createContext, type ReactNode, useContext } from 'react';
import { type ThemeEntry, ThemeTable } from './ThemeTable';

const ThemeContext = createContext<ThemeEntry>(ThemeTable.vexo);

/** Holds the theme object the newer components read: a ThemeTable entry itself, never a copy. */
export function ThemeProvider({ theme, children }: { theme: ThemeEntry; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeEntry {
  return useContext(ThemeContext);
}
