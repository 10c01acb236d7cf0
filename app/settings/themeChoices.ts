// The theme screen's option groups and the rules of its two saves.

export type CardState = 'live' | 'scheduled' | 'completed';
export type CardStyle = 'normal' | 'daily' | 'legacy';
export type CardStyles = Record<CardState, CardStyle>;

export const THEME_GROUPS: readonly { title: string; options: readonly { id: string; label: string }[] }[] = [
  { title: 'Basic Themes', options: [{ id: 'vexo', label: 'VEXO' }, { id: 'light_mode', label: 'Light' }, { id: 'dark_mode', label: 'Dark' }] },
  {
    title: 'Dark Court Themes',
    options: [{ id: 'hard_au_dark', label: 'Hard AU' }, { id: 'hard_us_dark', label: 'Hard US' }, { id: 'clay_dark', label: 'Clay' }, { id: 'grass_dark', label: 'Grass' }],
  },
  {
    title: 'Light Court Themes',
    options: [{ id: 'hard_au_light', label: 'Hard AU' }, { id: 'hard_us_light', label: 'Hard US' }, { id: 'clay_light', label: 'Clay' }, { id: 'grass_light', label: 'Grass' }],
  },
];

export const CARD_GROUPS: readonly { title: string; state: CardState; styles: readonly CardStyle[] }[] = [
  { title: 'Live Matches', state: 'live', styles: ['normal', 'daily'] },
  { title: 'Completed Matches', state: 'completed', styles: ['normal', 'daily', 'legacy'] },
  { title: 'Scheduled Matches', state: 'scheduled', styles: ['normal', 'daily', 'legacy'] },
];

/** What the screen compares with on saving: the values exactly as read, absent ones absent. */
export type StartingTheme = Partial<Record<CardState, unknown>> & { theme?: unknown };

function isStyle(value: unknown): value is CardStyle {
  return value === 'normal' || value === 'daily' || value === 'legacy';
}

export function startingTheme(themeMatches: unknown, themeApp: unknown): StartingTheme {
  const matches = (themeMatches && typeof themeMatches === 'object' ? themeMatches : {}) as Record<string, unknown>;
  const start: StartingTheme = {};
  for (const state of ['live', 'scheduled', 'completed'] as const) if (matches[state] !== undefined) start[state] = matches[state];
  if (themeApp !== undefined && themeApp !== null) start.theme = themeApp;
  return start;
}

/** The card styles the screen starts with: the saved ones where set, else "normal". */
export function cardStylesFrom(start: StartingTheme): CardStyles {
  const pick = (state: CardState): CardStyle => {
    const value = start[state];
    // Live matches have no legacy card.
    return isStyle(value) && !(state === 'live' && value === 'legacy') ? value : 'normal';
  };
  return { live: pick('live'), scheduled: pick('scheduled'), completed: pick('completed') };
}

/** The record to save when the screen closes, or null when every member is as it was read. */
export function changedCardStyles(chosen: CardStyles, start: StartingTheme): CardStyles | null {
  const changed = (['live', 'scheduled', 'completed'] as const).some((state) => start[state] !== chosen[state]);
  return changed ? { live: chosen.live, scheduled: chosen.scheduled, completed: chosen.completed } : null;
}

/** Whether "Save settings" has anything to send: a theme other than the one the screen opened with. */
export function themeToSave(chosen: string, start: StartingTheme): string | null {
  return chosen !== (start.theme ?? 'vexo') ? chosen : null;
}
