// The user's settings. notificationsEnabled and currency are kept but nothing shows or changes them.

/** The languages the app can be set to. */
export type AppLocale = 'en' | 'zh_TW' | 'ja';

export const appLocales: readonly AppLocale[] = ['en', 'zh_TW', 'ja'];

export interface AppSettingsFields {
  readonly notificationsEnabled?: boolean;
  readonly darkModeEnabled?: boolean;
  readonly currency?: string;
  readonly locale?: string;
}

export class AppSettings {
  readonly notificationsEnabled: boolean;
  readonly darkModeEnabled: boolean;
  readonly currency: string;
  /** "en", "zh_TW" or "ja"; kept as text, as it is stored. */
  readonly locale: string;

  constructor(fields: AppSettingsFields = {}) {
    this.notificationsEnabled = fields.notificationsEnabled ?? true;
    this.darkModeEnabled = fields.darkModeEnabled ?? true;
    this.currency = fields.currency ?? 'USD';
    this.locale = fields.locale ?? 'en';
    Object.freeze(this);
  }

  /** Dark, English, US dollars, notifications on. */
  static readonly defaults = new AppSettings();

  /** A copy with the given fields replaced; an omitted one keeps its value. */
  copyWith(changes: { darkModeEnabled?: boolean; locale?: string } = {}): AppSettings {
    return new AppSettings({
      notificationsEnabled: this.notificationsEnabled,
      darkModeEnabled: changes.darkModeEnabled ?? this.darkModeEnabled,
      currency: this.currency,
      locale: changes.locale ?? this.locale,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppSettings)) return false;
    return (
      this.notificationsEnabled === other.notificationsEnabled &&
      this.darkModeEnabled === other.darkModeEnabled &&
      this.currency === other.currency &&
      this.locale === other.locale
    );
  }
}
