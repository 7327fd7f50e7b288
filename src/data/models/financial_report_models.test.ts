/*
 * Runs documents from one builder through the report reader and checks what a good document
 * becomes, which defects stop the reading with a JsonReadError, and what the writers give back.
 * The builder starts from a small valid report, and the tests alter one place in it, so a failing
 * row points at that place. Round trips tie reader and writer together: JSON written from a report
 * and read again must equal the first reading. The last block covers the signal words that the
 * scenarios depend on.
 */
import {
  BalanceQuarter,
  CashflowQuarter,
  DCFResult,
  DCFScenario,
  FinancialData,
  FinancialReport,
  IncomeQuarter,
  KPIs,
  MarketDataSnapshot,
  ReportAnalysis,
  ReportMetadata,
} from './financial_report_models';
import { JsonReadError } from './json_reader';
import { DCFSignal, dcfSignalToJson, dcfSignalToString, dcfSignalValues } from './wire_enums';

/**
 * The three keys a statement row can't do without; the rows spread this and add or override only
 * what the test is about.
 */
const quarter = { year: 2025, quarter: 2, end_date: '2025-06-30' };
/**
 * The upside is fixed at 5, so tests tell scenarios apart by their fair price: 150, 200 and 260
 * for bear, base and bull.
 */
const scenario = (fair: number, signal: string) => ({ fair_price: fair, upside_percent: 5, signal });

/**
 * The parameters reach different depths: `changes` replaces top-level sections whole, `data`
 * overrides single members of `financial_data`, and `dcf` sits inside `analysis`. Leaving `dcf`
 * out gives a default with only a base scenario, while an explicit null stays null, which is why
 * the check compares with undefined. A section set to undefined keeps its key, and the reader must
 * still treat it as missing.
 */
function report(changes: Record<string, unknown> = {}, data: Record<string, unknown> = {}, dcf: unknown = undefined) {
  return {
    version: '2.1',
    metadata: { symbol: 'AAPL', company_name: 'Apple Inc.', currency: 'USD' },
    financial_data: {
      income_quarterly: [{ ...quarter, revenue: 94.9e9, net_income: 23e9, eps: 1.57 }],
      balance_quarterly: [{ ...quarter, total_assets: 3.3e11 }],
      cashflow_quarterly: [{ ...quarter, free_cash_flow: 24e9 }],
      kpis: { gross_margin: 0.46 },
      ...data,
    },
    analysis: { ai_brief: '## Brief', dcf: dcf === undefined ? { base: scenario(200, 'HOLD') } : dcf },
    market_data_snapshot: { price: 229.5, market_cap: 3.4e12, pe: 34.2, snapshot_at: '2025-09-15T15:00:00Z' },
    ...changes,
  };
}

/**
 * The scenarios sit under `valuation_results` here, whereas the builder's default puts base at the
 * DCF object's own level. The other members are filled too, so the round trip would notice a lost
 * one.
 */
const fullDcf = {
  valuation_results: { bear: scenario(150, 'SELL'), base: scenario(200, 'HOLD'), bull: scenario(260, 'BUY') },
  assumptions: { growth: [0.1, 0.08], terminal_growth: 0.025 },
  wacc: { wacc: 0.09, cost_of_equity: 0.1, cost_of_debt: 0.04, risk_free_rate: 0.042, beta: 1.2, tax_rate: 0.16 },
  fcf_data: { base_fcf: 1.1e11, source: 'ttm' },
  dcf_generated_at: '2025-09-15T15:00:00Z',
  balance_sheet_snapshot: { cash: 6e10, debt: 1e11 },
  signals_computed: { margin_of_safety: true },
};

/** The report with its key metrics under the given keys only, in their order. */
function reportWithKpis(kpis: Record<string, unknown>) {
  // The builder's own `kpis` must come out first: spreading new keys over it would leave `kpis` in
  // its earlier place and spoil the rows that depend on key order.
  const { kpis: _kpis, ...statements } = report().financial_data;
  return { ...report(), financial_data: { ...statements, ...kpis } };
}

