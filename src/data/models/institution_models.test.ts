import { JsonReadError } from './json_reader';
import { FullHolding, InstitutionData, InvestorDetail, SectorBreakdown, TopHolding } from './institution_models';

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
    const data = InstitutionData.fromJson({ cik: 1067983 });
    expect(data.id).toBe('1067983');
    expect(data.cik).toBe('1067983');
  });

  test('the cik falls back to the document', () => {
    expect(InstitutionData.fromJson({ data_json: { cik: 42 } }).cik).toBe('42');
  });

  test('data_json as the text of an object reads like the object', () => {
    expect(InstitutionData.fromJson({ ...row, data_json: JSON.stringify(document) })).toEqual(InstitutionData.fromJson(row));
  });

  test.each([
    ['the text of JSON null', 'null'],
    ['a number', 5],
    ['a list', [document]],
    ['absent', undefined],
  ])('data_json as %s is an empty document', (_name, dataJson) => {
    const data = InstitutionData.fromJson({ ...row, data_json: dataJson });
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

  test.each([
    ['absent symbol', { name: 'X', value: 1 }, new TopHolding({ name: 'X', value: 1, symbol: '' })],
    ['absent value', { name: 'X', symbol: 'X' }, new TopHolding({ name: 'X', value: 0, symbol: 'X' })],
    ['numeric symbol', { symbol: 1234 }, new TopHolding({ name: '', value: 0, symbol: '1234' })],
  ])('top holding with %s', (_name, json, expected) => {
    expect(TopHolding.fromJson(json)).toEqual(expected);
  });

  test.each([
    ['data_json text that is not JSON', { data_json: '{oops' }],
    ['data_json text of a list', { data_json: '[1]' }],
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
    expect(() => InstitutionData.fromJson(json)).toThrow(JsonReadError);
  });

  test('writes its keys in order, the document as an object, and reads back equal', () => {
    const data = InstitutionData.fromJson({ ...row, data_json: JSON.stringify(document) });
    const json = data.toJson();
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
    expect(InstitutionData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(data);
  });

  test('a row whose name came from its own columns also reads back equal', () => {
    const data = InstitutionData.fromJson({ cik: 5, institute_name: 'Inst', famous_name: 'Famous' });
    expect(InstitutionData.fromJson(data.toJson())).toEqual(data);
  });
});

describe('InvestorDetail.fromJson', () => {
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
      { name: 'Apple', value: 7e10, shares: 300_000_000, pct_of_portfolio: 26.2, sector: 'Technology', cusip: '037833100' },
      { name: 'Other' },
    ],
  };

  test('keeps the sector breakdown and all holdings', () => {
    const detail = InvestorDetail.fromJson(stored);
    expect(detail.sectorBreakdown).toEqual([new SectorBreakdown({ sector: 'Technology', totalValue: 7e10, pct: 45.5 })]);
    expect(detail.allHoldings).toEqual([
      new FullHolding({ name: 'Apple', value: 7e10, shares: 300_000_000, pctOfPortfolio: 26.2, sector: 'Technology' }),
      new FullHolding({ name: 'Other', value: 0, shares: 0, pctOfPortfolio: null, sector: '' }),
    ]);
  });

  test('a document without sector_breakdown still reads all_holdings', () => {
    const detail = InvestorDetail.fromJson({ all_holdings: [{ name: 'Apple', value: 1, shares: 1 }] });
    expect(detail.sectorBreakdown).toEqual([]);
    expect(detail.allHoldings).toHaveLength(1);
  });

  test.each([
    ['a text metadata', { metadata: 'x' }],
    ['a numeric metadata data_source', { metadata: { data_source: 1 } }],
    ['a numeric filing_date', { filing_date: 20250515 }],
    ['a numeric cik', { cik: 1067983 }],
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
