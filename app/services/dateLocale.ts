import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// The date-formatting locales the app carries, by lower-case code. Each but English is its own
// chunk, fetched when chosen, so a device downloads only its own.
const CARRIED: Record<string, () => Promise<Locale>> = {
  en: async () => enUS,
  'en-gb': async () => (await import('date-fns/locale/en-GB')).enGB,
  'zh-cn': async () => (await import('date-fns/locale/zh-CN')).zhCN,
  ar: async () => (await import('date-fns/locale/ar')).ar,
  cs: async () => (await import('date-fns/locale/cs')).cs,
  de: async () => (await import('date-fns/locale/de')).de,
  es: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  it: async () => (await import('date-fns/locale/it')).it,
  ja: async () => (await import('date-fns/locale/ja')).ja,
  ko: async () => (await import('date-fns/locale/ko')).ko,
  nl: async () => (await import('date-fns/locale/nl')).nl,
  pl: async () => (await import('date-fns/locale/pl')).pl,
  pt: async () => (await import('date-fns/locale/pt')).pt,
  ru: async () => (await import('date-fns/locale/ru')).ru,
  sv: async () => (await import('date-fns/locale/sv')).sv,
  tr: async () => (await import('date-fns/locale/tr')).tr,
};

let current = { code: 'en', locale: enUS };
// The latest choice wins even when an earlier one's chunk arrives after it.
let latest = 0;

export function carriedDateLocales(): string[] {
  return Object.keys(CARRIED);
}

export function carriesDateLocale(code: string): boolean {
  return Object.hasOwn(CARRIED, code);
}

/** Loads a carried locale and makes it the one every date format (plain and time-zone aware) uses. */
export async function setDateLocale(code: string): Promise<void> {
  if (!carriesDateLocale(code)) throw new Error(`date locale "${code}" is not carried`);
  const ticket = ++latest;
  const locale = await CARRIED[code]();
  if (ticket === latest) current = { code, locale };
}

export function dateLocale(): Locale {
  return current.locale;
}

export function dateLocaleCode(): string {
  return current.code;
}
