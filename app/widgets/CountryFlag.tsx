import type { ImageStyle, StyleProp } from 'react-native';
import { backendUrl, settings } from '../platform/config';
import { FlagImage } from './FlagImage';

export type CountryFlagProps = { isoCode?: string | null; size: number; style?: StyleProp<ImageStyle> };

// Three-letter codes that reach the flag service in their two-letter form.
const TWO_LETTER: Record<string, string> = { GBR: 'gb', TWN: 'tw' };

/** The image width asked for: the smallest of 20, 40, 80, 160 and 320 that covers twice the size. */
export function flagWidth(size: number): number {
  const doubled = size * 2;
  if (Number.isNaN(doubled)) return 320;
  if (doubled <= 10) return 20;
  if (doubled <= 20) return 40;
  if (doubled <= 40) return 80;
  if (doubled <= 80) return 160;
  return 320;
}

/** The flag service's path for a code at a size: "/w{width}/{code}.webp". */
export function flagPath(isoCode: string | null | undefined, size: number): string {
  const raw = isoCode ?? '';
  const code = (TWO_LETTER[raw] ?? raw).toLowerCase();
  return `/w${flagWidth(size)}/${encodeURIComponent(code)}.webp`;
}

/** The full address under the flag service's base (a setting; a path means the app's own backend). */
export function flagAddress(isoCode: string | null | undefined, size: number, base = settings.flagsBase): string {
  const path = flagPath(isoCode, size);
  return base.startsWith('/') ? backendUrl(base.replace(/\/$/, '') + path) : base.replace(/\/$/, '') + path;
}

// The same few flags at the same few sizes, over and over: each address and its image source are made once.
const sources = new Map<string, { uri: string }>();

function flagSource(isoCode: string | null | undefined, size: number): { uri: string } {
  const key = `${size}|${isoCode ?? ''}`;
  let source = sources.get(key);
  if (!source) {
    source = { uri: flagAddress(isoCode, size) };
    sources.set(key, source);
  }
  return source;
}

let regionNames: Intl.DisplayNames | null | undefined;
// A list draws the same few countries many times over; each name is looked up once.
const names = new Map<string, string>();

/** The country's name in the device's language, for those who hear the flag rather than see it; else its code. */
export function countryName(isoCode: string | null | undefined): string {
  const raw = (isoCode ?? '').toUpperCase();
  let name = names.get(raw);
  if (name === undefined) {
    name = lookUpName(raw);
    names.set(raw, name);
  }
  return name;
}

/**
 * Makes the device's list of country names ready: the first lookup loads it, which on a slow phone
 * costs as much as drawing a row. Done while the phone is idle, it is not paid by the first list.
 */
export function prepareCountryNames(): void {
  if (regionNames === undefined) regionNames = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(undefined, { type: 'region' }) : null;
}

function lookUpName(raw: string): string {
  const code = (TWO_LETTER[raw] ?? raw).toUpperCase();
  prepareCountryNames();
  try {
    return (/^[A-Z]{2}$/.test(code) && regionNames?.of(code)) || raw;
  } catch {
    return raw;
  }
}

/** A country's flag, `size` high and 1.6 times as wide; a flag that cannot load leaves its box empty. */
export function CountryFlag({ isoCode, size, style }: CountryFlagProps) {
  return <FlagImage testID={`country_flag.${(isoCode ?? '').toLowerCase()}`} label={countryName(isoCode)} source={flagSource(isoCode, size)} size={size} style={style} />;
}

export default CountryFlag;
