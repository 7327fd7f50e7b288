// The market report files, as the report writer leaves them in its store: a pre-market report at
// 08:30, an intraday report at 12:30 and an after-hours report at 16:30 New York time (taken as
// UTC-5 all year), each in English ("_en.json") and Traditional Chinese ("_tw.json"), for the New
// York date of the server's clock and the day before. The store lists its files by name, so an
// older file can come before a newer one of its kind. Numbers come as JSON numbers or as texts,
// as the real writer mixes them.

import { seededRandom, type SeededRandom } from '../seeded_random';
import { dayPrice, marketUniverse, previousTradingDay, round2 } from './market_universe';

export type ReportKind = 'pre' | 'half' | 'post';
type Language = 'en' | 'tw';

export interface MarketReportFile {
  readonly filename: string;
  readonly data: Record<string, unknown>;
}

const NEW_YORK_OFFSET_HOURS = -5;

/**
 * Hours are decimal, so 8.5 is 08:30. They feed only the printed stamp; marketReportFiles does not
 * hold a report back until its hour.
 */
const kinds: Readonly<Record<ReportKind, { prefix: string; writtenAt: number }>> = {
  pre: { prefix: 'pre_market_report', writtenAt: 8.5 },
  half: { prefix: 'half_market_report', writtenAt: 12.5 },
  post: { prefix: 'post_market_report', writtenAt: 16.5 },
};

/** The New York date of the moment and the date before it, "YYYY-MM-DD", today first. */
export function reportDays(now: Date): [string, string] {
  // Shifting the time first lets the UTC date be read as the New York one: 03:00 UTC on 3 June
  // becomes 22:00 on 2 June, giving 2 June and 1 June. The second is the calendar day before, even
  // on a weekend.
  const shifted = now.getTime() + NEW_YORK_OFFSET_HOURS * 3_600_000;
  const day = (time: number) => new Date(time).toISOString().slice(0, 10);
  return [day(shifted), day(shifted - 86_400_000)];
}

/**
 * Compares with the previous trading day, so a Monday is measured against Friday. Day prices stay
 * within 3.5% of the reference, which keeps a move between about -6.8 and +7.3 percent.
 */
function changePct(symbol: string, day: string): number {
  return round2((dayPrice(symbol, day) / dayPrice(symbol, previousTradingDay(day)) - 1) * 100);
}

/** A number, or now and then its text, as the writer sends it. */
function looseNumber(random: SeededRandom, value: number): number | string {
  // The choice draws from the report's own generator, so adding or removing a call shifts the
  // values drawn after it.
  return random.chance(0.35) ? String(value) : value;
}

/**
 * Only the plus has to be added, since a negative number brings its own sign: 1.5 gives "+1.50%",
 * 0 gives "+0.00%" and -0.4 gives "-0.40%".
 */
