/*
 * Shares the widget kit's configuration through React context; useKit outside a KitProvider gets
 * the stock dark configuration.
 */
import { createContext, useContext, type ReactNode } from 'react';

export type KitTheme = 'dark' | 'light';
export type KitConfig = { theme: KitTheme; spacing: number; radius: number };

/** The widget kit's stock configuration. */
export const defaultKitConfig: KitConfig = { theme: 'dark', spacing: 8, radius: 4 };

const KitContext = createContext<KitConfig>(defaultKitConfig);

export function KitProvider({ config, theme, children }: { config: KitConfig; theme: KitTheme; children: ReactNode }) {
  // theme is spread last so that it overrides config.theme; spacing and radius pass through.
  return <KitContext.Provider value={{ ...config, theme }}>{children}</KitContext.Provider>;
}

export function useKit(): KitConfig {
  return useContext(KitContext);
}
