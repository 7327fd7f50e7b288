/*
 * Pins down how the institution and investor models turn JSON into values, and which input they
 * refuse. Small fixed inputs come first, covering field sources, defaults and wrong kinds; then
 * the server's institution records are read as linked pairs of row and stored document. A last
 * group draws random display documents and requires the same outcome whether data_json arrives as
 * an object or as text. The fixtures at the top are shared between tests, which spread them into
 * new objects and leave the originals unchanged. A refusal counts only when it is a JsonReadError.
 */
import { institutionRecords } from '../../../server/data/institutions';
import { mulberry32 } from '../../../server/seeded_random';
import { JsonReadError } from './json_reader';
import { FullHolding, InstitutionData, InvestorDetail, SectorBreakdown, TopHolding } from './institution_models';

/**
 * A holding's value may be fractional, as 31.5 shows, while num_positions must be whole. The count
 * of 42 beside two listed holdings shows that it is read from the document and not derived from
 * the list.
 */
const document = {
  name: 'Berkshire Hathaway',
  manager_name: 'Warren Buffett',
  style: 'Value',
  avatar: 'buffett.png',
  description: 'Long-term value',
  total_value: 267_000_000_000,
  num_positions: 42,
  top_holdings: [
    { name: 'Apple Inc', value: 69_900_000_000, symbol: 'AAPL' },
    { name: 'Bank of America', value: 31.5, symbol: 'BAC' },
  ],
};

/**
 * The institute_name differs from the name inside the document, so an assertion on the model's
 * name tells which of the two sources was used.
 */
const row = {
  id: 7,
  famous_name: 'Warren Buffett',
  institute_name: 'Berkshire Hathaway Inc',
  cik: '0001067983',
  s3_url: 's3://bucket/berkshire.json',
  status: 'active',
  created_at: '2025-01-01T00:00:00Z',
  updated_at: null,
  data_json: document,
};

