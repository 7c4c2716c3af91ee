import { messages as en } from './messages_en';
import { messages as zhHansCN } from './messages_zh_Hans_CN';
import { messages as zhHantCN } from './messages_zh_Hant_CN';

// The app's three message tables. No screen reads them; loading one sets the default locale that
// date formatting uses.

export type MessageKey = keyof typeof en;
export type Messages = Record<MessageKey, string>;

export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' },
];

const tables: Record<string, Messages> = { en, zh_Hans_CN: zhHansCN, zh_Hant_CN: zhHantCN };

// Deprecated language codes and their replacements.
const replacedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return replacedCodes[lower] ?? lower;
}

/** The full name of a locale: language, script and country joined by "_" when it has a country. */
export function localeName(locale: AppLocale): string {
  if (!locale.countryCode) return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** Reads a BCP 47 tag ("zh-Hans-CN", "en-US") into its parts. */
export function parseLocaleTag(tag: string): AppLocale {
  const [languageCode = 'en', ...rest] = tag.split(/[-_]/);
  const scriptCode = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const countryCode = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageCode,
    scriptCode: scriptCode && scriptCode[0].toUpperCase() + scriptCode.slice(1).toLowerCase(),
    countryCode: countryCode?.toUpperCase(),
  };
}

let defaultLocale = 'en';
let current: Messages | null = null;

export const AppLocalizationDelegate = {
  isSupported(locale: AppLocale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return supportedLocales.some((l) => l.languageCode === language);
  },

  shouldReload(): boolean {
    return false;
  },

  /** Installs the table of the locale's name (any other name installs nothing) and makes it the default. */
  load(locale: AppLocale): Messages | null {
    const name = localeName(locale);
    current = tables[name] ?? null;
    defaultLocale = name;
    return current;
  },
};

export const S = {
  get defaultLocale(): string {
    return defaultLocale;
  },
  message(key: MessageKey): string | null {
    return current?.[key] ?? null;
  },
};
