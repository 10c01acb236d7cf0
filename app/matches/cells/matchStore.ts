import { getStore, setStore } from '../../platform/store';
import type { MatchCellData, MatchEntry } from './types';

/** Deep equality of JSON-like values: the answers' records are plain data. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameValue(item, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

export type MatchMap = Record<string, MatchEntry>;

/**
 * `next`, with each part that equals the same part of `previous` replaced by the previous one's very
 * object; `previous` itself when the two are equal. Neither is changed. A changed record then keeps
 * its unchanged players, flags and sets, and the row pieces drawn from them skip their draw instead
 * of drawing the same thing again from a fresh copy at every answer.
 */
export function keepEqualParts<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next) || typeof previous !== 'object' || typeof next !== 'object' || previous === null || next === null) {
    return Object.is(previous, next) ? (previous as T) : next;
  }
  if (Array.isArray(next)) {
    if (!Array.isArray(previous)) return next;
    const parts = next.map((item, index) => keepEqualParts(previous[index], item));
    return previous.length === parts.length && parts.every((part, index) => part === previous[index]) ? (previous as T) : (parts as T);
  }
  if (Array.isArray(previous) || Object.getPrototypeOf(next) !== Object.prototype || Object.getPrototypeOf(previous) !== Object.prototype) return next;
  const before = previous as Record<string, unknown>;
  const keys = Object.keys(next);
  const parts: Record<string, unknown> = {};
  let same = keys.length === Object.keys(before).length;
  for (const key of keys) {
    const part = Object.hasOwn(before, key) ? keepEqualParts(before[key], (next as Record<string, unknown>)[key]) : (next as Record<string, unknown>)[key];
    parts[key] = part;
    if (part !== before[key] || !Object.hasOwn(before, key)) same = false;
  }
  return same ? (previous as T) : (parts as T);
}

/**
 * Equal records: by their revisions when the backend sent them (a digest of the record's text, so
 * one comparison per record), else member by member.
 */
export function sameRecord(stored: MatchCellData | undefined, next: MatchCellData): boolean {
  if (!stored) return false;
  if (stored.rev !== undefined || next.rev !== undefined) return stored.rev === next.rev;
  return sameValue(stored, next);
}

/**
 * The match map after an answer: entries whose record is new or differs get the new record (a
 * reveal mark stays), its unchanged parts kept from the stored one; every other entry keeps its
 * very object, so rows bound to unchanged matches read the same value and do not draw again. Null
 * when nothing changed.
 */
export function mergeMatchRecords(current: MatchMap | null | undefined, records: readonly MatchCellData[]): MatchMap | null {
  const base = current ?? {};
  let next: MatchMap | null = null;
  for (const record of records) {
    const key = record?.k === undefined || record.k === null ? '' : String(record.k);
    if (key === '') continue;
    const entry = (next ?? base)[key];
    if (entry && sameRecord(entry.d, record)) continue;
    next ??= { ...base };
    next[key] = entry ? { ...entry, d: keepEqualParts(entry.d, record) } : { d: record };
  }
  return next;
}

/** Stores an answer's match records in one write of `matches`, when at least one changed. */
export function storeMatchRecords(records: readonly MatchCellData[]): boolean {
  const next = mergeMatchRecords(getStore<MatchMap>('matches'), records);
  if (!next) return false;
  setStore('matches', next);
  return true;
}
