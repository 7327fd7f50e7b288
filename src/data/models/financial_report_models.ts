// A stock's financial report as the mobile API builds it: quarterly statements, key ratios, the AI
// brief, the DCF valuation and a market snapshot. The document's skeleton is strict (sections,
// quarter keys and scenario values must be there and of the right kind); amounts, ratios and
// texts have defaults. Numbers are JSON numbers only.

import { asJsonMap, JsonReadError, kindError, type JsonMap } from './json_reader';
import { held, intValue, mapValue, numberValue, strictNumber, strictNumberOrNull, textValue } from './strict_values';
import { DCFSignal, dcfSignalToJson, parseDCFSignal } from './wire_enums';

/**
 * Looks the key up through `held`, which gives undefined for an absent key and for a null one, so
 * a required member sent as null fails just like a missing one. The kind of the value is left to
 * the callers below.
 */
function required(map: JsonMap, key: string): unknown {
  const value = held(map, key);
  if (value === undefined) throw new JsonReadError(`missing required key "${key}"`);
  return value;
}

/**
 * These four pair the presence check with a kind check, in that order, so a missing key is
 * reported as missing and not as a value of the wrong kind.
 */
const requiredText = (map: JsonMap, key: string): string => textValue(required(map, key), key);
const requiredMap = (map: JsonMap, key: string): JsonMap => mapValue(required(map, key), key);
const requiredInt = (map: JsonMap, key: string): number => intValue(required(map, key), key);
const requiredNumber = (map: JsonMap, key: string): number => numberValue(required(map, key), key);

/**
 * Only absence is forgiven: a missing or null text becomes empty, but a number under the key still
 * fails.
 */
function text(map: JsonMap, key: string): string {
  const value = held(map, key);
  return value === undefined ? '' : textValue(value, key);
}

/**
 * For a text whose absence must stay visible: it gives null where `text` gives an empty string.
 */
function textOrNull(map: JsonMap, key: string): string | null {
  const value = held(map, key);
  return value === undefined ? null : textValue(value, key);
}

/**
 * Tells "not sent" (null) from "sent but wrong": a list or a number under the key fails instead of
 * passing for absent.
 */
function mapOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = held(map, key);
  return value === undefined ? null : mapValue(value, key);
}

/**
 * Reads a list of statement rows in document order. A missing or null list gives no rows, but one
 * bad row fails the whole reading; none is skipped, so a gap in the quarters can't arise unnoticed
 * here.
 */
