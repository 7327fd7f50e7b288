/*
 * Covers how a view gets its text: LocalizationsProvider puts a text object in context, useTexts
 * reads it, and pickText selects the variant by the object's exact class. pickText is tested
 * directly first, then through rendered views.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from './app_localizations';
import { LocalizationsProvider, pickText, useAppLocalizations, useTexts } from './localizations_context';

/**
 * Has no zhTw, so the Taiwan class falls back to zh; home below has one and shows the two classes
 * apart.
 */
const settings = { en: 'Settings', ja: '設定', zh: '設定' };
const home = { en: 'Home', ja: 'ホーム', zh: '首页', zhTw: '首頁' };

describe('pickText', () => {
  it.each<[AppLocalizations, string, string]>([
    [new AppLocalizationsEn(), 'Home', 'Settings'],
    [new AppLocalizationsJa(), 'ホーム', '設定'],
    [new AppLocalizationsZh(), '首页', '設定'],
    // Traditional Chinese is its own class here, though a subclass of Chinese.
    [new AppLocalizationsZhTw(), '首頁', '設定'],
  ])('%p picks "%s" (and "%s" from one Chinese text)', (texts, homeText, settingsText) => {
    expect(pickText(texts, home)).toBe(homeText);
    expect(pickText(texts, settings)).toBe(settingsText);
  });

  it('gives English to any other text class', () => {
    // Extending the English class makes no difference: the constructor matches none of the
    // compared classes, so the final return gives English.
    class AppLocalizationsFr extends AppLocalizationsEn {}
    expect(pickText(new AppLocalizationsFr(), home)).toBe('Home');
  });

  it('picks values of any kind, such as functions', () => {
    // The type parameter is inferred as a function, so pickText returns the Japanese formatter
    // uncalled and count(3) runs it.
    const count = pickText(new AppLocalizationsJa(), {
      en: (n: number) => `${n} items`,
      ja: (n: number) => `${n}件`,
      zh: (n: number) => `${n} 項`,
    });
    expect(count(3)).toBe('3件');
  });
});

function Title() {
  const t = useTexts();
  return <Text>{t(home)}</Text>;
}

function Locale() {
  return <Text>{useAppLocalizations().localeName}</Text>;
}

describe('LocalizationsProvider', () => {
  it('lets views pick their texts from the installed class', () => {
    render(
      <LocalizationsProvider value={new AppLocalizationsZhTw()}>
        <Title />
        <Locale />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('首頁')).toBeTruthy();
    expect(screen.getByText('zh_TW')).toBeTruthy();
  });

  it('treats a view without installed texts as a programming error', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one;
    // the finally block restores it even if the expectation fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Title />)).toThrow('useAppLocalizations() was called outside a LocalizationsProvider');
    } finally {
      error.mockRestore();
    }
  });
});
