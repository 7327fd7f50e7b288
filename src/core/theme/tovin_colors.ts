import { argbToCss, lerpArgb, type Argb } from './color';

/** The palette's slot names, in their fixed order. */
export const tovinColorSlots = [
  'background',
  'foreground',
  'card',
  'cardForeground',
  'popover',
  'popoverForeground',
  'primary',
  'primaryForeground',
  'secondary',
  'secondaryForeground',
  'muted',
  'mutedForeground',
  'accent',
  'accentForeground',
  'destructive',
  'destructiveForeground',
  'border',
  'input',
  'ring',
  'glass',
  'glassBorder',
  'accentGreen',
  'success',
  'successMuted',
  'warning',
  'warningMuted',
  'danger',
  'dangerMuted',
  'info',
  'bullish',
  'bearish',
  'neutral',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'surface',
  'surfaceVariant',
] as const;

export type TovinColorSlot = (typeof tovinColorSlots)[number];

/** Every slot of a palette as 0xAARRGGBB. */
export type TovinColorValues = { readonly [S in TovinColorSlot]: Argb };

/** Every slot of a palette as a CSS colour string, ready for a style. */
export type TovinCssColors = { readonly [S in TovinColorSlot]: string };

/**
 * The app's own colour vocabulary. Views read it with `useColors()` and take slots as 0xAARRGGBB
 * numbers (`colors.primary`), converting with `argbToCss` where they derive a colour
 * (`argbToCss(withOpacity(colors.primary, 0.2))`), or take the ready strings of `colors.css`
 * (`colors.css.primary`), made once per palette.
 */
export class TovinColors implements TovinColorValues {
  /** Page, header and bottom-bar background, navigation bar. */
  readonly background: Argb;
  /** Main text on the background. */
  readonly foreground: Argb;
  /** Cards, dialogs, bottom sheets, input and chip fill. */
  readonly card: Argb;
  /** Text on cards. */
  readonly cardForeground: Argb;
  readonly popover: Argb;
  readonly popoverForeground: Argb;
  /** Accent (lime): active tab, chat button, primary buttons. */
  readonly primary: Argb;
  /** Text and icons on the accent. */
  readonly primaryForeground: Argb;
  /** Secondary fill. */
  readonly secondary: Argb;
  /** Text on the secondary fill. */
  readonly secondaryForeground: Argb;
  /** Muted fill (placeholders, inactive chips). */
  readonly muted: Argb;
  /** Muted text: inactive tabs, header icons, section headers. */
  readonly mutedForeground: Argb;
  /** Highlight fill. */
  readonly accent: Argb;
  /** Text on the highlight fill. */
  readonly accentForeground: Argb;
  /** Error colour of the colour scheme. */
  readonly destructive: Argb;
  /** On-error colour of the colour scheme. */
  readonly destructiveForeground: Argb;
  /** Borders of cards, header, bottom bar and inputs; dividers. */
  readonly border: Argb;
  /** Input borders. */
  readonly input: Argb;
  readonly ring: Argb;
  readonly glass: Argb;
  readonly glassBorder: Argb;
  readonly accentGreen: Argb;
  /** Gains, up moves, success toasts. */
  readonly success: Argb;
  /** 20 % tint of success. */
  readonly successMuted: Argb;
  /** Amber warning. */
  readonly warning: Argb;
  /** 20 % tint of warning. */
  readonly warningMuted: Argb;
  /** Losses, down moves. */
  readonly danger: Argb;
  /** 20 % tint of danger. */
  readonly dangerMuted: Argb;
  /** Blue information colour, links. */
  readonly info: Argb;
  /** Positive sentiment. */
  readonly bullish: Argb;
  /** Negative sentiment. */
  readonly bearish: Argb;
  /** Neutral sentiment. */
  readonly neutral: Argb;
  /** Primary text, app-bar title and icons. */
  readonly textPrimary: Argb;
  /** Secondary text. */
  readonly textSecondary: Argb;
  /** Tertiary text, input hints. */
  readonly textMuted: Argb;
  /** Colour-scheme surface, chart tracks. */
  readonly surface: Argb;
  /** Code background, logo fallback fill. */
  readonly surfaceVariant: Argb;

  /** The same slots as CSS colour strings. */
  readonly css: TovinCssColors;

  constructor(values: TovinColorValues) {
    this.background = values.background;
    this.foreground = values.foreground;
    this.card = values.card;
    this.cardForeground = values.cardForeground;
    this.popover = values.popover;
    this.popoverForeground = values.popoverForeground;
    this.primary = values.primary;
    this.primaryForeground = values.primaryForeground;
    this.secondary = values.secondary;
    this.secondaryForeground = values.secondaryForeground;
    this.muted = values.muted;
    this.mutedForeground = values.mutedForeground;
    this.accent = values.accent;
    this.accentForeground = values.accentForeground;
    this.destructive = values.destructive;
    this.destructiveForeground = values.destructiveForeground;
    this.border = values.border;
    this.input = values.input;
    this.ring = values.ring;
    this.glass = values.glass;
    this.glassBorder = values.glassBorder;
    this.accentGreen = values.accentGreen;
    this.success = values.success;
    this.successMuted = values.successMuted;
    this.warning = values.warning;
    this.warningMuted = values.warningMuted;
    this.danger = values.danger;
    this.dangerMuted = values.dangerMuted;
    this.info = values.info;
    this.bullish = values.bullish;
    this.bearish = values.bearish;
    this.neutral = values.neutral;
    this.textPrimary = values.textPrimary;
    this.textSecondary = values.textSecondary;
    this.textMuted = values.textMuted;
    this.surface = values.surface;
    this.surfaceVariant = values.surfaceVariant;
    const css = {} as Record<TovinColorSlot, string>;
    for (const slot of tovinColorSlots) css[slot] = argbToCss(values[slot]);
    this.css = Object.freeze(css);
    Object.freeze(this);
  }

