import { getStore, setStore } from '../../platform/store';
import { isRecord } from '../../shared/isRecord';
import type { ActiveFilters, FilterChange, MatchListRow, MatchListSection } from './types';

export const FILTER_SETTINGS_KEY = 'matchFilterSettings';
const EMPTY_ROW: MatchListRow = { emptyState: true };

/** The key of a list's entry in the recorded filter settings. */
export const listKey = (content: string, submode?: string | null) => (submode ? `${content}-${submode}` : content);

/** Every value must hold: a tag list when the row has any one of its tags, a single tag when it has that tag. */
export function hasAllValues(tags: readonly string[], values: readonly (string | string[])[]): boolean {
  return values.every((value) => (Array.isArray(value) ? value.some((tag) => tags.includes(tag)) : tags.includes(value)));
}

const isMatch = (row: MatchListRow) => Array.isArray(row.p);

function keeps(row: MatchListRow | null | undefined, values: (string | string[])[]): row is MatchListRow {
  if (!row) return false;
  if (values.length === 0 || row.emptyState) return true;
  return hasAllValues(Array.isArray(row.fs) ? row.fs : [], values);
}

// Kept rows stay the answer's own objects, in the answer's order, so an unchanged row never redraws.
function keptRows(rows: readonly (MatchListRow | null | undefined)[], values: (string | string[])[]): MatchListRow[] {
  return rows.filter((row) => keeps(row, values));
}

const texts = new WeakMap<object, string>();
const textOf = (row: MatchListRow) => {
  let text = texts.get(row);
  if (text === undefined) {
    text = JSON.stringify(row);
    texts.set(row, text);
  }
  return text;
};

/** The new rows, each match row whose content did not change replaced by the object shown before. */
export function keepUnchangedRows(previous: readonly (MatchListRow | null | undefined)[], next: readonly (MatchListRow | null | undefined)[]): MatchListRow[] {
  const before = new Map<string, MatchListRow>();
  for (const row of previous) if (row?.k) before.set(row.k, row);
  return next.filter((row): row is MatchListRow => Boolean(row)).map((row) => {
    const old = row.k ? before.get(row.k) : undefined;
    return old && textOf(old) === textOf(row) ? old : row;
  });
}

/** The same for sections: a row keeps its object across sections too (a match moved to another court). */
export function keepUnchangedSections(previous: readonly MatchListSection[], next: readonly MatchListSection[]): MatchListSection[] {
  const before = previous.flatMap((section) => section.data ?? []);
  return next.map((section) => ({ ...section, data: keepUnchangedRows(before, section.data ?? []) }));
}

export type FlatResult = { rows: MatchListRow[]; stickyHeaderIndices: number[] };

/** The flat list's rows that the filters keep, with the positions of its title rows. */
export function filterRows(rows: readonly MatchListRow[], active: ActiveFilters): FlatResult {
  const kept = keptRows(rows, Object.values(active));
  if (!kept.some((row) => isMatch(row) || row.emptyState)) return { rows: [EMPTY_ROW], stickyHeaderIndices: [] };
  const stickyHeaderIndices = kept.flatMap((row, index) => (row.title && !isMatch(row) ? [index] : []));
  return { rows: kept, stickyHeaderIndices };
}

export const EMPTY_SECTION: MatchListSection = { key: 'empty', title: '', data: [EMPTY_ROW] };

/** The section list's sections that keep a row after filtering, in their order. */
export function filterSections(sections: readonly MatchListSection[], active: ActiveFilters): MatchListSection[] {
  const values = Object.values(active);
  const kept = sections.map((section) => ({ ...section, data: keptRows(section.data ?? [], values) })).filter((section) => section.data.length > 0);
  if (!kept.some((section) => section.data.some((row) => isMatch(row) || row.emptyState))) return [EMPTY_SECTION];
  return kept;
}

/** A local filter change: "default" or "all" drops the filter, anything else sets it. */
export function applyLocalChange(active: ActiveFilters, change: FilterChange): ActiveFilters {
  if (!change.filterRef) return active;
  const next = { ...active };
  if (change.key === 'default' || change.key === 'all') delete next[change.filterRef];
  else next[change.filterRef] = Array.isArray(change.filters) ? change.filters : change.key;
  return next;
}

type Settings = Record<string, Record<string, unknown>>;

function recordedSettings(): Settings {
  const stored = getStore(FILTER_SETTINGS_KEY);
  return isRecord(stored) ? ({ ...stored } as Settings) : {};
}

/** The list's recorded choices as the request's `filterSettings` text. */
export function filterSettingsText(key: string): string {
  const entry = recordedSettings()[key];
  return JSON.stringify(isRecord(entry) ? entry : {});
}

/** Records a change in the list's entry, or clears the entry (keeping `sortBy`) when there is none. */
export function updateFilterSettings(key: string, change?: FilterChange | null): void {
  const settings = recordedSettings();
  const entry: Record<string, unknown> = isRecord(settings[key]) ? { ...settings[key] } : {};
  let next: Record<string, unknown>;
  if (!change) next = entry.sortBy !== undefined ? { sortBy: entry.sortBy } : {};
  else if (!change.filterRef) return;
  else if (change.key === 'default') {
    next = { ...entry };
    delete next[change.filterRef];
  } else next = { ...entry, [change.filterRef]: change.key };
  settings[key] = next;
  setStore(FILTER_SETTINGS_KEY, settings);
}
