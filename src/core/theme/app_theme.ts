/*
 * Turns a colour palette into ready React Native style objects for the shared components.
 * buildTheme picks the palette for a brightness unless it is handed one, reads the palette's CSS
 * strings, and fills every role from them through a few local helpers for boxes, borders and
 * labels. Text styles all go through textStyle, so font family and line height are settled there.
 * Nothing is cached: each call returns new objects, so callers that depend on identity have to
 * keep the result.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { textStyle } from '../typography/text_style';
import { argbToCss, withOpacity } from './color';
import { TovinColors } from './tovin_colors';

export type Brightness = 'dark' | 'light';

/** A pressable's box, its label and the colour its icons take. */
export interface ButtonTheme {
  container: ViewStyle;
  label: TextStyle;
  /**
   * Kept apart from the label because an icon takes its colour as a prop and doesn't inherit it
   * from a text style; in all three buttons it equals the label's colour.
   */
  iconColor: string;
}

/** The Material 3 type scale, in Inter and the palette's foreground. */
export interface TextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/** The few palette slots the design system's own roles take, as CSS colours. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  /**
   * Filled from the destructive slot, whereas the destructive dialog action uses the danger slot,
   * so the two reds can differ.
   */
  error: string;
  onError: string;
  /**
   * Cards, inputs, chips, sheets and dialogs take the card slot instead, so remapping this role
   * leaves them unchanged.
   */
  surface: string;
  onSurface: string;
}

/**
 * Ready React Native styles of the shared components for one brightness. Colours are CSS strings
 * taken from `colors`; views that need another slot read `colors` (or `useColors()`).
 */
export interface AppTheme {
  /**
   * Copied from the argument, not derived from the colours: during a fade it already names one
   * brightness while the palette is still a blend.
   */
  brightness: Brightness;
  /**
   * The same palette object the strings below were read from, so a view that reads a slot directly
   * matches the ready styles even in mid-fade.
   */
  colors: TovinColors;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  /** Page background. */
  scaffold: ViewStyle;
  /**
   * Shares the page background and casts no shadow, so the bar blends into the page.
   */
  appBar: { container: ViewStyle; title: TextStyle; iconColor: string };
  card: ViewStyle;
  filledButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  textButton: ButtonTheme;
  input: {
    container: ViewStyle;
    /**
     * Holds only what changes on focus, so it must be applied after container. Horizontally,
     * border plus padding is 1 + 16 = 17 before and 2 + 15 = 17 after; vertically, 15 both times.
     */
    focused: ViewStyle;
    text: TextStyle;
    placeholderTextColor: string;
    cursorColor: string;
  };
  /**
   * The selected style carries just a background and must come after container, which supplies the
   * border, radius and padding.
   */
  chip: { container: ViewStyle; selected: ViewStyle; label: TextStyle };
  divider: ViewStyle;
  bottomSheet: { background: ViewStyle };
  /** Plain dialogs. */
  dialog: ViewStyle;
  /** The one look of confirmation and information dialogs. */
  alertDialog: {
    container: ViewStyle;
    title: TextStyle;
    content: TextStyle;
    /** Text-button actions: cancelling, confirming, and confirming a destructive step. */
    cancelAction: TextStyle;
    confirmAction: TextStyle;
    destructiveAction: TextStyle;
  };
}

/**
 * One colour serves the whole scale; a view wanting a muted line overrides the colour itself.
 */
function buildTextTheme(color: string): TextTheme {
  // The last number is a multiple of the font size, not pixels: titleMedium's 16 × 1.5 gives a
  // line height of 24.
  const t = (size: number, weight: number, letterSpacing: number, height: number) =>
    textStyle({ size, weight, letterSpacing, height, color });
  return {
    displayLarge: t(57, 400, -0.25, 1.12),
    displayMedium: t(45, 400, 0, 1.16),
    displaySmall: t(36, 400, 0, 1.22),
    headlineLarge: t(32, 400, 0, 1.25),
    headlineMedium: t(28, 400, 0, 1.29),
    headlineSmall: t(24, 400, 0, 1.33),
    titleLarge: t(22, 400, 0, 1.27),
    titleMedium: t(16, 500, 0.15, 1.5),
    titleSmall: t(14, 500, 0.1, 1.43),
    bodyLarge: t(16, 400, 0.5, 1.5),
    bodyMedium: t(14, 400, 0.25, 1.43),
    bodySmall: t(12, 400, 0.4, 1.33),
    labelLarge: t(14, 500, 0.1, 1.43),
    labelMedium: t(12, 500, 0.5, 1.33),
    labelSmall: t(11, 500, 0.5, 1.45),
  };
}

