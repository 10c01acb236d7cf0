import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { cs } from 'date-fns/locale/cs';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ko } from 'date-fns/locale/ko';
import { nl } from 'date-fns/locale/nl';
import { pl } from 'date-fns/locale/pl';
import { pt } from 'date-fns/locale/pt';
import { ru } from 'date-fns/locale/ru';
import { sv } from 'date-fns/locale/sv';
import { tr } from 'date-fns/locale/tr';
import { zhCN } from 'date-fns/locale/zh-CN';

// The date-formatting locales the app carries, by lower-case code.
const CARRIED: Record<string, Locale> = {
  en: enUS,
  'en-gb': enGB,
  'zh-cn': zhCN,
  ar,
  cs,
  de,
  es,
  fr,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  sv,
  tr,
};

let current = { code: 'en', locale: enUS };

export function carriedDateLocales(): string[] {
  return Object.keys(CARRIED);
}

export function carriesDateLocale(code: string): boolean {
  return Object.hasOwn(CARRIED, code);
}

/** Makes a carried locale the one every date format (plain and time-zone aware) uses. */
export function setDateLocale(code: string): void {
  if (!carriesDateLocale(code)) throw new Error(`date locale "${code}" is not carried`);
  current = { code, locale: CARRIED[code] };
}

export function dateLocale(): Locale {
  return current.locale;
}

export function dateLocaleCode(): string {
  return current.code;
}
