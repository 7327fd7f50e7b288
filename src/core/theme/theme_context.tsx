import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { buildTheme, type AppTheme } from './app_theme';
import { fadeProgress, paletteAt, themeAnimationMs } from './palette_animation';
import { TovinColors } from './tovin_colors';

interface ThemeValue {
  colors: TovinColors;
  isDark: boolean;
  appTheme: AppTheme;
}

const darkFallback: ThemeValue = { colors: TovinColors.dark, isDark: true, appTheme: buildTheme('dark') };

const ThemeContext = createContext<ThemeValue | null>(null);

export interface TovinThemeProviderProps {
  /** The palette to render with: a constant palette, or the one `useAnimatedPalette` gives. */
  palette: TovinColors;
  isDark: boolean;
  children?: ReactNode;
}

/**
 * Puts a palette (and the component styles built from it) under its children. The root view
 * fades between palettes like this:
 *
 *   const palette = useAnimatedPalette(isDark ? TovinColors.dark : TovinColors.light);
 *   <TovinThemeProvider palette={palette} isDark={isDark}>...</TovinThemeProvider>
 */
export function TovinThemeProvider({ palette, isDark, children }: TovinThemeProviderProps) {
  const value = useMemo<ThemeValue>(
    () => ({ colors: palette, isDark, appTheme: buildTheme(isDark ? 'dark' : 'light', palette) }),
    [palette, isDark],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current palette; the dark one where no theme provider is above (a view shown outside the app). */
export function useColors(): TovinColors {
  return (useContext(ThemeContext) ?? darkFallback).colors;
}

/** Whether the dark theme is on; true where no theme provider is above, dark being the default. */
export function useIsDark(): boolean {
  return (useContext(ThemeContext) ?? darkFallback).isDark;
}

/** The shared component styles (buttons, inputs, dialogs, ...) of the current palette. */
export function useAppTheme(): AppTheme {
  return (useContext(ThemeContext) ?? darkFallback).appTheme;
}

function now(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * The palette to render while the theme changes: it fades from what is on screen to `target` over
 * `durationMs`, one step per animation frame. The first render shows `target` at once, and a change
 * in mid-fade starts from the colours of that moment.
 */
export function useAnimatedPalette(target: TovinColors, durationMs: number = themeAnimationMs): TovinColors {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    const show = (palette: TovinColors) => {
      shownRef.current = palette;
      setShown(palette);
    };
    if (from.equals(target)) {
      show(target);
      return;
    }
    const start = now();
    let frame: number | null = null;
    const step = () => {
      const t = fadeProgress(start, now(), durationMs);
      show(paletteAt(from, target, t));
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}