describe('InstitutionData.fromJson', () => {
  test('reads row columns and the display document', () => {
    const data = InstitutionData.fromJson(row);
    expect(data.id).toBe('7');
    expect(data.cik).toBe('0001067983');
    expect(data.name).toBe('Berkshire Hathaway');
    expect(data.managerName).toBe('Warren Buffett');
    expect(data.totalValue).toBe(267_000_000_000);
    expect(data.numPositions).toBe(42);
    expect(data.updatedAt).toBeNull();
    expect(data.topHoldings).toEqual([
      new TopHolding({ name: 'Apple Inc', value: 69_900_000_000, symbol: 'AAPL' }),
      new TopHolding({ name: 'Bank of America', value: 31.5, symbol: 'BAC' }),
    ]);
  });

  test('a row without id takes a numeric cik as its id', () => {
    // A numeric cik becomes text digit for digit, without the leading zeros that a text cik such
    // as '0001067983' keeps.
    const data = InstitutionData.fromJson({ cik: 1067983 });
    expect(data.id).toBe('1067983');
    expect(data.cik).toBe('1067983');
  });

  // Each entry gives a label, the input, then the expected id and cik. The two fall back
  // differently: id goes from the row's id to the row's cik and stops there, while cik goes from
  // the row to the document. So a cik of 42 found only in the document fills cik but not id.
  test.each([
    ['a text id beside a numeric cik', { id: 'x', cik: 1067983 }, 'x', '1067983'],
    ['a null id', { id: null, cik: '0001067983' }, '0001067983', '0001067983'],
    ['the cik only in the document', { data_json: { cik: 42 } }, '', '42'],
    ['the cik in the row and the document', { cik: '1', data_json: '{"cik":"2"}' }, '1', '1'],
    ['a text id and no cik', { id: '9' }, '9', ''],
  ])('id and cik with %s', (_name, json, id, cik) => {
    const data = InstitutionData.fromJson(json);
    expect([data.id, data.cik]).toEqual([id, cik]);
  });

  test('data_json as the text of an object reads like the object', () => {
    // The later data_json key replaces the one spread in from the row, so the two inputs differ
    // only in the form of the document.
    expect(InstitutionData.fromJson({ ...row, data_json: JSON.stringify(document) })).toEqual(
      InstitutionData.fromJson(row),
    );
  });

  // These values carry no document but are tolerated. A real list counts as empty here, whereas
  // the text of a list is refused further down, because text is decoded and must then hold an
  // object or null.
  test.each([
    ['the text of JSON null', 'null'],
    ['a number', 5],
    ['a list', [document]],
    ['a flag', true],
    ['null', null],
    ['absent', undefined],
  ])('data_json as %s is an empty document', (_name, dataJson) => {
    const data = InstitutionData.fromJson({ ...row, data_json: dataJson });
    // With nothing in the document, the name and manager name come from the row's institute_name
    // and famous_name. The other display fields have no such source and take their defaults.
    expect(data.name).toBe('Berkshire Hathaway Inc');
    expect(data.managerName).toBe('Warren Buffett');
    expect(data.style).toBe('');
    expect(data.avatar).toBeNull();
    expect(data.totalValue).toBe(0);
    expect(data.numPositions).toBe(0);
    expect(data.topHoldings).toEqual([]);
  });

  test('an empty row reads with defaults', () => {
    const data = InstitutionData.fromJson({});
    expect([data.id, data.cik, data.name, data.managerName]).toEqual(['', '', '', '']);
  });

  // Absent members get defaults and a numeric symbol turns into text. Name and value are stricter:
  // a numeric name or a text value is refused, as the table of failures below shows.
  test.each([
    ['absent symbol', { name: 'X', value: 1 }, new TopHolding({ name: 'X', value: 1, symbol: '' })],
    ['absent value', { name: 'X', symbol: 'X' }, new TopHolding({ name: 'X', value: 0, symbol: 'X' })],
    ['numeric symbol', { symbol: 1234 }, new TopHolding({ name: '', value: 0, symbol: '1234' })],
  ])('top holding with %s', (_name, json, expected) => {
    expect(TopHolding.fromJson(json)).toEqual(expected);
  });

  // One malformed member anywhere, even inside a single top holding, refuses the whole row.
  // Numbers sent as text, such as '100', are not converted, and 4.5 is not rounded to a whole
  // count.
  test.each([
    ['data_json text that is not JSON', { data_json: '{oops' }],
    ['data_json text of a list', { data_json: '[1]' }],
    ['data_json text of a number', { data_json: '5' }],
    ['data_json text of a text', { data_json: '"x"' }],
    ['data_json empty text', { data_json: '' }],
    ['a row that is a list', [row]],
    ['a numeric famous_name', { famous_name: 1 }],
    ['a numeric s3_url', { s3_url: 1 }],
    ['a text total_value', { data_json: { total_value: '100' } }],
    ['a fractional num_positions', { data_json: { num_positions: 4.5 } }],
    ['a numeric name', { data_json: { name: 3 } }],
    ['a text top_holdings', { data_json: { top_holdings: 'AAPL' } }],
    ['a top holding that is a text', { data_json: { top_holdings: ['AAPL'] } }],
    ['a top holding with a text value', { data_json: { top_holdings: [{ value: '1' }] } }],
    ['a top holding with a numeric name', { data_json: { top_holdings: [{ name: 1 }] } }],
  ])('%s fails with a JsonReadError', (_name, json) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before expect was reached.
    expect(() => InstitutionData.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes its keys in order, the document as an object, and reads back equal', () => {
    const data = InstitutionData.fromJson({ ...row, data_json: JSON.stringify(document) });
    const json = data.toJson();
    // The keys are compared as an array because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'famous_name',
      'institute_name',
      'cik',
      's3_url',
      'status',
      'created_at',
      'updated_at',
      'data_json',
    ]);
    expect(Object.keys(json['data_json'] as object)).toEqual([
      'name',
      'manager_name',
      'style',
      'avatar',
      'description',
      'total_value',
      'num_positions',
      'top_holdings',
    ]);
    // Passing through real JSON text proves that the written map holds only what JSON can carry,
    // with nothing lost on the way.
    expect(InstitutionData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(data);
  });

  test('a row whose name came from its own columns also reads back equal', () => {
    // The first read takes the name 'Inst' from institute_name, and toJson writes it into the
    // document. The second read therefore finds it in the document instead, and must still end
    // with the same model.
    const data = InstitutionData.fromJson({ cik: 5, institute_name: 'Inst', famous_name: 'Famous' });
    expect(InstitutionData.fromJson(data.toJson())).toEqual(data);
  });
});

