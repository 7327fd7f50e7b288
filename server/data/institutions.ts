// Well-known institutional investors (the personas' investors) with their latest holdings
// filing: a "rich-portfolio" row each, and a stored holdings document behind its storage address.
// Documents are looked up by exact address in this list; nothing else can be read through it.

import personas from '../../src/core/constants/personas.json';
import { seededRandom } from '../seeded_random';
import { marketUniverse, round2 } from './market_universe';

const FILING_DATE = '2025-08-14';
const UPDATED_AT = '2025-08-15T06:00:00Z';
const STORAGE_BASE = 's3://dravo-tovin-filings/13f';

/**
 * The row and the document are built from the same holdings, and the address ties them together:
 * it is written into the row as s3_url and is the key storedDocument looks up.
 */
export interface InstitutionRecord {
  readonly row: Readonly<Record<string, unknown>>;
  readonly address: string;
  readonly document: Readonly<Record<string, unknown>>;
}

/**
 * Keys must match an investor's style letter for letter; a style with no entry here is used as its
 * own description.
 */
const styleNotes: Record<string, string> = {
  'Deep value': 'Buys unloved companies well below their intrinsic value and holds for years.',
  Activist: 'Takes large stakes and pushes boards for change.',
  'Quality compounders': 'Owns a few durable businesses that reinvest at high returns.',
  'Global macro': 'Positions across markets around rates, currencies and growth.',
  'Growth at a reasonable price': 'Looks for steady growers whose price has not caught up.',
  'Concentrated value': 'Holds a handful of undervalued businesses in size.',
  Contrarian: 'Buys what the market has given up on.',
  'Long/short equity': 'Pairs long positions in leaders with shorts in laggards.',
  'Distressed debt': 'Invests in companies through restructurings.',
  'Dividend income': 'Builds income from reliable dividend payers.',
  'Technology growth': 'Backs the platforms shaping the next decade.',
};

/**
 * The seed is the symbol alone, so a stock carries the same code in each institution's holdings.
 * The alphabet leaves out I, O and Q.
 */
function cusipOf(symbol: string): string {
  const random = seededRandom(`cusip:${symbol}`);
  const alphabet = '0123456789ABCDEFGHJKLMNPRSTUVWXYZ';
  return Array.from({ length: 9 }, () => alphabet[random.int(0, alphabet.length - 1)]).join('');
}

function build(): readonly InstitutionRecord[] {
  return personas.investors.map((investor, index) => {
    // One generator feeds the CIK, the count and then a stock and a share count for each holding,
    // in that order, so a draw added early changes everything after it. Seeding by name keeps an
    // investor's holdings when the list is reordered, though id and column formats follow the
    // position.
    const random = seededRandom(`institution:${investor.name}`);
    const cik = String(random.int(1_000_000, 1_999_999)).padStart(10, '0');
    // A copy, because each pick is spliced out: that keeps a stock from appearing twice in one
    // portfolio and leaves the shared universe whole. The pool must hold at least 28 stocks, the
    // largest count.
    const pool = [...marketUniverse];
    const count = random.int(12, 28);
    // Shares come in whole thousands, so 100,000 shares at 229.87 are worth 22,987,000. The
    // largest value goes first, which the top five and top ten slices below rely on.
    const holdings = Array.from({ length: count }, () => {
      const stock = pool.splice(random.int(0, pool.length - 1), 1)[0]!;
      const shares = random.int(40, 2_400) * 1_000;
      return { stock, shares, value: round2(shares * stock.price) };
    }).sort((a, b) => b.value - a.value);
    const totalValue = round2(holdings.reduce((sum, holding) => sum + holding.value, 0));
    // Serves single holdings and sector totals alike: 22,987,000 of 459,740,000 gives 5. Each
    // result is rounded by itself, so a column may not add up to exactly 100.
    const pct = (value: number) => round2((value / totalValue) * 100);

    const allHoldings = holdings.map(({ stock, shares, value }) => ({
      name: stock.name,
      value,
      shares,
      pct_of_portfolio: pct(value),
      sector: stock.sector,
      cusip: cusipOf(stock.symbol),
    }));
    const sectors = new Map<string, { total: number; count: number }>();
    for (const { stock, value } of holdings) {
      const entry = sectors.get(stock.sector) ?? { total: 0, count: 0 };
      entry.total += value;
      entry.count += 1;
      // Needed for a sector's first holding, whose entry is not in the map yet; later ones update
      // the same object in place.
      sectors.set(stock.sector, entry);
    }
    const sectorBreakdown = [...sectors.entries()]
      .map(([sector, { total, count: holdingsCount }]) => ({
        sector,
        total_value: round2(total),
        pct: pct(total),
        num_holdings: holdingsCount,
      }))
      .sort((a, b) => b.total_value - a.total_value);

    const description = styleNotes[investor.style] ?? investor.style;
    // Uses the padded text, so the address keeps the leading zeros even where the row holds the
    // CIK as a number.
    const address = `${STORAGE_BASE}/${cik}/holdings.json`;
    const topHoldings = holdings
      .slice(0, 5)
      .map(({ stock, value }) => ({ name: stock.name, value, symbol: stock.symbol }));
    const summary = {
      cik,
      name: investor.firm,
      manager_name: investor.name,
      style: investor.style,
      description,
      total_value: totalValue,
      num_positions: holdings.length,
      top_holdings: topHoldings,
    };
    // The two format switches run on different cycles, so the first four rows already show each
    // pairing of number or text CIK with text or object data_json.
    const row: Record<string, unknown> = {
      id: index + 1,
      famous_name: investor.name,
      institute_name: investor.firm,
      // Older rows keep the CIK as a number.
      cik: index % 3 === 0 ? Number(cik) : cik,
      s3_url: address,
      status: 'active',
      created_at: '2024-02-15T06:00:00Z',
      updated_at: UPDATED_AT,
      // The document column arrives as JSON text in some rows and as an object in others.
      data_json: index % 2 === 0 ? JSON.stringify(summary) : summary,
    };
    const document = {
      metadata: { updated_at: UPDATED_AT, data_source: 'SEC Form 13F-HR' },
      cik,
      name: investor.firm,
      manager_name: investor.name,
      style: investor.style,
      description,
      filing_date: FILING_DATE,
      total_value: totalValue,
      num_positions: holdings.length,
      top_holdings: allHoldings.slice(0, 10),
      sector_breakdown: sectorBreakdown,
      all_holdings: allHoldings,
    };
    return { row, address, document };
  });
}

/**
 * Built once when the module loads; later readers share these same objects, so a change to one
 * would show everywhere.
 */
export const institutionRecords: readonly InstitutionRecord[] = build();

const byAddress = new Map(institutionRecords.map((record) => [record.address, record.document]));

/** The stored document at exactly this address, if it is one of ours. */
export function storedDocument(address: string): Readonly<Record<string, unknown>> | undefined {
  return byAddress.get(address);
}
