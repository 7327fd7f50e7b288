import { canonicalLocale, parseLocale } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/localizations_context';

/** The bare language of the active texts ("zh_TW" is "zh"): the one strategies are named in. */
export function useStrategyLanguage(): string {
  const { localeName } = useAppLocalizations();
  return canonicalLocale(parseLocale(localeName)).languageCode;
}
