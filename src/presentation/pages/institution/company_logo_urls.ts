import { AppConfig } from '@/core/constants/app_config';

// Company and fund names as holdings filings spell them, with the web domain the company-logo
// service knows them by. The iShares funds all show the fund family's logo.
const logoDomains: Readonly<Record<string, string>> = Object.freeze({
  'APPLE INC': 'apple.com',
  'BANK OF AMERICA CORP': 'bankofamerica.com',
  'CHEVRON CORP': 'chevron.com',
  'COCA-COLA CO': 'coca-colacompany.com',
  'AMERICAN EXPRESS CO': 'americanexpress.com',
  'SPDR S&P 500 ETF TRUST': 'ssga.com',
  'ISHARES CORE S&P 500 ETF': 'ishares.com',
  'UNITED HEALTH GROUP INC': 'unitedhealthgroup.com',
  'PROCTER & GAMBLE CO': 'pg.com',
  'JOHNSON & JOHNSON': 'jnj.com',
  'TESLA INC': 'tesla.com',
  'COINBASE GLOBAL INC': 'coinbase.com',
  'SALESFORCE INC': 'salesforce.com',
  'ZOOM VIDEO COMMUNICATIONS': 'zoom.us',
  'REGENERON PHARMACEUTICALS': 'regeneron.com',
  'ALPHABET INC': 'abc.xyz',
  'META PLATFORMS INC': 'meta.com',
  'MARRIOTT INTERNATIONAL': 'marriott.com',
  'LIBERTY BROADBAND CORP': 'libertybroadband.com',
  'ETSY INC': 'etsy.com',
  'ALIBABA GROUP HOLDING LTD': 'alibaba.com',
  'BOOKING HOLDINGS INC': 'bookingholdings.com',
  'ISHARES CHINA LARGE CAP ETF': 'ishares.com',
  'ISHARES MSCI BRAZIL ETF': 'ishares.com',
  'ICICI BANK LTD': 'icicibank.com',
});

/** The names that have a logo, in the table's order. */
export const companiesWithLogo: readonly string[] = Object.freeze(Object.keys(logoDomains));

/**
 * The logo address of a holding at the company-logo service, or null for a name not in the table.
 * The lookup is exact: "BANK OF AMERICA" without "CORP" has none.
 */
export function companyLogoUrl(name: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(logoDomains, name)) return null;
  return `${AppConfig.companyLogoServiceUrl}/${logoDomains[name]!}`;
}
