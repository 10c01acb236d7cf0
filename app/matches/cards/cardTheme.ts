import { useEffect, useState } from 'react';
import { getStore, subscribeStore } from '../../platform/store';
import type { FontSet } from '../../theme/types';
import { storeColor, storeFonts, storePadding, storeStyle } from '../../theme/widgetTheme';

/** The theme values the match cards draw with, from the store's theme mirror keys. */
export type CardTheme = {
  text: string;
  border: string;
  ball: string;
  /** Tint of the winner arrows: the section-title colour. */
  arrow: string;
  dropdown: string;
  fonts: FontSet;
  padding: number;
  isDark: boolean;
};

function storeText(key: string): string | null {
  const value = getStore<unknown>(key);
  return typeof value === 'string' ? value : null;
}

/** Reads the card theme; the store's `style` record and then the built-in theme fill what the mirror keys lack. */
export function readCardTheme(): CardTheme {
  const style = storeStyle();
  const sectionTitle = getStore<{ color?: string }>('section_title');
  return {
    text: storeColor('color'),
    border: storeColor('borderColor'),
    ball: storeText('ball') ?? style.ball,
    arrow: (typeof sectionTitle?.color === 'string' ? sectionTitle.color : null) ?? style.section_title?.color ?? style.color,
    dropdown: style.dropdown ?? style.borderColor,
    fonts: storeFonts(),
    padding: storePadding(),
    isDark: Boolean(style.isDark),
  };
}

/** Whether spoiler mode is on: true or an expiry time; the store reads false as empty. */
export function spoilerModeOn(): boolean {
  return getStore('spoiler_mode') !== null;
}

/**
 * A card's own spoiler flag: it follows every change of `spoiler_mode`, `reveal` turns it off for
 * this card alone, and a new `resetKey` (another match in the same row) takes the store's value again.
 * `initialKey` names the store key read on the very first drawing.
 */
export function useSpoilerFlag(resetKey?: unknown, initialKey = 'spoiler_mode'): { spoiler: boolean; reveal: () => void } {
  const [state, setState] = useState(() => ({ key: resetKey, spoiler: getStore(initialKey) !== null }));
  if (state.key !== resetKey) setState({ key: resetKey, spoiler: spoilerModeOn() });

  useEffect(() => {
    const follow = () => setState((current) => ({ ...current, spoiler: spoilerModeOn() }));
    // A card that started from another key takes spoiler_mode as soon as it shows.
    if (initialKey !== 'spoiler_mode') follow();
    return subscribeStore('spoiler_mode', follow);
  }, [initialKey]);

  const reveal = () => setState((current) => ({ ...current, spoiler: false }));
  return { spoiler: state.spoiler, reveal };
}

/** An opacity slot of a record: missing or 0 means fully opaque. */
export function opacityOf(value: unknown): number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : 1;
}

/** Whether a text slot has something to show. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
