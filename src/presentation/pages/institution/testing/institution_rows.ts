import { InstitutionData, TopHolding } from '@/data/models/institution_models';

/** An institution named "Fund <cik>" holding `holdings` as (name, value) pairs, for the page's tests. */
export function institutionHolding(
  cik: string,
  holdings: readonly (readonly [name: string, value: number])[],
): InstitutionData {
  return new InstitutionData({
    id: cik,
    famousName: null,
    instituteName: null,
    cik,
    s3Url: null,
    status: null,
    createdAt: null,
    updatedAt: null,
    name: `Fund ${cik}`,
    managerName: '',
    style: 'Growth',
    avatar: null,
    description: null,
    totalValue: 1_500_000,
    numPositions: 7,
    topHoldings: holdings.map(([name, value]) => new TopHolding({ name, value, symbol: '' })),
  });
}