function signed(value: number, decimals = 2): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(decimals)}%`;
}

function stamp(day: string, kind: ReportKind): string {
  const hours = kinds[kind].writtenAt;
  // The fraction of the hour becomes minutes: 12.5 leaves 0.5, times 60 is 30, so the stamp reads
  // "12:30 ET".
  const minutes = Math.round((hours % 1) * 60);
  return `${day} ${String(Math.floor(hours)).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ET`;
}

/** The stocks that moved most on the day, biggest move first. */
function movers(day: string, count: number): { symbol: string; name: string; change: number }[] {
  // Ranks by size of move, so -5 comes before +4, and ties go by symbol to keep the order fixed.
  // No random draw is involved: the intraday report's four movers are the first four of the
  // pre-market five for that day. The map makes a new array, so sorting leaves the universe in its
  // order.
  return marketUniverse
    .map((stock) => ({ symbol: stock.symbol, name: stock.name, change: changePct(stock.symbol, day) }))
    .sort((a, b) => Math.abs(b.change) - Math.abs(a.change) || a.symbol.localeCompare(b.symbol))
    .slice(0, count);
}

// Rises, then falls; the same index in both languages, so the two versions tell the same story.
const catalysts: Readonly<Record<Language, { readonly up: readonly string[]; readonly down: readonly string[] }>> = {
  en: {
    up: [
      'Raised full-year guidance after strong demand',
      'Quarterly revenue beat estimates on cloud growth',
      'Upgraded to buy with a higher price target',
    ],
    down: [
      'Analyst downgrade on slowing orders',
      'Margin outlook cut on higher input costs',
      'Regulators open a review of its latest deal',
    ],
  },
  tw: {
    up: ['強勁需求帶動上調全年財測', '雲端業務成長推升季營收優於預期', '獲上調至買進評級並調高目標價'],
    down: ['分析師因訂單放緩下調評級', '原物料成本上升，下修毛利率展望', '監管機構對其最新併購案展開審查'],
  },
};

/**
 * Both lists must keep the same order and length. The after-hours report draws one change per
 * position, so moving a name in one language alone would give that sector different numbers in the
 * two versions.
 */
const sectorNames: Readonly<Record<Language, readonly string[]>> = {
  en: [
    'Technology',
    'Energy',
    'Financials',
    'Health Care',
    'Utilities',
    'Real Estate',
    'Consumer Staples',
    'Industrials',
  ],
  tw: ['科技', '能源', '金融', '醫療保健', '公用事業', '房地產', '必需消費', '工業'],
};

/**
 * Each number is an upper limit that is itself excluded, in rising order: 24 is Extreme Fear, 25
 * is Fear and 55 is already Greed. The last limit is 101 so that 100 still falls under it.
 */
const fearGreedLabels: Readonly<Record<Language, readonly [number, string][]>> = {
  en: [
    [25, 'Extreme Fear'],
    [45, 'Fear'],
    [55, 'Neutral'],
    [75, 'Greed'],
    [101, 'Extreme Greed'],
  ],
  tw: [
    [25, '極度恐懼'],
    [45, '恐懼'],
    [55, '中性'],
    [75, '貪婪'],
    [101, '極度貪婪'],
  ],
};

function fearGreedLabel(language: Language, value: number): string {
  // The first limit above the value wins, so the order of the table matters. A value of 101 or
  // more falls back to the last label.
  return (fearGreedLabels[language].find(([limit]) => value < limit) ?? fearGreedLabels[language][4]!)[1];
}

function preMarketReport(day: string, language: Language): Record<string, unknown> {
  // The seed names the kind and day but not the language, so both versions draw the same figures.
  // That holds only while both make the same draws in the same order; language may choose words,
  // never whether a draw happens.
  const random = seededRandom(`market-report:pre:${day}`);
  const yield10y = round2(random.float(3.9, 4.6));
  const dxy = round2(random.float(100, 106));
  // Drawn apart from the index value, so the trend word does not follow from the number beside it.
  const dxyUp = random.chance(0.5);
  const gold = round2(random.float(-1.2, 1.4));
  const gap = round2(random.float(-0.8, 0.9));
  const fearGreed = random.int(20, 80);
  const list = movers(day, 5);
  const en = language === 'en';
  // Decides the wording of the title, the summary and the gap advice together, with a flat gap
  // counted as up. The summary prints the size without its sign because the word carries the
  // direction: -0.35 reads "down 0.35%".
  const gapUp = gap >= 0;
  // The fields below are filled from top to bottom and several of them draw from the generator, so
  // reordering them changes the figures for a given day.
  return {
    title: en
      ? `Pre-Market Report ${day}: Futures ${gapUp ? 'Point Higher' : 'Slip'} Ahead of the Open`
      : `${day} 盤前報告：期指${gapUp ? '走高' : '走低'}，靜待開盤`,
    timestamp: stamp(day, 'pre'),
    news_summary: en
      ? `Index futures are ${gapUp ? 'up' : 'down'} ${Math.abs(gap).toFixed(2)}% as the 10-year yield sits at ${yield10y.toFixed(2)}%. ${list[0]!.symbol} leads the early movers; traders watch the dollar and this week's Fed speakers for direction.`
      : `股指期貨${gapUp ? '上漲' : '下跌'}${Math.abs(gap).toFixed(2)}%，10年期美債殖利率報${yield10y.toFixed(2)}%。${list[0]!.symbol}領漲盤前異動股，市場關注美元走勢與本週聯準會官員談話。`,
    global_macro_liquidity: {
      treasury_yields: {
        yield_10y: looseNumber(random, yield10y),
        yield_2y: round2(yield10y + random.float(-0.4, 0.3)),
      },
      dollar_index: {
        dxy_value: looseNumber(random, dxy),
        trend: en ? (dxyUp ? 'up' : 'down') : dxyUp ? '上升' : '下降',
      },
      overnight_spillover: {
        commodities: {
          gold: { price: round2(random.float(2300, 2700)), change_pct: looseNumber(random, gold) },
          wti_oil: { price: round2(random.float(65, 85)), change_pct: round2(random.float(-2, 2)) },
        },
      },
    },
    premarket_high_volatility: {
      movers_list: list.map((mover) => ({
        symbol: mover.symbol,
        name: mover.name,
        change_pct: looseNumber(random, mover.change),
        catalyst_detail: (mover.change >= 0 ? catalysts[language].up : catalysts[language].down)[random.int(0, 2)],
      })),
    },
    technical_opening_expectation: {
      gap_assessment: [
        {
          index: 'SPY',
          gap_pct: gap,
          trading_implication: en
            ? gapUp
              ? 'A modest gap up: wait for the first 15 minutes to hold before adding to longs.'
              : "A small gap down: let the open settle and look for support near yesterday's low."
            : gapUp
              ? '小幅跳空高開：待開盤15分鐘站穩後再加碼多單。'
              : '小幅跳空低開：待盤勢穩定，留意昨日低點附近支撐。',
        },
      ],
    },
    fear_greed_index: {
      data: [
        {
          value: String(fearGreed),
          value_classification: fearGreedLabel(language, fearGreed),
          timestamp: `${day}T12:00:00Z`,
        },
      ],
    },
  };
}

