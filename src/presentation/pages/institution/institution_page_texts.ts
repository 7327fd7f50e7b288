import type { LocalizedTexts } from '@/l10n/localizations_context';

// The plain Chinese class shows the Traditional Chinese texts too.
export const institutionTexts = {
  institutions: { en: 'Institutions', ja: '機関', zh: '機構' },
  topHoldings: { en: 'TOP HOLDINGS (AGGREGATED)', ja: '主要保有銘柄（集計）', zh: '主要持股（合計）' },
  totalAssets: { en: 'Total Assets Tracked', ja: '追跡資産総額', zh: '追蹤資產總額' },
  positions: { en: 'Positions', ja: 'ポジション', zh: '持倉數' },
  composition: { en: 'PORTFOLIO COMPOSITION', ja: 'ポートフォリオ構成', zh: '投資組合配置' },
  sectors: { en: 'SECTOR BREAKDOWN', ja: 'セクター内訳', zh: '產業分布' },
  noHoldings: { en: 'No holdings data', ja: '保有データなし', zh: '無持股資料' },
} as const satisfies Record<string, LocalizedTexts>;

// These read the same in every language.
export const holdingsCentreLabel = 'Holdings';
export const sectorsCentreLabel = 'Sectors';

/** "$312.0B AUM · 45 positions". */
export function institutionSizeLine(compactValue: string, positions: number): string {
  return `${compactValue} AUM · ${positions} positions`;
}

/** "1 institution", "2 institutions". */
export function institutionCountLine(count: number): string {
  return `${count} institution${count >= 2 ? 's' : ''}`;
}
