/*
 * Renders the logo in both themes and checks its colours, accessible name and proportions on the
 * resulting tree, without comparing pixels.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logoAspectRatio } from '@/core/theme/logo_paths';

import { AppLogo } from './app_logo';

describe('AppLogo', () => {
  it.each([
    [true, '#CCFF00', '#FCFCFD'],
    [false, '#99CC00', '#1A1A1A'],
  ])('isDark %s draws the tile in %s and the name in %s', (isDark, tile, name) => {
    render(<AppLogo height={28} isDark={isDark} testID="logo" />);
    expect(screen.getByLabelText('Dravo Tovin')).toBeTruthy();
    // The search covers the whole tree, so one colour can turn up on several nodes.
    // `arrayContaining` allows repeats, any order and further fills such as the monogram's.
    const fills = screen.UNSAFE_root.findAll((node) => typeof node.props.fill === 'string').map(
      (node) => node.props.fill,
    );
    expect(fills).toEqual(expect.arrayContaining([tile, name]));
  });

  it('takes its width from the height', () => {
    render(<AppLogo height={28} isDark testID="logo" />);
    const style = StyleSheet.flatten(screen.getByTestId('logo').props.style);
    expect(style.height).toBe(28);
    // Rounded as in the component, since an unrounded product could differ by a fraction of a
    // pixel.
    expect(style.width).toBe(Math.round(28 * logoAspectRatio));
  });
});