/**
 * Goes through the whole report instead of calling the DCF reader directly, so the step from
 * `analysis` down to `dcf` is exercised as well.
 */
const readDcf = (dcf: unknown) => FinancialReport.fromJson(report({}, {}, dcf)).analysis.dcf;

describe('FinancialReport.fromJson', () => {
  it('reads back what it writes, with every member of the valuation', () => {
    const read = FinancialReport.fromJson(report({}, {}, fullDcf));
    // The two JSON forms differ: the scenarios come in under `valuation_results` and go out at the
    // DCF object's own level. Equality therefore also shows that the reader accepts both places.
    expect(FinancialReport.fromJson(read.toJson())).toEqual(read);
    expect(read.analysis.dcf?.wacc?.cost_of_equity).toBe(0.1);
    expect(read.analysis.dcf?.fcfData).toEqual({ base_fcf: 1.1e11, source: 'ttm' });
    expect(read.analysis.dcf?.dcfGeneratedAt).toBe('2025-09-15T15:00:00Z');
  });

  it('gives missing amounts, ratios and texts their defaults', () => {
    const read = FinancialReport.fromJson(report());
    // Defaults go by kind: a missing amount is 0, a missing ratio is null and a missing text is
    // empty. A ratio of 0 would be a real value, so it is not used for "unknown".
    expect(read.financialData.incomeQuarterly[0]?.grossProfit).toBe(0);
    expect(read.financialData.balanceQuarterly[0]?.totalDebt).toBe(0);
    expect(read.financialData.kpis?.netMargin).toBeNull();
    expect([read.metadata.sector, read.metadata.createdDate, read.analysis.aiBriefGeneratedAt]).toEqual(['', '', '']);
  });

  it('keeps the quarters in the document order', () => {
    // The years 2024, 2023, 2025 neither rise nor fall throughout, so sorting in either direction
    // would fail the test. The null balance list below must read as no rows, not as an error.
    const rows = [2024, 2023, 2025].map((year) => ({ ...quarter, year }));
    const read = FinancialReport.fromJson(report({}, { income_quarterly: rows, balance_quarterly: null }));
    expect(read.financialData.incomeQuarterly.map((row) => row.year)).toEqual([2024, 2023, 2025]);
    expect(read.financialData.balanceQuarterly).toEqual([]);
  });

  test.each([
    ['buy', DCFSignal.buy],
    ['Sell', DCFSignal.sell],
    ['HOLD', DCFSignal.hold],
    ['strong buy', DCFSignal.hold],
    ['', DCFSignal.hold],
  ])('reads the scenario signal %p', (signal, expected) => {
    // Letter case doesn't matter, and a word outside the three known ones, even an empty one,
    // becomes hold instead of failing the report.
    expect(readDcf({ base: scenario(1, signal) })?.base?.signal).toBe(expected);
  });

  it('takes base from valuation_results and bear and bull from the DCF object itself', () => {
    // Covers three cases at once: bear is absent from `valuation_results` and bull is null there,
    // so both fall back to the outer 150 and 260; base stands in both places, and the inner 200
    // wins over the outer 1.
    const dcf = {
      valuation_results: { base: scenario(200, 'HOLD'), bull: null },
      base: scenario(1, 'SELL'),
      bear: scenario(150, 'SELL'),
      bull: scenario(260, 'BUY'),
    };
    const read = readDcf(dcf);
    expect([read?.bear?.fairPrice, read?.base?.fairPrice, read?.bull?.fairPrice]).toEqual([150, 200, 260]);
  });

  it('has no scenario that is found nowhere', () => {
    const read = readDcf({ valuation_results: {}, bull: null });
    // The DCF object itself is present, so there is a result with empty scenarios, unlike a null
    // `dcf`, which gives no result at all.
    expect([read?.bear, read?.base, read?.bull]).toEqual([null, null, null]);
    expect(read?.toJson()).toMatchObject({ bear: null, base: null, bull: null, wacc: null });
  });

  test.each([
    ['"dcf" null', report({}, {}, null)],
    ['no "dcf"', report({ analysis: { ai_brief: '## Brief' } })],
  ])('has no valuation for %s, and writes it as null', (_name, json) => {
    const read = FinancialReport.fromJson(json);
    // A null and an absent key end alike, and the writer still puts the `dcf` key out, with null
    // as its value.
    expect(read.analysis.dcf).toBeNull();
    expect(read.analysis.toJson().dcf).toBeNull();
  });

  it('has no key metrics without a kpis key, and writes them as null', () => {
    const read = FinancialReport.fromJson(reportWithKpis({}));
    // The whole object is null here, not an object full of null ratios.
    expect(read.financialData.kpis).toBeNull();
    expect(read.financialData.toJson().kpis).toBeNull();
  });

  test.each<[string, Record<string, unknown>, number | null | undefined]>([
    ['only kpis_ttm', { kpis_ttm: { net_margin: 0.24 } }, 0.24],
    ['kpis_ttm before kpis', { kpis_ttm: { net_margin: 0.24 }, kpis: { net_margin: 0.3 } }, 0.24],
    ['kpis before kpis_ttm', { kpis: { net_margin: 0.3 }, kpis_ttm: { net_margin: 0.24 } }, 0.3],
    ['a first key that is null', { kpis_ttm: null, kpis: { net_margin: 0.3 } }, undefined],
    ['only keys that merely look alike', { kpisx: { net_margin: 0.1 }, my_kpis: { net_margin: 0.2 } }, undefined],
  ])('takes the first kpis key: %s', (_name, data, netMargin) => {
    const read = FinancialReport.fromJson(reportWithKpis(data));
    // Undefined means that there is no KPIs object, because the optional chain stops early; an
    // object lacking the ratio would give null. `toBe` keeps the two apart, so the row with a null
    // first key proves that the later `kpis` is not tried.
    expect(read.financialData.kpis?.netMargin).toBe(netMargin);
  });

  it('reads an empty market snapshot as zeros', () => {
    const snapshot = FinancialReport.fromJson(report({ market_data_snapshot: {} })).marketDataSnapshot;
    // A section that is present but empty is accepted, while a missing one fails below. Only `pe`
    // stays null, since it is read as a ratio and not as an amount.
    expect([snapshot.price, snapshot.marketCap, snapshot.pe, snapshot.snapshotAt]).toEqual([0, 0, null, '']);
    expect(snapshot.toJson()).toEqual({ price: 0, market_cap: 0, pe: null, snapshot_at: '' });
  });

  // JSON decoding in the app keeps no trace of how a number was written, so a year sent as
  // 2024.0 arrives as 2024; only a real fraction can be told apart and refused.
  test.each([
    ['no version', report({ version: undefined })],
    ['a version that is no text', report({ version: 2 })],
    ['metadata as a list', report({ metadata: [] })],
    ['a metadata text that is a number', report({ metadata: { currency: 1 } })],
    ['no financial data', report({ financial_data: null })],
    ['no analysis', report({ analysis: undefined })],
    ['no market snapshot', report({ market_data_snapshot: null })],
    ['a market snapshot as text', report({ market_data_snapshot: '{}' })],
    ['a fractional year', report({}, { income_quarterly: [{ ...quarter, year: 2024.5 }] })],
    ['a year as text', report({}, { income_quarterly: [{ ...quarter, year: '2024' }] })],
    ['a year past the exact integers', report({}, { income_quarterly: [{ ...quarter, year: 1e300 }] })],
    ['no quarter', report({}, { cashflow_quarterly: [{ year: 2025, end_date: '2025-06-30' }] })],
    ['a quarter row without end_date', report({}, { balance_quarterly: [{ year: 2025, quarter: 1 }] })],
    ['a quarter row that is no object', report({}, { balance_quarterly: [null] })],
    ['an amount as text', report({}, { cashflow_quarterly: [{ ...quarter, buybacks: '-1' }] })],
    ['an amount that is not finite', report({}, { income_quarterly: [{ ...quarter, revenue: Number.NaN }] })],
    ['a ratio as text', report({}, { kpis: { net_margin: '0.2' } })],
    ['kpis as a list', report({}, { kpis: [] })],
    ['a first kpis_ key that is no object', reportWithKpis({ kpis_ttm: 1, kpis: { net_margin: 0.3 } })],
    ['statements as an object', report({}, { income_quarterly: {} })],
    ['an AI brief that is no text', report({ analysis: { ai_brief: 1 } })],
    ['dcf as a list', report({}, {}, [])],
    ['valuation_results as text', report({}, {}, { valuation_results: 'none' })],
    ['a scenario that is no object', report({}, {}, { bear: 150 })],
    ['a scenario without fair_price', report({}, {}, { base: { upside_percent: 1, signal: 'BUY' } })],
    [
      'a scenario with upside_percent as text',
      report({}, {}, { base: { fair_price: 1, upside_percent: '1', signal: 'BUY' } }),
    ],
    ['a scenario without signal', report({}, {}, { bull: { fair_price: 1, upside_percent: 1 } })],
    ['a scenario signal that is no text', report({}, {}, { bull: { fair_price: 1, upside_percent: 1, signal: 1 } })],
    ['wacc as a number', report({}, {}, { wacc: 0.09 })],
    ['assumptions as a list', report({}, {}, { assumptions: [] })],
    ['fcf_data as text', report({}, {}, { fcf_data: 'x' })],
    ['balance_sheet_snapshot as a number', report({}, {}, { balance_sheet_snapshot: 1 })],
    ['signals_computed as a list', report({}, {}, { signals_computed: [] })],
    ['dcf_generated_at as a number', report({}, {}, { dcf_generated_at: 1 })],
    ['pe as text', report({ market_data_snapshot: { pe: '30' } })],
    ['market_cap as text', report({ market_data_snapshot: { market_cap: '3e12' } })],
  ])('fails on %s', (_name, json) => {
    // The error class counts as much as the throw: a TypeError from touching a wrong value would
    // fail the row, so the reader's own checks have to catch the defect first.
    expect(() => FinancialReport.fromJson(json)).toThrow(JsonReadError);
  });

  // Null and an array both have the JavaScript type "object", so a reader going by `typeof` alone
  // would let them through.
  test.each([null, [], 'report', 1])('fails on a document that is no object: %p', (json) => {
    expect(() => FinancialReport.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('report writers', () => {
  // Read once while the tests are being collected and shared by the cases below, which only read
  // from it.
  const read = FinancialReport.fromJson(report({}, {}, fullDcf));
  // The rows with `new KPIs()` and `new DCFResult({})` also show that a member without a value
  // keeps its key, written as null, instead of being left out.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['FinancialReport', read.toJson(), ['version', 'metadata', 'financial_data', 'analysis', 'market_data_snapshot']],
    [
      'ReportMetadata',
      read.metadata.toJson(),
      ['symbol', 'company_name', 'sector', 'created_date', 'latest_report_end_date', 'currency'],
    ],
    [
      'FinancialData',
      read.financialData.toJson(),
      ['income_quarterly', 'balance_quarterly', 'cashflow_quarterly', 'kpis'],
    ],
    [
      'KPIs',
      new KPIs().toJson(),
      [
        'revenue_growth',
        'gross_margin',
        'operating_margin',
        'net_margin',
        'fcf_margin',
        'eps_growth',
        'debt_to_equity',
        'current_ratio',
      ],
    ],
    [
      'IncomeQuarter',
      new IncomeQuarter(2025, 1, '2025-03-31').toJson(),
      ['year', 'quarter', 'end_date', 'revenue', 'gross_profit', 'operating_income', 'net_income', 'eps'],
    ],
    [
      'BalanceQuarter',
      new BalanceQuarter(2025, 1, '2025-03-31').toJson(),
      [
        'year',
        'quarter',
        'end_date',
        'total_assets',
        'current_assets',
        'current_liabilities',
        'total_equity',
        'cash_and_short_term_investments',
        'total_debt',
      ],
    ],
    [
      'CashflowQuarter',
      new CashflowQuarter(2025, 1, '2025-03-31').toJson(),
      [
        'year',
        'quarter',
        'end_date',
        'operating_cash_flow',
        'capital_expenditure',
        'free_cash_flow',
        'dividends_paid',
        'buybacks',
      ],
    ],
    ['ReportAnalysis', read.analysis.toJson(), ['ai_brief', 'ai_brief_generated_at', 'dcf']],
    [
      'DCFResult',
      new DCFResult({}).toJson(),
      [
        'bear',
        'base',
        'bull',
        'assumptions',
        'wacc',
        'fcf_data',
        'dcf_generated_at',
        'balance_sheet_snapshot',
        'signals_computed',
      ],
    ],
    ['DCFScenario', new DCFScenario(1, 2, DCFSignal.sell).toJson(), ['fair_price', 'upside_percent', 'signal']],
    [
      'MarketDataSnapshot',
      new MarketDataSnapshot(1, 2, null, '').toJson(),
      ['price', 'market_cap', 'pe', 'snapshot_at'],
    ],
  ])('%s writes its keys in field order', (_name, written, keys) => {
    // Comparing the key lists makes order count; `toEqual` on two objects would ignore it. Text
    // keys like these are listed in the order they were inserted.
    expect(Object.keys(written)).toEqual(keys);
  });

  it('writes a scenario with its wire word and reads each class back', () => {
    expect(new DCFScenario(210.5, 12.5, DCFSignal.buy).toJson()).toEqual({
      fair_price: 210.5,
      upside_percent: 12.5,
      signal: 'BUY',
    });
    // Eight different values, so two ratios swapped in the reader or the writer would show up as a
    // difference.
    const kpis = new KPIs(0.1, 0.46, 0.3, 0.24, 0.25, 0.12, 1.5, 0.9);
    expect(KPIs.fromJson(kpis.toJson())).toEqual(kpis);
    // A section's reader also works on its own, without the report around it, and accepts exactly
    // what its writer gives.
    expect(ReportMetadata.fromJson(read.metadata.toJson())).toEqual(read.metadata);
    expect(FinancialData.fromJson(read.financialData.toJson())).toEqual(read.financialData);
    expect(ReportAnalysis.fromJson(read.analysis.toJson())).toEqual(read.analysis);
    expect(MarketDataSnapshot.fromJson(read.marketDataSnapshot.toJson())).toEqual(read.marketDataSnapshot);
  });
});

describe('DCFSignal', () => {
  // A signal has two texts: the upper-case word goes into the JSON, and the name with its enum
  // prefix is the printed form. Only the first can be read back by the scenario reader.
  test.each([
    [DCFSignal.buy, 'BUY', 'DCFSignal.buy'],
    [DCFSignal.hold, 'HOLD', 'DCFSignal.hold'],
    [DCFSignal.sell, 'SELL', 'DCFSignal.sell'],
  ])('%s is written %s and prints %s', (signal, wire, printed) => {
    expect(dcfSignalToJson(signal)).toBe(wire);
    expect(dcfSignalToString(signal)).toBe(printed);
  });

  it('lists its members in order', () => {
    // Both the members and their order are fixed here, so adding or moving one means changing this
    // list.
    expect(dcfSignalValues).toEqual([DCFSignal.buy, DCFSignal.hold, DCFSignal.sell]);
  });
});