function rows<T>(map: JsonMap, key: string, read: (row: JsonMap) => T): T[] {
  const value = held(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw kindError(key, 'an array', value);
  // The index goes into the name used for errors, so a null in second place is reported under a
  // name like `balance_quarterly[1]`. Passing only the row keeps the index that `map` supplies
  // away from `read`.
  return value.map((row, index) => read(mapValue(row, `${key}[${index}]`)));
}

/**
 * Texts are kept as the server sent them; the two dates are not parsed, so a caller must not
 * assume that they are valid or even filled.
 */
export class ReportMetadata {
  constructor(
    readonly symbol: string,
    readonly companyName: string,
    readonly sector: string,
    readonly createdDate: string,
    readonly latestReportEndDate: string,
    readonly currency: string,
  ) {}

  /**
   * The section must be an object, yet its members may be missing. The six arguments are all
   * strings, so the compiler won't notice two in the wrong order: keep them in step with the
   * constructor.
   */
  static fromJson(json: unknown): ReportMetadata {
    const map = asJsonMap(json, 'metadata');
    return new ReportMetadata(
      text(map, 'symbol'),
      text(map, 'company_name'),
      text(map, 'sector'),
      text(map, 'created_date'),
      text(map, 'latest_report_end_date'),
      text(map, 'currency'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      company_name: this.companyName,
      sector: this.sector,
      created_date: this.createdDate,
      latest_report_end_date: this.latestReportEndDate,
      currency: this.currency,
    };
  }
}

/** Ratios as fractions (0.25 is 25 %), except the two plain ratios at the end. */
export class KPIs {
  /**
   * Null means that the ratio is unknown, which callers must tell apart from a real 0. With the
   * defaults, `new KPIs()` is an object with nothing known, not the same as having no KPIs.
   */
  constructor(
    readonly revenueGrowth: number | null = null,
    readonly grossMargin: number | null = null,
    readonly operatingMargin: number | null = null,
    readonly netMargin: number | null = null,
    readonly fcfMargin: number | null = null,
    readonly epsGrowth: number | null = null,
    readonly debtToEquity: number | null = null,
    readonly currentRatio: number | null = null,
  ) {}

  /**
   * Eight arguments of the same type go by position, so a new ratio has to be added at the same
   * place here and in the constructor. Text such as "0.2" is refused, not converted.
   */
  static fromJson(json: unknown): KPIs {
    const map = asJsonMap(json, 'kpis');
    return new KPIs(
      strictNumberOrNull(map, 'revenue_growth'),
      strictNumberOrNull(map, 'gross_margin'),
      strictNumberOrNull(map, 'operating_margin'),
      strictNumberOrNull(map, 'net_margin'),
      strictNumberOrNull(map, 'fcf_margin'),
      strictNumberOrNull(map, 'eps_growth'),
      strictNumberOrNull(map, 'debt_to_equity'),
      strictNumberOrNull(map, 'current_ratio'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      revenue_growth: this.revenueGrowth,
      gross_margin: this.grossMargin,
      operating_margin: this.operatingMargin,
      net_margin: this.netMargin,
      fcf_margin: this.fcfMargin,
      eps_growth: this.epsGrowth,
      debt_to_equity: this.debtToEquity,
      current_ratio: this.currentRatio,
    };
  }
}

/**
 * What identifies a statement row. The three row classes repeat these fields at the front of their
 * constructors.
 */
interface QuarterKey {
  readonly year: number;
  readonly quarter: number;
  readonly endDate: string;
}

/**
 * Shared by the three statement readers, so they are equally strict: a row without a year, quarter
 * or end date fails, because its amounts could not be placed in time. A year of 2024.5 or 1e300
 * fails too, as it is no exact integer.
 */
function quarterKey(map: JsonMap): QuarterKey {
  return {
    year: requiredInt(map, 'year'),
    quarter: requiredInt(map, 'quarter'),
    endDate: requiredText(map, 'end_date'),
  };
}

/**
 * The amounts default to 0 for rows built by hand. A 0 can therefore mean "not reported" as well
 * as a real zero, and the class doesn't record which.
 */
export class IncomeQuarter {
  constructor(
    readonly year: number,
    readonly quarter: number,
    readonly endDate: string,
    readonly revenue = 0,
    readonly grossProfit = 0,
    readonly operatingIncome = 0,
    readonly netIncome = 0,
    readonly eps = 0,
  ) {}

  /**
   * `strictNumber` gives 0 for a missing amount and fails on text or NaN. The values go by
   * position and are all numbers, so a swapped pair would compile and silently exchange two
   * amounts.
   */
  static fromJson(json: unknown): IncomeQuarter {
    const map = asJsonMap(json, 'income_quarterly[]');
    const key = quarterKey(map);
    return new IncomeQuarter(
      key.year,
      key.quarter,
      key.endDate,
      strictNumber(map, 'revenue'),
      strictNumber(map, 'gross_profit'),
      strictNumber(map, 'operating_income'),
      strictNumber(map, 'net_income'),
      strictNumber(map, 'eps'),
    );
  }

  /**
   * Gives back the names that `fromJson` reads, so a row survives a round trip; defaulted amounts
   * are written as 0, not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      year: this.year,
      quarter: this.quarter,
      end_date: this.endDate,
      revenue: this.revenue,
      gross_profit: this.grossProfit,
      operating_income: this.operatingIncome,
      net_income: this.netIncome,
      eps: this.eps,
    };
  }
}

/**
 * The totals are stored as sent; nothing here checks that they agree with one another.
 */
export class BalanceQuarter {
  constructor(
    readonly year: number,
    readonly quarter: number,
    readonly endDate: string,
    readonly totalAssets = 0,
    readonly currentAssets = 0,
    readonly currentLiabilities = 0,
    readonly totalEquity = 0,
    readonly cashAndShortTermInvestments = 0,
    readonly totalDebt = 0,
  ) {}

  /**
   * Same pattern as the income row: the key fields are strict, the amounts fall back to 0, and the
   * order must follow the constructor.
   */
  static fromJson(json: unknown): BalanceQuarter {
    const map = asJsonMap(json, 'balance_quarterly[]');
    const key = quarterKey(map);
    return new BalanceQuarter(
      key.year,
      key.quarter,
      key.endDate,
      strictNumber(map, 'total_assets'),
      strictNumber(map, 'current_assets'),
      strictNumber(map, 'current_liabilities'),
      strictNumber(map, 'total_equity'),
      strictNumber(map, 'cash_and_short_term_investments'),
      strictNumber(map, 'total_debt'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      year: this.year,
      quarter: this.quarter,
      end_date: this.endDate,
      total_assets: this.totalAssets,
      current_assets: this.currentAssets,
      current_liabilities: this.currentLiabilities,
      total_equity: this.totalEquity,
      cash_and_short_term_investments: this.cashAndShortTermInvestments,
      total_debt: this.totalDebt,
    };
  }
}

/**
 * Signs are kept as they arrive, and `freeCashFlow` is read from its own key, not worked out from
 * the operating cash flow and the capital expenditure.
 */
export class CashflowQuarter {
  constructor(
    readonly year: number,
    readonly quarter: number,
    readonly endDate: string,
    readonly operatingCashFlow = 0,
    readonly capitalExpenditure = 0,
    readonly freeCashFlow = 0,
    readonly dividendsPaid = 0,
    readonly buybacks = 0,
  ) {}

  /**
   * Reads its own six-part order of key and amounts by position; a missing outflow becomes 0,
   * which looks the same as none paid.
   */
  static fromJson(json: unknown): CashflowQuarter {
    const map = asJsonMap(json, 'cashflow_quarterly[]');
    const key = quarterKey(map);
    return new CashflowQuarter(
      key.year,
      key.quarter,
      key.endDate,
      strictNumber(map, 'operating_cash_flow'),
      strictNumber(map, 'capital_expenditure'),
      strictNumber(map, 'free_cash_flow'),
      strictNumber(map, 'dividends_paid'),
      strictNumber(map, 'buybacks'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      year: this.year,
      quarter: this.quarter,
      end_date: this.endDate,
      operating_cash_flow: this.operatingCashFlow,
      capital_expenditure: this.capitalExpenditure,
      free_cash_flow: this.freeCashFlow,
      dividends_paid: this.dividendsPaid,
      buybacks: this.buybacks,
    };
  }
}

/** The first key that is "kpis" or starts with "kpis_", in the document's own key order. */
function kpisOf(map: JsonMap): KPIs | null {
  // With `kpis_ttm` ahead of `kpis` the first one wins, and the other way round `kpis` does. The
  // underscore in the prefix keeps a name like `kpisx` out.
  const key = Object.keys(map).find((name) => name === 'kpis' || name.startsWith('kpis_'));
  if (key == null) return null;
  // The choice of key is final: when the first match holds null, the report has no ratios, even if
  // a later match is filled. When it holds something other than an object, the reading fails.
  const value = held(map, key);
  return value === undefined ? null : KPIs.fromJson(mapValue(value, key));
}

/**
 * Holds the three statement lists and the ratios, which may be missing as a whole. The lists are
 * independent: nothing requires the same quarters in each, so match rows by year and quarter, not
 * by index.
 */
export class FinancialData {
  readonly incomeQuarterly: readonly IncomeQuarter[];
  readonly balanceQuarterly: readonly BalanceQuarter[];
  readonly cashflowQuarterly: readonly CashflowQuarter[];

  constructor(
    incomeQuarterly: readonly IncomeQuarter[],
    balanceQuarterly: readonly BalanceQuarter[],
    cashflowQuarterly: readonly CashflowQuarter[],
    readonly kpis: KPIs | null = null,
  ) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // show up here.
    this.incomeQuarterly = Object.freeze([...incomeQuarterly]);
    this.balanceQuarterly = Object.freeze([...balanceQuarterly]);
    this.cashflowQuarterly = Object.freeze([...cashflowQuarterly]);
  }

  /**
   * The row readers are handed over as bare functions. That works because they name their class
   * instead of using `this`; a reader that used `this` would break here.
   */
  static fromJson(json: unknown): FinancialData {
    const map = asJsonMap(json, 'financial_data');
    return new FinancialData(
      rows(map, 'income_quarterly', IncomeQuarter.fromJson),
      rows(map, 'balance_quarterly', BalanceQuarter.fromJson),
      rows(map, 'cashflow_quarterly', CashflowQuarter.fromJson),
      kpisOf(map),
    );
  }

  /**
   * The ratios are written under `kpis` whatever key they came from, so a report read from
   * `kpis_ttm` has another key afterwards but reads back equal.
   */
  toJson(): Record<string, unknown> {
    return {
      income_quarterly: this.incomeQuarterly.map((row) => row.toJson()),
      balance_quarterly: this.balanceQuarterly.map((row) => row.toJson()),
      cashflow_quarterly: this.cashflowQuarterly.map((row) => row.toJson()),
      kpis: this.kpis?.toJson() ?? null,
    };
  }
}

/**
 * One outcome of the valuation. Its upside is a percentage while the ratios in KPIs are fractions,
 * so the two need different formatting.
 */
export class DCFScenario {
  constructor(
    readonly fairPrice: number,
    /** Already a percentage: 12.5 is 12.5 %. */
    readonly upsidePercent: number,
    readonly signal: DCFSignal,
  ) {}

  /**
   * Without defaults, as a fair price of 0 would pass for a result. The signal must be there and
   * be a text, but an unknown word such as "strong buy" is accepted and becomes hold.
   */
  static fromJson(json: unknown): DCFScenario {
    const map = asJsonMap(json, 'scenario');
    return new DCFScenario(
      requiredNumber(map, 'fair_price'),
      requiredNumber(map, 'upside_percent'),
      parseDCFSignal(requiredText(map, 'signal')),
    );
  }

  toJson(): Record<string, unknown> {
    return { fair_price: this.fairPrice, upside_percent: this.upsidePercent, signal: dcfSignalToJson(this.signal) };
  }
}

/**
 * Named fields instead of positions, since several members share a type and could be swapped
 * unseen; any of them may be left out.
 */
export interface DCFResultFields {
  readonly bear?: DCFScenario | null;
  readonly base?: DCFScenario | null;
  readonly bull?: DCFScenario | null;
  readonly assumptions?: JsonMap | null;
  readonly wacc?: JsonMap | null;
  readonly fcfData?: JsonMap | null;
  readonly dcfGeneratedAt?: string | null;
  readonly balanceSheetSnapshot?: JsonMap | null;
  readonly signalsComputed?: JsonMap | null;
}

/** The server's valuation; the maps keep the server's members as they came. */
export class DCFResult {
  /**
   * Each scenario may be missing on its own, so check the one needed even when the result exists.
   */
  readonly bear: DCFScenario | null;
  readonly base: DCFScenario | null;
  readonly bull: DCFScenario | null;
  readonly assumptions: JsonMap | null;
  readonly wacc: JsonMap | null;
  readonly fcfData: JsonMap | null;
  readonly dcfGeneratedAt: string | null;
  readonly balanceSheetSnapshot: JsonMap | null;
  readonly signalsComputed: JsonMap | null;

  /**
   * Turns left-out members into null, so readers of the class have one form of "none" to test for.
   */
  constructor(fields: DCFResultFields) {
    this.bear = fields.bear ?? null;
    this.base = fields.base ?? null;
    this.bull = fields.bull ?? null;
    this.assumptions = fields.assumptions ?? null;
    this.wacc = fields.wacc ?? null;
    this.fcfData = fields.fcfData ?? null;
    this.dcfGeneratedAt = fields.dcfGeneratedAt ?? null;
    this.balanceSheetSnapshot = fields.balanceSheetSnapshot ?? null;
    this.signalsComputed = fields.signalsComputed ?? null;
  }

  /**
   * Accepts two layouts, scenarios nested under `valuation_results` or directly in the object. An
   * empty object is valid and gives a result whose members are null.
   */
  static fromJson(json: unknown): DCFResult {
    const map = asJsonMap(json, 'dcf');
    // Null when the nested object is absent; if it is there but no object, the reading fails even
    // when the outer scenarios are good.
    const results = mapOrNull(map, 'valuation_results');
    // A scenario under "valuation_results" wins over one at the DCF object's own level.
    const scenario = (key: string): DCFScenario | null => {
      // The choice is made for each scenario separately, so one result can mix both places: with
      // base nested and bear outside, both are found. A nested null counts as absent and lets the
      // outer one through.
      const found = (results == null ? undefined : held(results, key)) ?? held(map, key);
      return found === undefined ? null : DCFScenario.fromJson(mapValue(found, key));
    };
    return new DCFResult({
      bear: scenario('bear'),
      base: scenario('base'),
      bull: scenario('bull'),
      assumptions: mapOrNull(map, 'assumptions'),
      wacc: mapOrNull(map, 'wacc'),
      fcfData: mapOrNull(map, 'fcf_data'),
      dcfGeneratedAt: textOrNull(map, 'dcf_generated_at'),
      balanceSheetSnapshot: mapOrNull(map, 'balance_sheet_snapshot'),
      signalsComputed: mapOrNull(map, 'signals_computed'),
    });
  }

  /**
   * Writes the scenarios at the object's own level, without `valuation_results`; the fallback in
   * `fromJson` is what makes this readable again. The maps go out as the same objects, not copies,
   * so changing one in the output changes this result.
   */
  toJson(): Record<string, unknown> {
    return {
      bear: this.bear?.toJson() ?? null,
      base: this.base?.toJson() ?? null,
      bull: this.bull?.toJson() ?? null,
      assumptions: this.assumptions,
      wacc: this.wacc,
      fcf_data: this.fcfData,
      dcf_generated_at: this.dcfGeneratedAt,
      balance_sheet_snapshot: this.balanceSheetSnapshot,
      signals_computed: this.signalsComputed,
    };
  }
}

/**
 * The brief may be empty and the valuation null, independently of each other; a missing brief is
 * an empty string, so test its length and not for null.
 */
export class ReportAnalysis {
  constructor(
    /** Markdown. */
    readonly aiBrief: string,
    readonly aiBriefGeneratedAt: string,
    readonly dcf: DCFResult | null = null,
  ) {}

  static fromJson(json: unknown): ReportAnalysis {
    const map = asJsonMap(json, 'analysis');
    // Checked here because null must stay "no valuation"; passed on, it would be refused as not
    // being an object.
    const dcf = held(map, 'dcf');
    return new ReportAnalysis(
      text(map, 'ai_brief'),
      text(map, 'ai_brief_generated_at'),
      dcf === undefined ? null : DCFResult.fromJson(mapValue(dcf, 'dcf')),
    );
  }

  toJson(): Record<string, unknown> {
    return { ai_brief: this.aiBrief, ai_brief_generated_at: this.aiBriefGeneratedAt, dcf: this.dcf?.toJson() ?? null };
  }
}

/**
 * Missing price and market cap are 0, but a missing `pe` is null, so only the latter can be
 * recognised as unknown.
 */
export class MarketDataSnapshot {
  constructor(
    readonly price: number,
    readonly marketCap: number,
    readonly pe: number | null,
    readonly snapshotAt: string,
  ) {}

  /**
   * An empty object is enough: it gives 0, 0, null and an empty time. The section itself must be
   * present, which `FinancialReport.fromJson` enforces.
   */
  static fromJson(json: unknown): MarketDataSnapshot {
    const map = asJsonMap(json, 'market_data_snapshot');
    return new MarketDataSnapshot(
      strictNumber(map, 'price'),
      strictNumber(map, 'market_cap'),
      strictNumberOrNull(map, 'pe'),
      text(map, 'snapshot_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return { price: this.price, market_cap: this.marketCap, pe: this.pe, snapshot_at: this.snapshotAt };
  }
}

/**
 * The root that ties the sections together; none of them can be null, so only their contents need
 * checking.
 */
export class FinancialReport {
  constructor(
    readonly version: string,
    readonly metadata: ReportMetadata,
    readonly financialData: FinancialData,
    readonly analysis: ReportAnalysis,
    readonly marketDataSnapshot: MarketDataSnapshot,
  ) {}

  /**
   * The entry point for a decoded document. It reads from the outside in, and the first defect
   * ends it with an error, so a caller gets a whole report or none. The version must be a text but
   * isn't compared with anything.
   */
  static fromJson(json: unknown): FinancialReport {
    const map = asJsonMap(json, 'FinancialReport');
    return new FinancialReport(
      requiredText(map, 'version'),
      ReportMetadata.fromJson(requiredMap(map, 'metadata')),
      FinancialData.fromJson(requiredMap(map, 'financial_data')),
      ReportAnalysis.fromJson(requiredMap(map, 'analysis')),
      MarketDataSnapshot.fromJson(requiredMap(map, 'market_data_snapshot')),
    );
  }

  /**
   * Built from the typed fields, so members of the input that no reader picks up are gone; only
   * the DCF maps carry unknown members through. The output is a plain object that still has to be
   * turned into text.
   */
  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      metadata: this.metadata.toJson(),
      financial_data: this.financialData.toJson(),
      analysis: this.analysis.toJson(),
      market_data_snapshot: this.marketDataSnapshot.toJson(),
    };
  }
}
