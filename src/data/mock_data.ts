import { scaledAmount } from '@/core/utils/compact_amount';

import { CumulativeReturnsData, ReturnDataPoint } from './models/cumulative_returns';
import { InstitutionData, TopHolding } from './models/institution_models';
import { NewsArticle, NewsSentiment } from './models/news_models';
import { Sentiment } from './models/wire_enums';

// Built-in demo data, shown where the servers give nothing usable, and the app's compact money
// format. Fixed values: never a cache, never written.

const demoReturns = {
  bestDravoTrader: [0, 5.2, 8.5, 12.3, 18.7, 15.2, 22.4, 28.9, 32.1, 38.5, 42.3, 45.8],
  portfolio: [0, 3.1, 5.8, 9.2, 12.5, 10.8, 14.2, 18.6, 21.3, 24.7, 26.2, 28.4],
  sp500: [0, 1.8, 3.2, 5.1, 7.8, 6.2, 8.5, 10.2, 11.8, 13.5, 14.2, 15.3],
} as const;

/** Twelve monthly points: the first of each month, the last one the current month's. */
function monthlySeries(values: readonly number[], now: Date): ReturnDataPoint[] {
  const last = values.length - 1;
  return values.map(
    (value, index) => new ReturnDataPoint(new Date(now.getFullYear(), now.getMonth() - (last - index), 1), value),
  );
}

// ---- demo news ----------------------------------------------------------------------------------

const demoNewsSite = 'https://news.example.com';

type DemoArticle = readonly [
  title: string,
  preview: string,
  sentiment: Sentiment,
  score: number,
  confidence: number,
  summary: string,
];
type DemoEntry = readonly [
  ticker: string,
  overall: Sentiment,
  overallScore: number,
  first: DemoArticle,
  second: DemoArticle,
];

const { positive, negative, neutral } = Sentiment;

