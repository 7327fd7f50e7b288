// The text classes. They hold no texts: every view keeps its own, in up to four variants, and
// picks one by the exact class of the active object (see pickText in localizations_context.tsx).

/** A language with an optional country, as "zh" + "TW". */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export abstract class AppLocalizations {
  /** The canonical locale name: "en", "ja", "zh" or "zh_TW". */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** Installs the text object of a locale; the root view resolves its locale through it. */
  static get delegate(): AppLocalizationsDelegate {
    return appLocalizationsDelegate;
  }
}

export interface AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<AppLocalizations>;
  /** The text classes never change at run time, so a rebuild never reloads them. */
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja');
  }
}

export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName: string = 'zh') {
    super(localeName);
  }
}

/** Traditional Chinese (Taiwan). A subclass of the Chinese class, yet its own class for texts. */
export class AppLocalizationsZhTw extends AppLocalizationsZh {
  constructor() {
    super('zh_TW');
  }
}

// Deprecated subtags of the IANA language subtag registry and their preferred values.
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const deprecatedRegionSubtags: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function own(map: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The locale with deprecated subtags replaced ("iw" → "he", "DD" → "DE"); an empty country is none. */
export function canonicalLocale(locale: Locale): Locale {
  const languageCode = own(deprecatedLanguageSubtags, locale.languageCode) ?? locale.languageCode;
  const country = locale.countryCode;
  if (country == null || country === '') return { languageCode };
  return { languageCode, countryCode: own(deprecatedRegionSubtags, country) ?? country };
}

/** "zh_TW", "en": the canonical name with an underscore. */
export function localeToString(locale: Locale): string {
  const { languageCode, countryCode } = canonicalLocale(locale);
  return countryCode == null ? languageCode : `${languageCode}_${countryCode}`;
}

/** The locales the app declares, in order; the first one is the fallback. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'ja' },
];

const supportedLanguages: ReadonlySet<string> = new Set(['en', 'ja', 'zh']);

/** True exactly when the (canonical) language is English, Japanese or Chinese. */
export function isSupportedLocale(locale: Locale): boolean {
  return supportedLanguages.has(canonicalLocale(locale).languageCode);
}

/** The text object for a locale; throws for a language the app does not speak. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const { languageCode, countryCode } = canonicalLocale(locale);
  if (languageCode === 'zh' && countryCode === 'TW') return new AppLocalizationsZhTw();
  switch (languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ja':
      return new AppLocalizationsJa();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible ' +
      'sample app and the gen-l10n configuration that was used.',
  );
}

/**
 * A locale from the language setting: "zh_TW" gives "zh" + "TW" (the first two pieces between
 * underscores), "ja" gives "ja" alone.
 */
export function parseLocale(text: string): Locale {
  if (!text.includes('_')) return { languageCode: text };
  const [languageCode = '', countryCode] = text.split('_');
  return countryCode == null || countryCode === '' ? { languageCode } : { languageCode, countryCode };
}

function key(languageCode: string, countryCode: string | undefined): string {
  return `${languageCode}_${countryCode ?? ''}`;
}

/**
 * The supported locale that serves `requested`: the same locale; else one with its language and
 * country; else the first with its language; else the first with its country; else the first one.
 */
export function resolveSupportedLocale(requested: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  const fallback = supported[0];
  if (fallback == null) throw new Error('resolveSupportedLocale needs at least one supported locale');
  const wanted = canonicalLocale(requested);
  const candidates = supported.map(canonicalLocale);
  const exact = candidates.find(
    (c) => key(c.languageCode, c.countryCode) === key(wanted.languageCode, wanted.countryCode),
  );
  if (exact) return exact;
  return (
    candidates.find((c) => c.languageCode === wanted.languageCode) ??
    (wanted.countryCode != null ? candidates.find((c) => c.countryCode === wanted.countryCode) : undefined) ??
    canonicalLocale(fallback)
  );
}

/**
 * The locale the app runs in for a language setting ("en", "ja", "zh_TW", ...). "zh" alone gives
 * zh_TW; a language the app does not speak, or an empty text, gives English.
 */
export function resolveLocale(settingText: string): Locale {
  return resolveSupportedLocale(parseLocale(settingText.trim()));
}

/** The text object for a language setting, never failing: the setting is resolved first. */
export function localizationsForSetting(settingText: string): AppLocalizations {
  return lookupAppLocalizations(resolveLocale(settingText));
}

const appLocalizationsDelegate: AppLocalizationsDelegate = {
  isSupported: (locale) => isSupportedLocale(locale),
  load: (locale) => Promise.resolve(lookupAppLocalizations(locale)),
  shouldReload: () => false,
};
