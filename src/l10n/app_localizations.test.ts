/*
 * Pins the path from a stored language setting to a text object: parseLocale splits the text,
 * resolveLocale maps it to a declared locale, and lookupAppLocalizations creates the class for it.
 * The delegate is tested as a thin layer over the support check and the lookup. Lookup and
 * resolution are tested apart because they differ: lookup throws for an unknown language, while
 * resolution falls back to English.
 */
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  isSupportedLocale,
  localizationsForSetting,
  lookupAppLocalizations,
  parseLocale,
  resolveLocale,
  type Locale,
} from './app_localizations';

/**
 * Has to equal the text thrown by lookupAppLocalizations character for character, since toThrow
 * with an Error object compares the whole message.
 */
const unsupported = (name: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${name}". This is likely an issue with the ` +
  'localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the ' +
  'gen-l10n configuration that was used.';

describe('lookupAppLocalizations', () => {
  it.each<[Locale, Function, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn, 'en'],
    [{ languageCode: 'ja', countryCode: 'JP' }, AppLocalizationsJa, 'ja'],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZhTw, 'zh_TW'],
    [{ languageCode: 'zh', countryCode: 'CN' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'zh' }, AppLocalizationsZh, 'zh'],
  ])('%o loads %p', (locale, kind, localeName) => {
    const texts = lookupAppLocalizations(locale);
    // Compares the exact class, because an instance check would also accept the Taiwan subclass
    // where plain Chinese is expected. pickText relies on the same distinction.
    expect(texts.constructor).toBe(kind);
    expect(texts.localeName).toBe(localeName);
  });

  it('reads Traditional Chinese as a kind of Chinese class', () => {
    expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' })).toBeInstanceOf(AppLocalizationsZh);
  });

  // The message names the canonical locale, not the one passed in: for "de" + "DD" the language
  // stays, DD becomes DE, and the error says "de_DE".
  it.each<[Locale, string]>([
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    // A deprecated subtag is replaced first: "iw" is Hebrew, which the app does not speak.
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('fails for %o, naming it %s', (locale, name) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(new Error(unsupported(name)));
  });
});

describe('isSupportedLocale', () => {
  // Only the language counts, so "zh" + "HK" passes although no such locale is declared. "in" is
  // first replaced by "id", which is not in the set either.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ja', countryCode: 'JP' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'in' }, false],
  ])('%o → %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('parseLocale', () => {
  // Pieces after the second are dropped, and "zh_" splits into "zh" and an empty country, which is
  // left out.
  it.each<[string, Locale]>([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['ja', { languageCode: 'ja' }],
    ['en', { languageCode: 'en' }],
    ['zh_TW_extra', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh_', { languageCode: 'zh' }],
  ])('%s → %o', (text, locale) => {
    expect(parseLocale(text)).toEqual(locale);
  });
});

describe('resolveLocale', () => {
  // The order tried is exact match, language, country, first declared locale. "fr_TW" finds no
  // French but matches TW, while "fr_FR" matches neither and ends at English.
  it.each<[string, Locale]>([
    ['en', { languageCode: 'en' }],
    ['ja', { languageCode: 'ja' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    // Only zh_TW is declared, so any Chinese lands there.
    ['zh', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh_CN', { languageCode: 'zh', countryCode: 'TW' }],
    ['en_GB', { languageCode: 'en' }],
    ['ja_JP', { languageCode: 'ja' }],
    // An unknown language with a known country takes that country's locale.
    ['fr_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['fr', { languageCode: 'en' }],
    ['fr_FR', { languageCode: 'en' }],
    ['iw', { languageCode: 'en' }],
    // A damaged stored setting still starts the app, in English.
    ['', { languageCode: 'en' }],
    ['   ', { languageCode: 'en' }],
  ])('"%s" runs as %o', (setting, locale) => {
    expect(resolveLocale(setting)).toEqual(locale);
  });

  // "zh" gives the Taiwan class here but plain Chinese in the direct lookup above, because the
  // setting is resolved to zh_TW before the lookup.
  it.each<[string, Function]>([
    ['en', AppLocalizationsEn],
    ['ja', AppLocalizationsJa],
    ['zh_TW', AppLocalizationsZhTw],
    ['zh', AppLocalizationsZhTw],
    ['fr', AppLocalizationsEn],
  ])('the setting "%s" installs %p', (setting, kind) => {
    expect(localizationsForSetting(setting).constructor).toBe(kind);
  });
});

describe('AppLocalizations.delegate', () => {
  test.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'ja' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %p', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  test('loads at once and never asks for a reload', async () => {
    await expect(AppLocalizations.delegate.load({ languageCode: 'ja', countryCode: 'JP' })).resolves.toBeInstanceOf(
      AppLocalizationsJa,
    );
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});
