/** A titled group of alternate app icons, by their names. */
export type IconSection = { key: string; title: string; data: string[] };

export const BUILT_IN_ICONS: readonly IconSection[] = [
  { key: 'basic', title: 'Basic', data: ['BasicLight', 'BasicDark'] },
  { key: 'fits', title: 'Iconic fits', data: ['FitsMidnight', 'FitsClay', 'FitsGrass', 'FitsHardCourt', 'FitsNeon', 'FitsSunset'] },
  { key: 'fans', title: 'Fandoms', data: ['FanUSA', 'FanUK', 'FanAUS'] },
  { key: 'gold', title: 'Gold', data: ['GoldLight', 'GoldDark'] },
];

function isSection(value: unknown): value is IconSection {
  if (!value || typeof value !== 'object') return false;
  const { key, title, data } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof title === 'string' && Array.isArray(data) && data.every((id) => typeof id === 'string');
}

/** The sections of the remote value; an empty, unreadable or ill-formed value gives the built-in list. */
export function iconSections(remote: string): IconSection[] {
  if (!remote) return [...BUILT_IN_ICONS];
  try {
    const parsed: unknown = JSON.parse(remote);
    if (Array.isArray(parsed) && parsed.length > 0 && parsed.every(isSection)) return parsed;
  } catch {
    // Falls through to the built-in list.
  }
  return [...BUILT_IN_ICONS];
}