function intradayReport(day: string, language: Language): Record<string, unknown> {
  const random = seededRandom(`market-report:half:${day}`);
  const list = movers(day, 4);
  const breadth = random.int(35, 70);
  const en = language === 'en';
  // Title, market state and suggestion all follow this one flag, so they cannot contradict each
  // other. A breadth of exactly 50 counts as risk-on.
  const risk = breadth >= 50;
  return {
    title: en
      ? `Midday Report ${day}: ${risk ? 'Buyers in Control' : 'Sellers Press'} at Lunch`
      : `${day} 盤中報告：午盤${risk ? '買盤主導' : '賣壓沉重'}`,
    timestamp: stamp(day, 'half'),
    breaking_news_macro_linkage: {
      trading_directive: {
        market_state: en ? (risk ? 'Risk-on' : 'Risk-off') : risk ? '風險偏好' : '避險情緒',
        reasoning: en
          ? `${breadth}% of S&P 500 members are higher and volume runs near its average.`
          : `標普500成分股${breadth}%上漲，成交量接近均值。`,
        trading_suggestion: en
          ? risk
            ? 'Hold winners into the close; trim positions that fail to make new intraday highs.'
            : 'Keep size small and stops tight until breadth improves.'
          : risk
            ? '強勢股續抱至收盤，未創盤中新高者逐步減碼。'
            : '控制部位規模並收緊停損，待市場廣度改善。',
      },
    },
    stocks_summary: en
      ? `${list.map((mover) => `${mover.symbol} ${signed(mover.change)}`).join(', ')} lead the session's moves.`
      : `${list.map((mover) => `${mover.symbol} ${signed(mover.change)}`).join('、')}為盤中主要異動。`,
    focus_stocks: list.map((mover) => ({
      ticker: mover.symbol,
      change_pct: looseNumber(random, mover.change),
      report: en
        ? `${mover.name} ${mover.change >= 0 ? 'extends gains on heavy volume' : 'slides as sellers step in'}`
        : `${mover.name}${mover.change >= 0 ? '放量續漲' : '賣壓湧現走低'}`,
    })),
  };
}

