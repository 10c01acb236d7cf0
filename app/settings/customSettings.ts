import { isRecord } from '../shared/isRecord';

export type KindMap = Record<string, boolean>;
export type CustomGroup = { enabled?: boolean; useDefault?: boolean; settings?: KindMap; [member: string]: unknown };
export type GroupName = 'all' | 'singles' | 'doubles';
export type CustomSettings = Partial<Record<GroupName, CustomGroup>> & Record<string, unknown>;
export type Format = 'all' | 'singles' | 'doubles';

/** The format a player's groups choose: all first, then singles, then doubles; none when all are off. */
export function formatChoice(settings: CustomSettings): Format | null {
  if (settings.all?.enabled) return 'all';
  if (settings.singles?.enabled) return 'singles';
  if (settings.doubles?.enabled) return 'doubles';
  return null;
}

const ENABLED_BY_FORMAT: Record<Format, Record<GroupName, boolean>> = {
  all: { all: true, singles: true, doubles: true },
  singles: { all: false, singles: true, doubles: false },
  doubles: { all: false, singles: false, doubles: true },
};

// A missing group is made on the first edit, so an edit never fails on a partial record.
const groupOf = (settings: CustomSettings, name: GroupName): CustomGroup => (isRecord(settings[name]) ? (settings[name] as CustomGroup) : {});

export function changeFormat(settings: CustomSettings, format: Format): CustomSettings {
  const next: CustomSettings = { ...settings };
  for (const name of ['all', 'singles', 'doubles'] as const) next[name] = { ...groupOf(settings, name), enabled: ENABLED_BY_FORMAT[format][name] };
  return next;
}

/** Following the defaults copies them into the group; custom keeps the group's own switches. */
export function changeDefault(settings: CustomSettings, name: GroupName, useDefault: boolean, defaults: KindMap): CustomSettings {
  const group = groupOf(settings, name);
  return { ...settings, [name]: useDefault ? { ...group, useDefault: true, settings: { ...defaults } } : { ...group, useDefault: false } };
}

export function updateSetting(settings: CustomSettings, name: GroupName, key: string, value: boolean): CustomSettings {
  const group = groupOf(settings, name);
  return { ...settings, [name]: { ...group, settings: { ...(isRecord(group.settings) ? group.settings : {}), [key]: value } } };
}

/** The group sections the editor shows: a match's one group, or a player's by the format chosen. */
export function shownGroups(type: string, settings: CustomSettings): GroupName[] {
  if (type !== 'player') return ['all'];
  const all = settings.all?.enabled === true;
  return [...(all || settings.singles?.enabled ? (['singles'] as const) : []), ...(all || settings.doubles?.enabled ? (['doubles'] as const) : [])];
}
