/*
 * Pins the logo table's size and spelling, and the exact-match rule of the lookup.
 */
import { AppConfig } from '@/core/constants/app_config';

import { companiesWithLogo, companyLogoUrl } from './company_logo_urls';

describe('companyLogoUrl', () => {
  it('knows 25 companies and funds by their filing names', () => {
    expect(companiesWithLogo).toHaveLength(25);
    // Since names are compared exactly, a key with a lower-case letter would never match an
    // upper-case filing name.
    expect(companiesWithLogo.every((name) => name === name.toUpperCase())).toBe(true);
  });

  it.each([
    ['APPLE INC', 'apple.com'],
    ['ZOOM VIDEO COMMUNICATIONS', 'zoom.us'],
    ['ISHARES CORE S&P 500 ETF', 'ishares.com'],
    ['ISHARES CHINA LARGE CAP ETF', 'ishares.com'],
    ['ISHARES MSCI BRAZIL ETF', 'ishares.com'],
  ])('%s sits at the company-logo service under %s', (name, domain) => {
    expect(companyLogoUrl(name)).toBe(`${AppConfig.companyLogoServiceUrl}/${domain}`);
  });

  // 'toString' and '__proto__' exist on ordinary objects by inheritance, so they show that the
  // lookup accepts only the table's own keys. 'APPLE INC ' shows that a trailing space is not
  // trimmed.
  it.each([['BANK OF AMERICA'], ['apple inc'], ['APPLE INC '], [''], ['toString'], ['__proto__']])(
    '%p has none: the lookup is exact',
    (name) => {
      expect(companyLogoUrl(name)).toBeNull();
    },
  );
});