const demoNews: readonly DemoEntry[] = [
  [
    'AAPL',
    neutral,
    0.15,
    [
      'Apple Services Revenue Hits New High',
      'Subscription services drive growth...',
      positive,
      0.65,
      85,
      'Apple services revenue exceeded expectations with strong App Store growth.',
    ],
    [
      'iPhone Sales Flat in Key Markets',
      'China sales remain challenging...',
      negative,
      -0.35,
      78,
      'iPhone shipments declined in China amid local competition.',
    ],
  ],
  [
    'NVDA',
    positive,
    0.85,
    [
      'NVIDIA Data Center Sales Surge',
      'AI chip demand keeps climbing...',
      positive,
      0.92,
      95,
      'NVIDIA data center revenue beat estimates on record AI accelerator demand.',
    ],
    [
      'NVIDIA Expands Cloud Partnerships',
      'New deals with major cloud providers...',
      positive,
      0.78,
      88,
      'NVIDIA signed new supply agreements with the largest cloud platforms.',
    ],
  ],
  [
    'TSLA',
    negative,
    -0.45,
    [
      'Tesla Deliveries Miss Estimates',
      'Price cuts fail to lift volumes...',
      negative,
      -0.58,
      82,
      'Tesla delivered fewer vehicles than analysts expected despite price cuts.',
    ],
    [
      'Tesla Energy Storage Grows Steadily',
      'Megapack installations rise...',
      neutral,
      0.1,
      75,
      'Tesla energy storage deployments grew, offsetting some of the auto weakness.',
    ],
  ],
  [
    'MSFT',
    positive,
    0.72,
    [
      'Azure Growth Accelerates Again',
      'Cloud demand beats forecasts...',
      positive,
      0.82,
      90,
      'Microsoft Azure revenue growth accelerated on strong AI workloads.',
    ],
    [
      'Copilot Adoption Widens in Enterprises',
      'More seats sold to large firms...',
      positive,
      0.68,
      85,
      'Microsoft reported broad enterprise uptake of its Copilot assistant.',
    ],
  ],
  [
    'META',
    positive,
    0.65,
    [
      'Meta Ad Revenue Tops Forecasts',
      'Reels monetisation improves...',
      positive,
      0.75,
      88,
      'Meta advertising revenue beat expectations as Reels engagement rose.',
    ],
    [
      'Meta Trims Reality Labs Losses',
      'Cost discipline in hardware unit...',
      positive,
      0.58,
      80,
      'Meta narrowed Reality Labs operating losses through tighter spending.',
    ],
  ],
  [
    'GOOGL',
    positive,
    0.55,
    [
      'Google Cloud Turns in Record Quarter',
      'Margins widen as sales grow...',
      positive,
      0.65,
      82,
      'Google Cloud posted record revenue with expanding operating margins.',
    ],
    [
      'Search Ads Hold Up Against AI Rivals',
      'Query growth stays healthy...',
      positive,
      0.52,
      78,
      'Alphabet search advertising stayed resilient despite new AI competitors.',
    ],
  ],
  [
    'AMZN',
    positive,
    0.58,
    [
      'AWS Revenue Growth Reaccelerates',
      'Enterprise cloud spending rebounds...',
      positive,
      0.72,
      88,
      'Amazon Web Services growth picked up as customers resumed cloud projects.',
    ],
    [
      'Amazon Retail Margins Improve',
      'Regional delivery cuts costs...',
      positive,
      0.48,
      82,
      'Amazon retail margins rose on a leaner regional fulfilment network.',
    ],
  ],
  [
    'AMD',
    positive,
    0.62,
    [
      'AMD Wins New AI Accelerator Orders',
      'MI-series demand strengthens...',
      positive,
      0.7,
      85,
      'AMD secured new data center orders for its AI accelerators.',
    ],
    [
      'AMD Gains Server CPU Share',
      'EPYC keeps taking share...',
      positive,
      0.55,
      80,
      'AMD server processors gained further market share this quarter.',
    ],
  ],
  [
    'INTC',
    neutral,
    0.05,
    [
      'Intel Foundry Lands New Customer',
      'Contract manufacturing push advances...',
      positive,
      0.45,
      72,
      'Intel announced a new external customer for its foundry business.',
    ],
    [
      'Intel Guides Below Expectations',
      'PC recovery slower than hoped...',
      negative,
      -0.35,
      78,
      'Intel issued a weaker outlook as the PC market recovery stalled.',
    ],
  ],
  [
    'QCOM',
    positive,
    0.52,
    [
      'Qualcomm Sees Strong Handset Demand',
      'Premium Android phones lead...',
      positive,
      0.65,
      82,
      'Qualcomm handset chip sales rose on demand for premium Android devices.',
    ],
    [
      'Qualcomm Expands Automotive Pipeline',
      'Design wins with carmakers...',
      positive,
      0.45,
      78,
      'Qualcomm grew its automotive design-win pipeline with new carmaker deals.',
    ],
  ],
  [
    'JPM',
    positive,
    0.58,
    [
      'JPMorgan Profit Beats on Trading',
      'Markets revenue jumps...',
      positive,
      0.68,
      88,
      'JPMorgan earnings topped estimates on strong trading revenue.',
    ],
    [
      'JPMorgan Raises Interest Income Outlook',
      'Deposit costs stabilise...',
      positive,
      0.52,
      80,
      'JPMorgan lifted its net interest income guidance for the year.',
    ],
  ],
  [
    'BAC',
    positive,
    0.45,
    [
      'Bank of America Deposits Grow',
      'Consumer banking stays strong...',
      positive,
      0.55,
      82,
      'Bank of America reported steady deposit growth in consumer banking.',
    ],
    [
      'BofA Wealth Unit Adds Assets',
      'Client flows stay positive...',
      positive,
      0.4,
      78,
      'Bank of America wealth management attracted solid net new assets.',
    ],
  ],
  [
    'WFC',
    neutral,
    0.25,
    [
      'Wells Fargo Asset Cap Review Advances',
      'Regulators note progress...',
      positive,
      0.55,
      75,
      'Wells Fargo moved closer to lifting its regulatory asset cap.',
    ],
    [
      'Wells Fargo Loan Growth Stalls',
      'Commercial lending softens...',
      negative,
      -0.25,
      80,
      'Wells Fargo loan balances were flat as commercial demand weakened.',
    ],
  ],
  [
    'GS',
    positive,
    0.52,
    [
      'Goldman Sachs Deal Fees Rebound',
      'M&A advisory picks up...',
      positive,
      0.62,
      85,
      'Goldman Sachs investment banking fees rose on a rebound in mergers.',
    ],
    [
      'Goldman Grows Asset Management Fees',
      'Private credit inflows rise...',
      positive,
      0.48,
      80,
      'Goldman Sachs asset management fees grew on private credit inflows.',
    ],
  ],
  [
    'MS',
    positive,
    0.55,
    [
      'Morgan Stanley Wealth Flows Strong',
      'Record net new assets...',
      positive,
      0.65,
      88,
      'Morgan Stanley wealth management gathered record net new assets.',
    ],
    [
      'Morgan Stanley Equities Desk Shines',
      'Trading volumes climb...',
      positive,
      0.48,
      78,
      'Morgan Stanley equity trading revenue rose on higher client activity.',
    ],
  ],
  [
    'C',
    neutral,
    0.2,
    [
      'Citigroup Restructuring Cuts Costs',
      'Simpler structure lifts efficiency...',
      positive,
      0.45,
      75,
      'Citigroup reported expense savings from its reorganisation.',
    ],
    [
      'Citi Card Losses Edge Higher',
      'Delinquencies tick up...',
      negative,
      -0.15,
      72,
      'Citigroup credit card charge-offs rose slightly this quarter.',
    ],
  ],
  [
    'BLK',
    positive,
    0.65,
    [
      'BlackRock Assets Reach Record',
      'ETF inflows stay strong...',
      positive,
      0.72,
      90,
      'BlackRock assets under management hit a record on steady ETF inflows.',
    ],
    [
      'BlackRock Expands Private Markets',
      'Infrastructure deals close...',
      positive,
      0.58,
      82,
      'BlackRock grew its private markets business with new infrastructure funds.',
    ],
  ],
  [
    'SCHW',
    neutral,
    0.3,
    [
      'Schwab Client Accounts Keep Growing',
      'New brokerage accounts rise...',
      positive,
      0.52,
      78,
      'Charles Schwab added new brokerage accounts at a steady pace.',
    ],
    [
      'Schwab Cash Sorting Weighs on Income',
      'Clients move to higher yields...',
      negative,
      -0.15,
      75,
      'Charles Schwab interest income was held back as clients moved cash.',
    ],
  ],
  [
    'USB',
    neutral,
    0.25,
    [
      'U.S. Bancorp Fee Income Improves',
      'Payments business grows...',
      positive,
      0.48,
      78,
      'U.S. Bancorp fee revenue rose on growth in its payments business.',
    ],
    [
      'U.S. Bancorp Trims Loan Outlook',
      'Borrowers stay cautious...',
      negative,
      -0.18,
      75,
      'U.S. Bancorp lowered its loan growth outlook as demand cooled.',
    ],
  ],
  [
    'AXP',
    positive,
    0.58,
    [
      'American Express Card Spending Rises',
      'Travel and dining lead...',
      positive,
      0.68,
      85,
      'American Express billed business grew on travel and dining spending.',
    ],
    [
      'Amex Adds Younger Card Members',
      'Millennial sign-ups climb...',
      positive,
      0.52,
      80,
      'American Express reported strong new card acquisitions among younger customers.',
    ],
  ],
  [
    'JNJ',
    neutral,
    0.15,
    [
      'Johnson & Johnson Drug Sales Beat',
      'Oncology portfolio leads...',
      positive,
      0.45,
      80,
      'Johnson & Johnson pharmaceutical sales beat estimates on oncology drugs.',
    ],
    [
      'J&J Medtech Growth Steady',
      'Surgery volumes hold...',
      neutral,
      0.05,
      75,
      'Johnson & Johnson medical device sales grew in line with expectations.',
    ],
  ],
  [
    'PG',
    neutral,
    0.2,
    [
      'Procter & Gamble Lifts Prices Again',
      'Organic sales edge up...',
      positive,
      0.42,
      78,
      'Procter & Gamble grew organic sales with modest price increases.',
    ],
    [
      'P&G Volumes Flat in Europe',
      'Shoppers trade down...',
      neutral,
      0.05,
      75,
      'Procter & Gamble volumes were flat in Europe as shoppers traded down.',
    ],
  ],
  [
    'UNH',
    positive,
    0.55,
    [
      'UnitedHealth Optum Revenue Climbs',
      'Health services expand...',
      positive,
      0.62,
      85,
      'UnitedHealth Optum revenue rose on growth in health services.',
    ],
    [
      'UnitedHealth Reaffirms Earnings Outlook',
      'Medical costs in line...',
      positive,
      0.52,
      80,
      'UnitedHealth kept its full-year earnings guidance unchanged.',
    ],
  ],
  [
    'PLTR',
    positive,
    0.52,
    [
      'Palantir Commercial Sales Jump',
      'AI platform adoption rises...',
      positive,
      0.58,
      82,
      'Palantir US commercial revenue grew quickly on AI platform demand.',
    ],
    [
      'Palantir Wins New Defense Contract',
      'Government work expands...',
      positive,
      0.48,
      78,
      'Palantir secured a new multi-year defense software contract.',
    ],
  ],
  [
    'COIN',
    positive,
    0.45,
    [
      'Coinbase Trading Volumes Rise',
      'Crypto rally lifts activity...',
      positive,
      0.55,
      78,
      'Coinbase trading volumes rose as crypto prices rallied.',
    ],
    [
      'Coinbase Grows Subscription Revenue',
      'Staking and custody gain...',
      positive,
      0.42,
      75,
      'Coinbase subscription and services revenue grew on staking and custody.',
    ],
  ],
  [
    'SHOP',
    positive,
    0.55,
    [
      'Shopify Merchant Sales Accelerate',
      'Gross volume beats forecasts...',
      positive,
      0.62,
      85,
      'Shopify gross merchandise volume grew faster than analysts expected.',
    ],
    [
      'Shopify Expands Enterprise Clients',
      'Large brands migrate...',
      positive,
      0.5,
      80,
      'Shopify signed more large brands to its enterprise platform.',
    ],
  ],
  [
    'CRM',
    positive,
    0.58,
    [
      'Salesforce AI Agents Gain Traction',
      'Early deals exceed plans...',
      positive,
      0.65,
      85,
      'Salesforce reported strong early demand for its AI agent products.',
    ],
    [
      'Salesforce Margins Widen',
      'Cost discipline continues...',
      positive,
      0.52,
      82,
      'Salesforce operating margin expanded on continued cost control.',
    ],
  ],
  [
    'BRK.B',
    positive,
    0.48,
    [
      'Berkshire Operating Earnings Rise',
      'Insurance float earns more...',
      positive,
      0.55,
      85,
      'Berkshire Hathaway operating earnings rose on higher insurance investment income.',
    ],
    [
      'Berkshire Cash Pile Grows',
      'Buybacks stay modest...',
      positive,
      0.42,
      80,
      'Berkshire Hathaway added to its record cash position this quarter.',
    ],
  ],
];