function afterHoursReport(day: string, language: Language): Record<string, unknown> {
  const random = seededRandom(`market-report:post:${day}`);
  const dow = round2(random.float(-1.5, 1.5));
  // The Nasdaq stays within 0.8 points of the Dow and the S&P 500 lies midway: 1.00 and 0.40 give
  // 0.70. Closes below apply these to fixed base levels, so a 1.00 Dow closes at 42,420.
  const nasdaq = round2(dow + random.float(-0.8, 0.8));
  const sp500 = round2((dow + nasdaq) / 2);
  // Changes are drawn in list order before sorting, which keeps them paired with the same sectors
  // in both languages. With eight sectors the three best and three worst cannot overlap; the worst
  // are reversed so the weakest comes first.
  const sectors = sectorNames[language]
    .map((sector) => ({ sector, change: round2(random.float(-2.2, 2.4)) }))
    .sort((a, b) => b.change - a.change);
  const en = language === 'en';
  const up = sp500 >= 0;
  // Unlike looseNumber, the text form has a percent sign and two fixed decimals: 1.2 goes out as
  // "1.20%" or as the number 1.2.
  const changeText = (change: number) => (random.chance(0.5) ? `${change.toFixed(2)}%` : change);
  return {
    title: en
      ? `After-Hours Report ${day}: Stocks Close ${up ? 'Higher' : 'Lower'}`
      : `${day} 盤後報告：美股收${up ? '高' : '低'}`,
    timestamp: stamp(day, 'post'),
    index_changes: {
      道瓊: { close: round2(42_000 * (1 + dow / 100)), change_pct: looseNumber(random, dow) },
      那斯達克: { close: round2(18_500 * (1 + nasdaq / 100)), change_pct: looseNumber(random, nasdaq) },
      'S&P 500': { close: round2(5_800 * (1 + sp500 / 100)), change_pct: looseNumber(random, sp500) },
    },
    market_characterization: {
      sector_performance: {
        best: sectors
          .slice(0, 3)
          .map((entry) => ({ sector: entry.sector, changesPercentage: changeText(entry.change) })),
        worst: sectors
          .slice(-3)
          .reverse()
          .map((entry) => ({ sector: entry.sector, changesPercentage: changeText(entry.change) })),
      },
    },
    tomorrow_outlook_catalysts: {
      risk_control_rules: { sentiment_level: en ? (up ? 'Optimistic' : 'Cautious') : up ? '樂觀' : '謹慎' },
    },
    market_forecast: en
      ? `After a ${up ? 'firm' : 'soft'} close, tomorrow's session hinges on the morning's data and the bond market. Expect ${up ? 'dips to be bought near the 20-day average' : 'rallies to meet selling near the 20-day average'}.`
      : `收盤${up ? '走強' : '偏弱'}，明日走勢取決於早盤數據與債市。預期${up ? '回檔至20日均線附近有買盤承接' : '反彈至20日均線附近將遇賣壓'}。`,
  };
}

/**
 * The Record type makes the compiler ask for a writer for each kind, so a new ReportKind needs an
 * entry here and in kinds.
 */
const writers: Readonly<Record<ReportKind, (day: string, language: Language) => Record<string, unknown>>> = {
  pre: preMarketReport,
  half: intradayReport,
  post: afterHoursReport,
};

/** The file name the writer gives: the date with dashes, or eight digits for the intraday report. */
function fileName(kind: ReportKind, day: string, language: Language): string {
  // So 2 June 2025 appears as pre_market_report_2025-06-02_en.json but
  // half_market_report_20250602_en.json.
  const date = kind === 'half' ? day.replace(/-/g, '') : day;
  return `${kinds[kind].prefix}_${date}_${language}.json`;
}

/** The report files of the moment: every kind in both languages for today and the day before, by name. */
export function marketReportFiles(now: Date): MarketReportFile[] {
  // Two days, three kinds and two languages make twelve files, built anew on each call. The clock
  // matters only through its New York date, so calls on the same date return equal contents.
  const files: MarketReportFile[] = [];
  for (const day of reportDays(now)) {
    for (const kind of Object.keys(kinds) as ReportKind[]) {
      for (const language of ['en', 'tw'] as const) {
        files.push({ filename: fileName(kind, day, language), data: writers[kind](day, language) });
      }
    }
  }
  // Plain string comparison keeps the order independent of the machine's locale. Intraday files
  // come first, then after-hours, then pre-market; within a kind the older day leads and English
  // precedes Chinese.
  return files.sort((a, b) => (a.filename < b.filename ? -1 : a.filename > b.filename ? 1 : 0));
}