function paletteFor(brightness: Brightness): TovinColors {
  return brightness === 'dark' ? TovinColors.dark : TovinColors.light;
}

/**
 * The component styles for `brightness`. `palette` defaults to that brightness's palette; the
 * theme provider passes the palette of the moment while a theme change fades.
 */
export function buildTheme(brightness: Brightness, palette: TovinColors = paletteFor(brightness)): AppTheme {
  // These are CSS strings, fit for styles but not for colour arithmetic; the selected chip's tint
  // therefore starts from the numeric palette.primary.
  const c = palette.css;
  // Spread into cards, outlined buttons, inputs and chips, so one edit changes the outline of all
  // four.
  const border = { borderWidth: 1, borderColor: c.border } as const;
  // Common to filled and outlined buttons, which add their own background after the spread. The
  // text button has its own smaller box, 40 high at least instead of 44.
  const buttonBox: ViewStyle = {
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Passes no height, unlike dialogAction, whose 14 × 1.4 fixes the line at 19.6.
  const buttonLabel = (color: string) => textStyle({ size: 14, weight: 600, color });
  const dialogAction = (color: string) => textStyle({ size: 14, weight: 500, height: 1.4, color });

  return {
    brightness,
    colors: palette,
    colorScheme: {
      primary: c.primary,
      onPrimary: c.primaryForeground,
      secondary: c.secondary,
      onSecondary: c.secondaryForeground,
      error: c.destructive,
      onError: c.destructiveForeground,
      surface: c.surface,
      onSurface: c.foreground,
    },
    textTheme: buildTextTheme(c.foreground),
    scaffold: { flex: 1, backgroundColor: c.background },
    appBar: {
      container: { backgroundColor: c.background, minHeight: 56, elevation: 0, shadowOpacity: 0 },
      title: textStyle({ size: 18, weight: 600, color: c.textPrimary }),
      iconColor: c.textPrimary,
    },
    card: { backgroundColor: c.card, borderRadius: 10, ...border, elevation: 0, shadowOpacity: 0 },
    filledButton: {
      container: { ...buttonBox, backgroundColor: c.primary, elevation: 0 },
      label: buttonLabel(c.primaryForeground),
      iconColor: c.primaryForeground,
    },
    outlinedButton: {
      container: { ...buttonBox, backgroundColor: 'transparent', ...border },
      label: buttonLabel(c.textPrimary),
      iconColor: c.textPrimary,
    },
    textButton: {
      container: {
        paddingHorizontal: 12,
        paddingVertical: 8,
        minHeight: 40,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
      },
      label: buttonLabel(c.primary),
      iconColor: c.primary,
    },
    input: {
      container: {
        backgroundColor: c.card,
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: 8,
        ...border,
      },
      // Thicker outline in the accent; the padding shrinks by the extra pixel so nothing moves.
      focused: { borderWidth: 2, borderColor: c.primary, paddingHorizontal: 15, paddingVertical: 13 },
      text: textStyle({ size: 16, weight: 400, color: c.foreground }),
      placeholderTextColor: c.textMuted,
      cursorColor: c.primary,
    },
    chip: {
      container: {
        backgroundColor: c.card,
        borderRadius: 6,
        ...border,
        paddingHorizontal: 12,
        paddingVertical: 6,
        flexDirection: 'row',
        alignItems: 'center',
      },
      selected: { backgroundColor: argbToCss(withOpacity(palette.primary, 0.2)) },
      label: textStyle({ size: 14, weight: 500, color: c.textPrimary }),
    },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 0 },
    bottomSheet: {
      background: {
        backgroundColor: c.card,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      },
    },
    dialog: { backgroundColor: c.card, borderRadius: 10 },
    alertDialog: {
      container: { backgroundColor: c.card, borderRadius: 16 },
      title: textStyle({ size: 18, weight: 600, letterSpacing: -0.1, height: 1.4, color: c.foreground }),
      content: textStyle({ size: 16, weight: 400, height: 1.75, color: c.mutedForeground }),
      cancelAction: dialogAction(c.mutedForeground),
      confirmAction: dialogAction(c.primary),
      destructiveAction: dialogAction(c.danger),
    },
  };
}