function demoArticle(
  ticker: string,
  number: 1 | 2,
  [title, contentPreview, sentiment, score, confidence, summary]: DemoArticle,
): NewsArticle {
  return new NewsArticle({
    title,
    contentPreview,
    sentiment,
    score,
    confidence,
    summary,
    url: `${demoNewsSite}/news/${ticker.toLowerCase().replace(/\./g, '')}-${number}`,
    type: null,
    imageUrl: null,
    createdAt: null,
  });
}

const _newsSentiment: ReadonlyMap<string, NewsSentiment> = new Map(
  demoNews.map(([ticker, overall, overallScore, first, second]) => [
    ticker,
    new NewsSentiment(ticker, 2, overall, overallScore, [
      demoArticle(ticker, 1, first),
      demoArticle(ticker, 2, second),
    ]),
  ]),
);

// ---- demo institutions ----------------------------------------------------------------------

const demoStorageBucket = 'https://dravo-tovin-data.s3.amazonaws.com';

type DemoHolding = readonly [name: string, value: number, symbol: string];
type DemoInstitution = readonly [
  id: string,
  institution: string,
  manager: string,
  cik: string,
  style: string,
  tagline: string,
  totalValue: number,
  positions: number,
  holdings: readonly DemoHolding[],
];

const demoInstitutions: readonly DemoInstitution[] = [
  [
    '1',
    'Berkshire Hathaway Inc',
    'Warren Buffett',
    '1067983',
    'Value',
    '價值投資傳奇',
    312_000_000_000,
    45,
    [
      ['APPLE INC', 169_000_000_000, 'AAPL'],
      ['BANK OF AMERICA', 35_000_000_000, 'BAC'],
      ['AMERICAN EXPRESS', 28_000_000_000, 'AXP'],
    ],
  ],
  [
    '2',
    'Bridgewater Associates LP',
    'Ray Dalio',
    '1350694',
    '宏觀對沖',
    '宏觀對沖傳奇',
    89_000_000_000,
    892,
    [
      ['SPDR S&P 500 ETF', 5_900_000_000, 'SPY'],
      ['ISHARES CORE S&P 500', 4_200_000_000, 'IVV'],
      ['UNITED HEALTH GROUP', 3_100_000_000, 'UNH'],
    ],
  ],
  [
    '3',
    'ARK Investment Management LLC',
    'Cathie Wood',
    '1603466',
    '成長型',
    '創新成長投資',
    12_500_000_000,
    156,
    [
      ['TESLA INC', 905_000_000, 'TSLA'],
      ['COINBASE GLOBAL', 680_000_000, 'COIN'],
      ['SALESFORCE INC', 520_000_000, 'CRM'],
    ],
  ],
  [
    '4',
    'Scion Asset Management LLC',
    'Michael Burry',
    '1649339',
    '逆向投資',
    '逆向投資傳奇',
    285_000_000,
    12,
    [
      ['ALIBABA GROUP', 42_000_000, 'BABA'],
      ['BOOKING HOLDINGS', 38_000_000, 'BKNG'],
      ['ISHARES CHINA ETF', 35_000_000, 'FXI'],
    ],
  ],
];

