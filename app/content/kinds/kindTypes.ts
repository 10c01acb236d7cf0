import type { ReactElement } from 'react';
import type { ThemeStyle } from '../../theme/types';
import type { DynamicItemData } from '../types';

/** What a kind's drawing gets besides its item: the renderer's theme and the switch state. */
export type KindContext = { style: ThemeStyle; enabled: boolean; toggle: () => void };

export type DrawOperation = (item: DynamicItemData, ctx: KindContext) => ReactElement | null;

/** A member that must be text to be drawn; anything else reads as absent. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

export const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A list member the kind walks over: missing, it fails the drawing so the item draws nothing. */
export function listOf<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value as T[];
}

export const recordOf = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
