// The portfolio card's figures: the weights read from the server's percent texts, the legend order
// and the summary lines worth showing.

import { holdingColor } from '../../charts/holding_colors';
import type { PortfolioSegment } from '../../charts/portfolio_donut_chart';

/** "25%", " 12.5 % " -> the number; a text that is no number counts as 0. */
export function parsePercent(text: string): number {
  if (typeof text !== 'string') return 0;
  const rest = text.replaceAll('%', '').trim();
  if (rest === '') return 0;
  const value = Number(rest);
  return Number.isFinite(value) ? value : 0;
}

export interface LegendEntry {
  readonly symbol: string;
  /** As the server wrote it. */
  readonly percentText: string;
  readonly segment: PortfolioSegment;
}

/** Largest weight first; position i takes holding colour i (mod 10). */
export function legendEntries(stockList: Readonly<Record<string, string>> | null | undefined): LegendEntry[] {
  if (stockList == null || typeof stockList !== 'object') return [];
  return Object.entries(stockList)
    .map(([symbol, percentText]) => ({
      symbol,
      percentText: String(percentText),
      value: parsePercent(String(percentText)),
    }))
    .sort((a, b) => b.value - a.value)
    .map(({ symbol, percentText, value }, index) => ({
      symbol,
      percentText,
      segment: { label: symbol, value, color: holdingColor(index) },
    }));
}

// The holdings already stand in the legend.
const holdingsLine = /(^Holdings:|^持倉|^配置[:：])/i;

/** The summary's lines: bullets dropped, blank and holdings lines left out. */
export function summaryLines(summary: string): string[] {
  if (typeof summary !== 'string' || summary === '') return [];
  return summary
    .split('\n')
    .map((line) => {
      const trimmed = line.trim();
      return trimmed.startsWith('•') ? trimmed.slice(1).trim() : trimmed;
    })
    .filter((line) => line !== '' && !holdingsLine.test(line));
}
