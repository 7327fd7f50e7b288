/*
 * Renders a small probe through the theme hooks and reads the resolved background and label back
 * from it. The first group covers the context value with and without a provider. The second drives
 * useAnimatedPalette on fake timers: a rerender flips the target, advancing the clock inside act
 * runs the frames, and the probe shows the colour of that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TovinThemeProvider, useAnimatedPalette, useAppTheme, useColors, useIsDark } from './theme_context';
import { TovinColors } from './tovin_colors';

function Probe() {
  const colors = useColors();
  const isDark = useIsDark();
  const theme = useAppTheme();
  return (
    <View
      testID="probe"
      accessibilityLabel={isDark ? 'dark' : 'light'}
      style={{ backgroundColor: colors.css.background }}
    >
      <View testID="card" style={theme.card} />
    </View>
  );
}

function background(): unknown {
  return StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor;
}

/**
 * Changing isDark alone starts a fade: the flag flips at once while the palette follows frame by
 * frame.
 */
function FadingApp({ isDark }: { isDark: boolean }) {
  const palette = useAnimatedPalette(isDark ? TovinColors.dark : TovinColors.light);
  return (
    <TovinThemeProvider palette={palette} isDark={isDark}>
      <Probe />
    </TovinThemeProvider>
  );
}

describe('theme context', () => {
  it('gives the dark palette where no theme is installed', () => {
    render(<Probe />);
    expect(background()).toBe('rgba(10,10,11,1)');
    expect(screen.getByTestId('probe').props.accessibilityLabel).toBe('dark');
  });

  it('gives the installed palette and its component styles', () => {
    render(
      <TovinThemeProvider palette={TovinColors.light} isDark={false}>
        <Probe />
      </TovinThemeProvider>,
    );
    expect(background()).toBe('rgba(250,250,250,1)');
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      backgroundColor: 'rgba(250,250,250,1)',
      borderColor: 'rgba(228,228,231,1)',
      borderRadius: 10,
    });
  });
});

describe('useAnimatedPalette', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first palette at once, then fades a change over 200 ms', () => {
    const view = render(<FadingApp isDark />);
    expect(background()).toBe('rgba(10,10,11,1)');

    view.rerender(<FadingApp isDark={false} />);
    act(() => jest.advanceTimersByTime(96));
    const mid = background() as string;
    expect(mid).not.toBe('rgba(10,10,11,1)');
    expect(mid).not.toBe('rgba(250,250,250,1)');
    const red = Number(/rgba\((\d+),/.exec(mid)?.[1]);
    // Red runs from 10 to 250, so 96 of 200 ms gives about 10 + 240 × 0.48 ≈ 125. The wide bounds
    // leave room for when the last frame ran.
    expect(red).toBeGreaterThan(80);
    expect(red).toBeLessThan(180);

    act(() => jest.advanceTimersByTime(150));
    expect(background()).toBe('rgba(250,250,250,1)');
  });

  it('turns back from the colours of the moment when the theme flips in mid-fade', () => {
    const view = render(<FadingApp isDark />);
    view.rerender(<FadingApp isDark={false} />);
    act(() => jest.advanceTimersByTime(96));
    const turned = Number(/rgba\((\d+),/.exec(background() as string)?.[1]);

    view.rerender(<FadingApp isDark />);
    act(() => jest.advanceTimersByTime(16));
    const after = Number(/rgba\((\d+),/.exec(background() as string)?.[1]);
    // The second fade starts from the colour on screen, so 16 ms can only take red a little below
    // the turning point. Restarting from the light palette would jump up to about 231, and
    // snapping to the target would give 10.
    expect(after).toBeLessThanOrEqual(turned);
    expect(after).toBeGreaterThan(10);

    act(() => jest.advanceTimersByTime(250));
    expect(background()).toBe('rgba(10,10,11,1)');
  });
});
