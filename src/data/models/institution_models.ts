// Well-known institutional investors: a row of "rich-portfolio" with a nested display document
// ("data_json", an object or its JSON text), and the stored full-holdings document of one of them.
// Readers are strict about kinds; only ids, ciks and holding symbols take any value as text.

import { JsonReadError, asJsonMap, isJsonMap, kindError, type JsonMap } from './json_reader';
import {
  anyAsText,
  firstHeld,
  held,
  mapValue,
  strictInt,
  strictNumber,
  strictNumberOrNull,
  strictText,
  strictTextOrNull,
  textValue,
  type HeldValue,
} from './strict_values';

// ---- TopHolding ------------------------------------------------------------------------------

export interface TopHoldingFields {
  readonly name: string;
  readonly value: number;
  readonly symbol: string;
}

/**
 * An immutable value: the constructor copies the fields from a plain object and freezes the
 * result, and fromJson is the way in from untyped data.
 */
export class TopHolding implements TopHoldingFields {
  readonly name: string;
  readonly value: number;
  readonly symbol: string;

  constructor(fields: TopHoldingFields) {
    this.name = fields.name;
    this.value = fields.value;
    this.symbol = fields.symbol;
    // Freezing has to stay last, since assigning to a field of a frozen object throws in module
    // code.
    Object.freeze(this);
  }

  /**
   * This is handed to listOf as a bare function, so it must not use `this`; that is why the class
   * is named in the construction.
   */
  static fromJson(json: unknown): TopHolding {
    const map = asJsonMap(json, 'TopHolding');
    // The symbol is looked up separately because it may be of another kind: 1234 becomes '1234',
    // where a strict text read would refuse it.
    const symbol = held(map, 'symbol');
    return new TopHolding({
      name: strictText(map, 'name'),
      value: strictNumber(map, 'value'),
      symbol: symbol === undefined ? '' : anyAsText(symbol),
    });
  }

  /**
   * Uses the same keys that fromJson reads, so a written holding can be read back.
   */
  toJson(): Record<string, unknown> {
    return { name: this.name, value: this.value, symbol: this.symbol };
  }
}

// ---- InstitutionData -------------------------------------------------------------------------

export interface InstitutionDataFields {
  /**
   * Taken from the row's id, or else from the row's cik; a cik found only in the document is not
   * used.
   */
  readonly id: string;
  readonly famousName: string | null;
  readonly instituteName: string | null;
  /**
   * Kept as text exactly as received, so 1067983 and '0001067983' give two different values and do
   * not compare equal.
   */
  readonly cik: string;
  /** Storage address of the institution's full holdings document. */
  readonly s3Url: string | null;
  readonly status: string | null;
  /**
   * Timestamps stay as the received text; they are neither parsed nor checked for a date format.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * The document's name comes first, then the row's institute_name; managerName falls back to
   * famousName in the same way.
   */
  readonly name: string;
  readonly managerName: string;
  readonly style: string;
  readonly avatar: string | null;
  readonly description: string | null;
  readonly totalValue: number;
  /**
   * Stated by the document and not checked against topHoldings, which may list fewer.
   */
  readonly numPositions: number;
  readonly topHoldings: readonly TopHolding[];
}

export class InstitutionData implements InstitutionDataFields {
  readonly id: string;
  readonly famousName: string | null;
  readonly instituteName: string | null;
  readonly cik: string;
  readonly s3Url: string | null;
  readonly status: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly name: string;
  readonly managerName: string;
  readonly style: string;
  readonly avatar: string | null;
  readonly description: string | null;
  readonly totalValue: number;
  readonly numPositions: number;
  readonly topHoldings: readonly TopHolding[];

