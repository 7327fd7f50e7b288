/*
 * Checks that the caption component changes the text itself to capitals and takes its look from
 * the variant, by reading the rendered string and the flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TypographyVariant } from '@/core/typography/app_typography';

import { AppText } from './app_text';

describe('AppText', () => {
  it('shows a mixed-case text in capitals in the section-header style', () => {
    render(<AppText text="Today's Actions" variant={TypographyVariant.sectionHeader} testID="header" />);
    expect(screen.getByText("TODAY'S ACTIONS")).toBeTruthy();
    // String queries match case, so this fails if the original spelling is still on screen.
    expect(screen.queryByText("Today's Actions")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 15.6,
      letterSpacing: 1,
      color: 'rgba(148,148,156,1)',
    });
  });

  // `toUpperCase` has nothing to change in Chinese characters, digits and spaces, so the string
  // must come out identical.
  it('leaves texts without letter case as they are', () => {
    render(<AppText text="市場 2024" variant={TypographyVariant.sectionHeader} />);
    expect(screen.getByText('市場 2024')).toBeTruthy();
  });
});
