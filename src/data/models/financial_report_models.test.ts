import { FinancialReport } from './financial_report_models';
import { JsonReadError } from './json_reader';
import { DCFSignal } from './wire_enums';

const quarter = { year: 2025, quarter: 2, end_date: '2025-06-30' };
const scenario = (fair: number, signal: string) => ({ fair_price: fair, upside_percent: 5, signal });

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

describe('FinancialReport.fromJson', () => {
  it('reads back what it writes', () => {
    const read = FinancialReport.fromJson(report());
    expect(FinancialReport.fromJson(read.toJson())).toEqual(read);
    expect(read.financialData.incomeQuarterly[0]?.grossProfit).toBe(0);
  });

  test.each([
    ['buy', DCFSignal.buy],
    ['SELL', DCFSignal.sell],
    ['HOLD', DCFSignal.hold],
    ['strong buy', DCFSignal.hold],
  ])('reads the scenario signal %s', (signal, expected) => {
    expect(FinancialReport.fromJson(report({}, {}, { base: scenario(1, signal) })).analysis.dcf?.base?.signal).toBe(expected);
  });

  it('takes a scenario from valuation_results before the DCF object itself', () => {
    const dcf = { valuation_results: { base: scenario(200, 'HOLD') }, base: scenario(1, 'SELL'), bear: scenario(150, 'SELL'), bull: scenario(260, 'BUY') };
    const read = FinancialReport.fromJson(report({}, {}, dcf)).analysis.dcf;
    expect([read?.bear?.fairPrice, read?.base?.fairPrice, read?.bull?.fairPrice]).toEqual([150, 200, 260]);
  });

  it('has no key metrics without a kpis key, and writes them as null', () => {
    const read = FinancialReport.fromJson(report({}, { kpis: undefined }));
    expect(read.financialData.kpis).toBeNull();
    expect(read.financialData.toJson().kpis).toBeNull();
  });

  test.each([
    ['only kpis_ttm', { kpis_ttm: { net_margin: 0.24 } }, 0.24],
    ['kpis_ttm before kpis', { kpis_ttm: { net_margin: 0.24 }, kpis: { net_margin: 0.3 } }, 0.24],
  ])('takes the first kpis key: %s', (_name, data, netMargin) => {
    const { kpis: _k, ...rest } = report().financial_data;
    const read = FinancialReport.fromJson({ ...report(), financial_data: { ...rest, ...data } });
    expect(read.financialData.kpis?.netMargin).toBe(netMargin);
  });

  it('reads an empty market snapshot as zeros', () => {
    const snapshot = FinancialReport.fromJson(report({ market_data_snapshot: {} })).marketDataSnapshot;
    expect([snapshot.price, snapshot.marketCap, snapshot.pe, snapshot.snapshotAt]).toEqual([0, 0, null, '']);
  });

  it('has no DCF when "dcf" is null', () => {
    expect(FinancialReport.fromJson(report({}, {}, null)).analysis.dcf).toBeNull();
  });

  test.each([
    ['no version', report({ version: undefined })],
    ['metadata as a list', report({ metadata: [] })],
    ['no market snapshot', report({ market_data_snapshot: null })],
    ['a fractional year', report({}, { income_quarterly: [{ ...quarter, year: 2024.5 }] })],
    ['a quarter row without end_date', report({}, { balance_quarterly: [{ year: 2025, quarter: 1 }] })],
    ['an amount as text', report({}, { cashflow_quarterly: [{ ...quarter, buybacks: '-1' }] })],
    ['a ratio as text', report({}, { kpis: { net_margin: '0.2' } })],
    ['statements as an object', report({}, { income_quarterly: {} })],
    ['a scenario without fair_price', report({}, {}, { base: { upside_percent: 1, signal: 'BUY' } })],
    ['a scenario without signal', report({}, {}, { bull: { fair_price: 1, upside_percent: 1 } })],
    ['wacc as a number', report({}, {}, { wacc: 0.09 })],
    ['pe as text', report({ market_data_snapshot: { pe: '30' } })],
  ])('fails on %s', (_name, json) => {
    expect(() => FinancialReport.fromJson(json)).toThrow(JsonReadError);
  });
});