let demoInstitutionRows: readonly InstitutionData[] | null = null;

function buildDemoInstitutions(): readonly InstitutionData[] {
  return Object.freeze(
    demoInstitutions.map(
      ([id, institution, manager, cik, style, tagline, totalValue, numPositions, holdings]) =>
        new InstitutionData({
          id,
          famousName: manager,
          instituteName: institution,
          cik,
          s3Url: `${demoStorageBucket}/dravo-tovin/Tovin/institute/${cik}.json`,
          status: 'active',
          createdAt: null,
          updatedAt: null,
          name: institution,
          managerName: manager,
          style,
          avatar: `${cik}.jpg`,
          description: `${manager} - ${tagline}`,
          totalValue,
          numPositions,
          topHoldings: holdings.map(([name, value, symbol]) => new TopHolding({ name, value, symbol })),
        }),
    ),
  );
}

// Units of the compact money format, smallest first.
export class MockData {
  private constructor() {}

  /**
   * "$" and the amount scaled by its size: T with two decimals, B, M and K with one, otherwise
   * two decimals. The sign stays on the number ("$-2.5B"). When rounding would reach 1000 of a
   * unit it carries into the next one (999,950 is "$1.0M", not "$1000.0K"). A value that is not
   * a finite number prints "--" rather than "$NaN" or "$InfinityT". An amount that rounds to
   * zero prints "$0.00", never "$-0.00".
   */
  static formatCompactCurrency(value: number): string {
    if (!Number.isFinite(value)) return '--';
    // Below a thousand, dollars and cents: $950.00.
    return `$${scaledAmount(value, 2)}`;
  }

  /** The demo return series, dated from the current month; a new instance on each read. */
  static get cumulativeReturnsData(): CumulativeReturnsData {
    return MockData.cumulativeReturnsDataAt(new Date());
  }

  static cumulativeReturnsDataAt(now: Date): CumulativeReturnsData {
    return new CumulativeReturnsData({
      bestDravoTrader: monthlySeries(demoReturns.bestDravoTrader, now),
      portfolio: monthlySeries(demoReturns.portfolio, now),
      sp500: monthlySeries(demoReturns.sp500, now),
    });
  }

  /** The demo crypto-page articles: both of each ticker's, AAPL's first; a new list on each read. */
  static get news(): NewsArticle[] {
    return [..._newsSentiment.values()].flatMap((entry) => [...entry.articles]);
  }

  /** The institution page's rows; one list for the life of the app. */
  static get institutions(): readonly InstitutionData[] {
    demoInstitutionRows ??= buildDemoInstitutions();
    return demoInstitutionRows;
  }
}