describe('InvestorDetail.fromJson', () => {
  // It also holds members the model drops, such as metadata, num_holdings and cusip, so reading it
  // shows that valid extras do no harm. The second holding has only a name, which brings out the
  // defaults of the other fields.
  const stored = {
    metadata: { updated_at: '2025-05-15', data_source: 'SEC 13F' },
    cik: '0001067983',
    name: 'Berkshire Hathaway',
    manager_name: 'Warren Buffett',
    style: 'Value',
    description: 'd',
    avatar: 'a',
    filing_date: '2025-05-15',
    total_value: 1e11,
    num_positions: 2,
    top_holdings: [{ name: 'Apple', value: 5, shares: 10, cusip: '037833100' }],
    sector_breakdown: [{ sector: 'Technology', total_value: 7e10, pct: 45.5, num_holdings: 3 }],
    all_holdings: [
      {
        name: 'Apple',
        value: 7e10,
        shares: 300_000_000,
        pct_of_portfolio: 26.2,
        sector: 'Technology',
        cusip: '037833100',
      },
      { name: 'Other' },
    ],
  };

  test('keeps the sector breakdown and all holdings', () => {
    const detail = InvestorDetail.fromJson(stored);
    expect(detail.sectorBreakdown).toEqual([
      new SectorBreakdown({ sector: 'Technology', totalValue: 7e10, pct: 45.5 }),
    ]);
    // An absent pct_of_portfolio stays null, so an unknown share can be told from a share of zero.
    // Absent value and shares become 0.
    expect(detail.allHoldings).toEqual([
      new FullHolding({ name: 'Apple', value: 7e10, shares: 300_000_000, pctOfPortfolio: 26.2, sector: 'Technology' }),
      new FullHolding({ name: 'Other', value: 0, shares: 0, pctOfPortfolio: null, sector: '' }),
    ]);
  });

  test('members holding null read as absent', () => {
    // Covers null for a nested object, a text, a number and two lists; none of them may be taken
    // for a value of the wrong kind.
    const detail = InvestorDetail.fromJson({
      metadata: null,
      cik: null,
      total_value: null,
      sector_breakdown: null,
      all_holdings: null,
    });
    expect([detail.sectorBreakdown, detail.allHoldings]).toEqual([[], []]);
  });

  test('a document without sector_breakdown still reads all_holdings', () => {
    const detail = InvestorDetail.fromJson({ all_holdings: [{ name: 'Apple', value: 1, shares: 1 }] });
    expect(detail.sectorBreakdown).toEqual([]);
    expect(detail.allHoldings).toHaveLength(1);
  });

  // Many of these members never reach the model, yet a wrong kind in them must still fail. A
  // numeric cik is refused here, although InstitutionData accepts one.
  test.each([
    ['a text metadata', { metadata: 'x' }],
    ['a numeric metadata data_source', { metadata: { data_source: 1 } }],
    ['a numeric filing_date', { filing_date: 20250515 }],
    ['a numeric cik', { cik: 1067983 }],
    ['a numeric avatar', { avatar: 1 }],
    ['a numeric metadata updated_at', { metadata: { updated_at: 20250515 } }],
    ['a text num_positions', { num_positions: '12' }],
    ['a top_holdings object', { top_holdings: { name: 'Apple' } }],
    ['a sector with a text pct', { sector_breakdown: [{ pct: '45' }] }],
    ['a holding with a numeric sector', { all_holdings: [{ sector: 7 }] }],
    ['a text total_value', { total_value: '1' }],
    ['a fractional num_positions', { num_positions: 1.5 }],
    ['a top holding with a text shares', { top_holdings: [{ shares: '1' }] }],
    ['a sector that is a text', { sector_breakdown: ['Tech'] }],
    ['a sector with a fractional num_holdings', { sector_breakdown: [{ num_holdings: 1.5 }] }],
    ['a holding with fractional shares', { all_holdings: [{ shares: 1.5 }] }],
    ['a holding with a numeric cusip', { all_holdings: [{ cusip: 37833100 }] }],
    ['a holding with a text pct', { all_holdings: [{ pct_of_portfolio: '1' }] }],
    ['an all_holdings object', { all_holdings: {} }],
    ['a list document', []],
  ])('%s fails with a JsonReadError', (_name, json) => {
    expect(() => InvestorDetail.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("the stand-in server's investors", () => {
  // Its rows mix numeric and text ciks and send the document as an object or as JSON text.
  test.each(institutionRecords.map((record, index) => [index, record] as const))(
    'row %p and its stored document read',
    (_index, record) => {
      const data = InstitutionData.fromJson(record.row);
      const detail = InvestorDetail.fromJson(record.document);
      expect(data.id).toBe(String(record.row['id']));
      expect(data.s3Url).toBe(record.address);
      // The row's document states the number of all holdings, which may exceed the number of top
      // holdings it lists.
      expect(data.numPositions).toBe(detail.allHoldings.length);
      // The top holdings must be the leading entries of the full list, in the same order. Only
      // names are compared, since the two holding types have different fields.
      expect(data.topHoldings.map((holding) => holding.name)).toEqual(
        detail.allHoldings.slice(0, data.topHoldings.length).map((holding) => holding.name),
      );
      expect(detail.sectorBreakdown.length).toBeGreaterThan(0);
    },
  );
});

describe('data_json as JSON text reads exactly as the object itself', () => {
  // The fixed seed gives the same documents on every run, so a failure can be repeated. All draws
  // share this one generator: adding or moving a draw changes every document after it.
  const random = mulberry32(2024);
  // A draw from 0 up to but not including 1 gives an index from 0 to length - 1. With three items,
  // 0.5 gives 1.5, rounded down to 1, the second item. The list must not be empty, as the cast
  // would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // The last two keys are special: the row's own cik takes precedence over one in the document,
  // and 'x' is a key the reader does not use.
  const keys = [
    'name',
    'manager_name',
    'style',
    'avatar',
    'description',
    'total_value',
    'num_positions',
    'top_holdings',
    'cik',
    'x',
  ];
  // The entries are functions so that each pick draws a fresh value. Kinds are mixed without
  // regard to the key, which yields both readable and refused documents. None of the values is
  // undefined or NaN, which JSON text could not carry unchanged.
  const values: readonly (() => unknown)[] = [
    () => null,
    () => random() < 0.5,
    () => Math.floor(random() * 2000) - 1000,
    () => random() * 1e12,
    () => pick(['', 'Value', '12', 'null', '{}', '日本語']),
    () => [],
    () => [{ name: pick(['A', 1]), value: pick([1, 2.5, '3', null]), symbol: pick(['AAPL', 7, null, true]) }],
    () => ['AAPL'],
    () => ({ name: 'nested' }),
  ];
  // Each document gets 1 to 5 drawn pairs. When a key is drawn twice, Object.fromEntries keeps the
  // last value, so the document may have fewer members than pairs.
  const documents = Array.from({ length: 300 }, () =>
    Object.fromEntries(Array.from({ length: 1 + Math.floor(random() * 5) }, () => [pick(keys), pick(values)()])),
  );

  const outcome = (json: unknown): unknown => {
    try {
      return InstitutionData.fromJson(json);
    } catch (error) {
      // Only the expected error counts as a refusal. Anything else, such as a TypeError, is thrown
      // again and fails the test, instead of matching the same fault in the other form.
      if (error instanceof JsonReadError) return 'refused';
      throw error;
    }
  };

  test('for random documents, both forms give the same model or are both refused', () => {
    let read = 0;
    for (const doc of documents) {
      const asObject = outcome({ ...row, data_json: doc });
      expect(outcome({ ...row, data_json: JSON.stringify(doc) })).toEqual(asObject);
      if (asObject !== 'refused') read++;
    }
    // Both paths are exercised.
    expect(read).toBeGreaterThan(20);
    // With 300 documents, more than 20 and fewer than 280 must be readable. Otherwise the
    // comparison could pass while nearly all documents took the same path.
    expect(read).toBeLessThan(documents.length - 20);
  });
});
