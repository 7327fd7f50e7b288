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
    background: 0xff0a0a0b,
    foreground: 0xfffcfcfd,
    card: 0xff18181b,
    cardForeground: 0xfff4f4f5,
    popover: 0xff18181b,
    popoverForeground: 0xfff4f4f5,
    primary: 0xffccff00,
    primaryForeground: 0xff171717,
    secondary: 0xff27272a,
    secondaryForeground: 0xfff4f4f5,
    muted: 0xff27272a,
    mutedForeground: 0xff94949c,
    accent: 0xff27272a,
    accentForeground: 0xfff4f4f5,
    destructive: 0xfff87171,
    destructiveForeground: 0xfffafafa,
    border: 0x19f4f4f5,
    input: 0x1ff4f4f5,
    ring: 0xff71717a,
    glass: 0xcc18181b,
    glassBorder: 0x1ff4f4f5,
    accentGreen: 0xff1c9d5f,
    success: 0xff2dd4bf,
    successMuted: 0x332dd4bf,
    warning: 0xfff59e0b,
    warningMuted: 0x33f59e0b,
    danger: 0xfff87171,
    dangerMuted: 0x33f87171,
    info: 0xff3b82f6,
    bullish: 0xff2dd4bf,
    bearish: 0xfff87171,
    neutral: 0xff94949c,
    textPrimary: 0xfff4f4f5,
    textSecondary: 0xff94949c,
    textMuted: 0xff71717a,
    surface: 0xff18181b,
    surfaceVariant: 0xff27272a,
  });

  static readonly light = new TovinColors({
    background: 0xfffafafa,
    foreground: 0xff1a1a1a,
    card: 0xfffafafa,
    cardForeground: 0xff1a1a1a,
    popover: 0xfffafafa,
    popoverForeground: 0xff1a1a1a,
    primary: 0xff99cc00,
    primaryForeground: 0xff1a1a1a,
    secondary: 0xfff4f4f5,
    secondaryForeground: 0xff1a1a1a,
    muted: 0xfff4f4f5,
    mutedForeground: 0xff71717a,
    accent: 0xfff4f4f5,
    accentForeground: 0xff1a1a1a,
    destructive: 0xffdc2626,
    destructiveForeground: 0xfffafafa,
    border: 0xffe4e4e7,
    input: 0xffe4e4e7,
    ring: 0xff71717a,
    glass: 0xccfafafa,
    glassBorder: 0xffe4e4e7,
    accentGreen: 0xff1c9d5f,
    success: 0xff10b981,
    successMuted: 0x3310b981,
    warning: 0xfff59e0b,
    warningMuted: 0x33f59e0b,
    danger: 0xffdc2626,
    dangerMuted: 0x33dc2626,
    info: 0xff3b82f6,
    bullish: 0xff10b981,
    bearish: 0xffdc2626,
    neutral: 0xff71717a,
    textPrimary: 0xff1a1a1a,
    textSecondary: 0xff71717a,
    textMuted: 0xffa1a1aa,
    surface: 0xfffafafa,
    surfaceVariant: 0xfff4f4f5,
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
