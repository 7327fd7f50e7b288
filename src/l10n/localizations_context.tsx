import { createContext, useCallback, useContext, type ReactNode } from 'react';

import {
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from './app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  value: AppLocalizations;
  children?: ReactNode;
}

/** Installs the active text object for everything below. */
export function LocalizationsProvider({ value, children }: LocalizationsProviderProps) {
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The active text object, or null where none is installed. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The active text object. The root view always installs one, so a missing one is a bug. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations == null) {
    throw new Error('useAppLocalizations() was called outside a LocalizationsProvider');
  }
  return localizations;
}

/**
 * One text in each language. `zh` serves both Chinese classes unless `zhTw` is given for
 * Traditional Chinese. Where a text exists in English only, pass it as all of them.
 */
export interface LocalizedTexts<T = string> {
  en: T;
  ja: T;
  zh: T;
  zhTw?: T;
}

/**
 * The variant for the active text object, chosen by its exact class in this order: Chinese,
 * Traditional Chinese, Japanese; anything else gets English. Traditional Chinese is a subclass of
 * Chinese but does not count as it here.
 */
export function pickText<T>(localizations: AppLocalizations, texts: LocalizedTexts<T>): T {
  const kind = localizations.constructor;
  if (kind === AppLocalizationsZh) return texts.zh;
  if (kind === AppLocalizationsZhTw) return texts.zhTw !== undefined ? texts.zhTw : texts.zh;
  if (kind === AppLocalizationsJa) return texts.ja;
  return texts.en;
}

/** `pickText` bound to the active text object: `const t = useTexts(); t({ en, ja, zh })`. */
export function useTexts(): <T>(texts: LocalizedTexts<T>) => T {
  const localizations = useAppLocalizations();
  return useCallback(<T,>(texts: LocalizedTexts<T>) => pickText(localizations, texts), [localizations]);
}