  static readonly dark = new TovinColors({
    background: 0xFF0A0A0B,
    foreground: 0xFFFCFCFD,
    card: 0xFF18181B,
    cardForeground: 0xFFF4F4F5,
    popover: 0xFF18181B,
    popoverForeground: 0xFFF4F4F5,
    primary: 0xFFCCFF00,
    primaryForeground: 0xFF171717,
    secondary: 0xFF27272A,
    secondaryForeground: 0xFFF4F4F5,
    muted: 0xFF27272A,
    mutedForeground: 0xFF94949C,
    accent: 0xFF27272A,
    accentForeground: 0xFFF4F4F5,
    destructive: 0xFFF87171,
    destructiveForeground: 0xFFFAFAFA,
    border: 0x19F4F4F5,
    input: 0x1FF4F4F5,
    ring: 0xFF71717A,
    glass: 0xCC18181B,
    glassBorder: 0x1FF4F4F5,
    accentGreen: 0xFF1C9D5F,
    success: 0xFF2DD4BF,
    successMuted: 0x332DD4BF,
    warning: 0xFFF59E0B,
    warningMuted: 0x33F59E0B,
    danger: 0xFFF87171,
    dangerMuted: 0x33F87171,
    info: 0xFF3B82F6,
    bullish: 0xFF2DD4BF,
    bearish: 0xFFF87171,
    neutral: 0xFF94949C,
    textPrimary: 0xFFF4F4F5,
    textSecondary: 0xFF94949C,
    textMuted: 0xFF71717A,
    surface: 0xFF18181B,
    surfaceVariant: 0xFF27272A,
  });

  static readonly light = new TovinColors({
    background: 0xFFFAFAFA,
    foreground: 0xFF1A1A1A,
    card: 0xFFFAFAFA,
    cardForeground: 0xFF1A1A1A,
    popover: 0xFFFAFAFA,
    popoverForeground: 0xFF1A1A1A,
    primary: 0xFF99CC00,
    primaryForeground: 0xFF1A1A1A,
    secondary: 0xFFF4F4F5,
    secondaryForeground: 0xFF1A1A1A,
    muted: 0xFFF4F4F5,
    mutedForeground: 0xFF71717A,
    accent: 0xFFF4F4F5,
    accentForeground: 0xFF1A1A1A,
    destructive: 0xFFDC2626,
    destructiveForeground: 0xFFFAFAFA,
    border: 0xFFE4E4E7,
    input: 0xFFE4E4E7,
    ring: 0xFF71717A,
    glass: 0xCCFAFAFA,
    glassBorder: 0xFFE4E4E7,
    accentGreen: 0xFF1C9D5F,
    success: 0xFF10B981,
    successMuted: 0x3310B981,
    warning: 0xFFF59E0B,
    warningMuted: 0x33F59E0B,
    danger: 0xFFDC2626,
    dangerMuted: 0x33DC2626,
    info: 0xFF3B82F6,
    bullish: 0xFF10B981,
    bearish: 0xFFDC2626,
    neutral: 0xFF71717A,
    textPrimary: 0xFF1A1A1A,
    textSecondary: 0xFF71717A,
    textMuted: 0xFFA1A1AA,
    surface: 0xFFFAFAFA,
    surfaceVariant: 0xFFF4F4F5,
  });

  /** The slots as a plain record, in slot order. */
  values(): TovinColorValues {
    const values = {} as Record<TovinColorSlot, Argb>;
    for (const slot of tovinColorSlots) values[slot] = this[slot];
    return values;
  }

  /** A palette with the given slots replaced. */
  copyWith(changes: Partial<TovinColorValues>): TovinColors {
    return new TovinColors({ ...this.values(), ...changes });
  }

  /**
   * Every slot faded towards `other` at `t` (alpha too). Anything that is not a palette leaves this
   * one unchanged, so a theme without one never breaks the fade.
   */
  lerp(other: unknown, t: number): TovinColors {
    if (!(other instanceof TovinColors)) return this;
    const values = {} as Record<TovinColorSlot, Argb>;
    for (const slot of tovinColorSlots) values[slot] = lerpArgb(this[slot], other[slot], t);
    return new TovinColors(values);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TovinColors)) return false;
    return tovinColorSlots.every((slot) => this[slot] === other[slot]);
  }
}