  constructor(fields: InstitutionDataFields) {
    this.id = fields.id;
    this.famousName = fields.famousName;
    this.instituteName = fields.instituteName;
    this.cik = fields.cik;
    this.s3Url = fields.s3Url;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.name = fields.name;
    this.managerName = fields.managerName;
    this.style = fields.style;
    this.avatar = fields.avatar;
    this.description = fields.description;
    this.totalValue = fields.totalValue;
    this.numPositions = fields.numPositions;
    // The copy keeps the caller's array unfrozen and shields the model from later changes to it.
    // It must be frozen separately, because freezing the model does not reach into its array.
    this.topHoldings = Object.freeze([...fields.topHoldings]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InstitutionData {
    const row = asJsonMap(json, 'InstitutionData');
    // Decoded once, before any field is read, so bad text in data_json fails first. An absent key
    // and a null both come out as an empty document.
    const doc = documentOf(row['data_json']);
    // Read up front because each column serves twice, as its own field and as a fallback. It is
    // thus checked even when the document has the name: a numeric famous_name fails in any case.
    const famousName = strictTextOrNull(row, 'famous_name');
    const instituteName = strictTextOrNull(row, 'institute_name');
    return new InstitutionData({
      id: asTextOrEmpty(
        firstHeld([
          [row, 'id'],
          [row, 'cik'],
        ]),
      ),
      famousName,
      instituteName,
      cik: asTextOrEmpty(
        firstHeld([
          [row, 'cik'],
          [doc, 'cik'],
        ]),
      ),
      s3Url: strictTextOrNull(row, 's3_url'),
      status: strictTextOrNull(row, 'status'),
      createdAt: strictTextOrNull(row, 'created_at'),
      updatedAt: strictTextOrNull(row, 'updated_at'),
      name: strictTextOrNull(doc, 'name') ?? instituteName ?? '',
      managerName: strictTextOrNull(doc, 'manager_name') ?? famousName ?? '',
      style: strictText(doc, 'style'),
      avatar: strictTextOrNull(doc, 'avatar'),
      description: strictTextOrNull(doc, 'description'),
      totalValue: strictNumber(doc, 'total_value'),
      numPositions: strictInt(doc, 'num_positions'),
      topHoldings: listOf(doc, 'top_holdings', TopHolding.fromJson),
    });
  }

  /** The display document is written as an object; reading this back gives the same values. */
  toJson(): Record<string, unknown> {
    // The name and manager name are written as resolved, so a value that came from a row column
    // now also stands in the document. The cik is written at row level only, even if it was found
    // in the document; the next read looks there first.
    return {
      id: this.id,
      famous_name: this.famousName,
      institute_name: this.instituteName,
      cik: this.cik,
      s3_url: this.s3Url,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      data_json: {
        name: this.name,
        manager_name: this.managerName,
        style: this.style,
        avatar: this.avatar,
        description: this.description,
        total_value: this.totalValue,
        num_positions: this.numPositions,
        top_holdings: this.topHoldings.map((holding) => holding.toJson()),
      },
    };
  }
}

/** "data_json": an object, or JSON text of an object or of null; other kinds are an empty document. */
function documentOf(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  // Numbers, flags, lists, null and undefined end here. Text goes on to stricter handling: the
  // list [1] gives an empty document, but the text '[1]' is refused.
  if (typeof value !== 'string') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    // Replaces the SyntaxError from JSON.parse, so callers meet the same error class as for a
    // value of the wrong kind.
    throw new JsonReadError('key "data_json" holds text that is not JSON');
  }
  // Has to come before the object check, so that the text 'null' is treated like a real null.
  if (decoded === null) return {};
  return mapValue(decoded, 'data_json');
}

/**
 * Undefined means that no candidate key held a value. A found value arrives wrapped, so a 0 or
 * false is still turned into text and not mistaken for absent.
 */
function asTextOrEmpty(found: HeldValue | undefined): string {
  return found === undefined ? '' : anyAsText(found.value);
}

/** A list whose every element must be an object for `read`; absent gives an empty list. */
function listOf<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const value = held(map, key);
  if (value === undefined) return [];
  // A text must not pass as a list of characters, nor an object as a list of one, so both are
  // refused.
  if (!Array.isArray(value)) throw kindError(key, 'an array', value);
  // The index goes into the key, as in top_holdings[0], to name the failing element. An error in
  // one element leaves the map call, so no partial list is returned.
  return (value as readonly unknown[]).map((element, index) => read(mapValue(element, `${key}[${index}]`)));
}

// ---- InvestorDetail --------------------------------------------------------------------------

export interface SectorBreakdownFields {
  readonly sector: string;
  readonly totalValue: number;
  readonly pct: number;
}

export class SectorBreakdown implements SectorBreakdownFields {
  readonly sector: string;
  readonly totalValue: number;
  readonly pct: number;

  constructor(fields: SectorBreakdownFields) {
    this.sector = fields.sector;
    this.totalValue = fields.totalValue;
    this.pct = fields.pct;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SectorBreakdown {
    const map = asJsonMap(json, 'SectorBreakdown');
    // Called only for its check: 1.5 is refused, and a valid count is dropped.
    strictInt(map, 'num_holdings');
    return new SectorBreakdown({
      sector: strictText(map, 'sector'),
      totalValue: strictNumber(map, 'total_value'),
      pct: strictNumber(map, 'pct'),
    });
  }
}

export interface FullHoldingFields {
  readonly name: string;
  readonly value: number;
  readonly shares: number;
  /**
   * Null when the document gives no share, as distinct from a stated 0.
   */
  readonly pctOfPortfolio: number | null;
  readonly sector: string;
}

/**
 * Serves both holding lists of the investor document. It is a separate type from TopHolding, which
 * has a symbol but no share count or sector.
 */
export class FullHolding implements FullHoldingFields {
  readonly name: string;
  readonly value: number;
  readonly shares: number;
  readonly pctOfPortfolio: number | null;
  readonly sector: string;

  constructor(fields: FullHoldingFields) {
    this.name = fields.name;
    this.value = fields.value;
    this.shares = fields.shares;
    this.pctOfPortfolio = fields.pctOfPortfolio;
    this.sector = fields.sector;
    Object.freeze(this);
  }

  static fromJson(json: unknown): FullHolding {
    const map = asJsonMap(json, 'FullHolding');
    // The result is discarded; the call is there to refuse a cusip that is not text.
    strictTextOrNull(map, 'cusip');
    return new FullHolding({
      name: strictText(map, 'name'),
      value: strictNumber(map, 'value'),
      shares: strictInt(map, 'shares'),
      pctOfPortfolio: strictNumberOrNull(map, 'pct_of_portfolio'),
      sector: strictText(map, 'sector'),
    });
  }
}

/**
 * Members that must be text when present. The list includes cik, so a number is refused here,
 * unlike in InstitutionData.
 */
const documentTextKeys = ['cik', 'name', 'manager_name', 'style', 'description', 'avatar', 'filing_date'] as const;

/** The full holdings document of one institution. */
export class InvestorDetail {
  readonly sectorBreakdown: readonly SectorBreakdown[];
  readonly allHoldings: readonly FullHolding[];

  constructor(sectorBreakdown: readonly SectorBreakdown[], allHoldings: readonly FullHolding[]) {
    // Both lists are copied before freezing, which leaves the caller's arrays changeable and the
    // model independent of them.
    this.sectorBreakdown = Object.freeze([...sectorBreakdown]);
    this.allHoldings = Object.freeze([...allHoldings]);
    Object.freeze(this);
  }

  /** The members not kept are still checked for their kinds: a malformed document is refused whole. */
  static fromJson(json: unknown): InvestorDetail {
    const doc = asJsonMap(json, 'InvestorDetail');
    const metadata = held(doc, 'metadata');
    // Metadata that is absent or null is skipped; otherwise it must be an object before its two
    // texts can be checked.
    if (metadata !== undefined) {
      const meta = mapValue(metadata, 'metadata');
      strictTextOrNull(meta, 'updated_at');
      strictTextOrNull(meta, 'data_source');
    }
    for (const key of documentTextKeys) {
      const value = held(doc, key);
      // Run for its error alone, and only on held values, so a null cik passes while a numeric one
      // fails.
      if (value !== undefined) textValue(value, key);
    }
    strictNumber(doc, 'total_value');
    strictInt(doc, 'num_positions');
    // Builds every top holding and drops the list. That applies the full holding checks to it, so
    // shares given as '1' refuse the document.
    listOf(doc, 'top_holdings', FullHolding.fromJson);
    return new InvestorDetail(
      listOf(doc, 'sector_breakdown', SectorBreakdown.fromJson),
      listOf(doc, 'all_holdings', FullHolding.fromJson),
    );
  }
}
