/*
 * Chooses what the financials tab shows from the state of the report, then lays out the cards. A
 * failed report leaves the market figures alone, a report still to come leaves a skeleton, and a
 * settled one goes to the layout, which drops a section whose data is absent. The scenario and its
 * setter pass straight through to the valuation card, while the unfolded flag lives in the outer
 * component and comes down with its toggle. The branches with cards share one scrolling column.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { FinancialReport } from '@/data/models/financial_report_models';
import { useTexts } from '@/l10n/localizations_context';

import { AiBriefCard } from '../../../widgets/cards/ai_brief_card';
import { FinancialsTabSkeleton } from '../../../widgets/common/skeletons/financials_tab_skeleton';
import { useBottomNavPadding } from '../../../widgets/layout/use_bottom_nav_padding';
import { BalanceSheetCard } from './balance_sheet_card';
import { CashFlowCard } from './cash_flow_card';
import { DcfValuationCard } from './dcf_valuation_card';
import { hasAnyKpi, keyMetricsOf } from './financial_kpis';
import { CardGap } from './financials_card';
import { FinancialsTexts as T } from './financials_texts';
import { KeyMetricsCard } from './key_metrics_card';
import { MarketDataCard } from './market_data_card';
import { QuarterlyIncomeCard } from './quarterly_income_card';
import { ReportMetadataLine } from './report_metadata_line';
import type { FinancialsTabProps } from '../stock_tab_props';

/**
 * The stock's financial report beside its quote. The page fetches the report and owns the DCF
 * scenario; the tab only keeps whether the valuation's details are unfolded.
 */
export function FinancialsTab({ stock, report, dcfScenario, onScenarioChanged }: FinancialsTabProps) {
  // Kept above the early returns, since React needs the same hooks in the same order on every
  // render, and above the layout, so the choice outlasts a spell in which the skeleton or the
  // error branch replaces it.
  const [dcfDetailsExpanded, setDcfDetailsExpanded] = useState(false);
  // The updater form reads the current flag, so the empty dependency list cannot leave a stale one
  // and the callback stays the same between renders.
  const toggleDcfDetails = useCallback(() => setDcfDetailsExpanded((expanded) => !expanded), []);

  // A failed read shows the quote's own figures only; the failure itself is not shown here.
  if (report.hasError) {
    return (
      <TabColumn>
        <MarketDataCard stock={stock} />
      </TabColumn>
    );
  }
  // Tests the flag, not the value: a report that settled as null goes on to the layout, where the
  // market card still shows.
  if (!report.hasValue) return <FinancialsTabSkeleton />;

  return (
    <ReportLayout
      stock={stock}
      report={report.value ?? null}
      dcfScenario={dcfScenario}
      onScenarioChanged={onScenarioChanged}
      dcfDetailsExpanded={dcfDetailsExpanded}
      onToggleDcfDetails={toggleDcfDetails}
    />
  );
}

interface ReportLayoutProps extends Omit<FinancialsTabProps, 'report'> {
  readonly report: FinancialReport | null;
  readonly dcfDetailsExpanded: boolean;
  readonly onToggleDcfDetails: () => void;
}

/** Every section the report has, in a fixed order; the gaps between them stand either way. */
function ReportLayout({
  stock,
  report,
  dcfScenario,
  onScenarioChanged,
  dcfDetailsExpanded,
  onToggleDcfDetails,
}: ReportLayoutProps) {
  const t = useTexts();
  const data = report?.financialData;
  const keyMetrics = keyMetricsOf(report);
  // The last entry counts as the latest, so the list has to run from oldest to newest. With four
  // quarters index 3 is read; with an empty list index -1 gives undefined and the card is left
  // out.
  const latestBalance = data?.balanceQuarterly[data.balanceQuarterly.length - 1];
  const latestCashflow = data?.cashflowQuarterly[data.cashflowQuarterly.length - 1];
  // Undefined without a report. The card also needs a base case, so a valuation lacking one is not
  // drawn.
  const dcf = report?.analysis.dcf;
  return (
    <TabColumn>
      {report != null ? <ReportMetadataLine metadata={report.metadata} /> : null}
      {report != null && report.analysis.aiBrief !== '' ? (
        <AiBriefCard title={t(T.financialAnalysis)} markdown={report.analysis.aiBrief} />
      ) : null}
      <CardGap />
      {data != null && data.incomeQuarterly.length > 0 ? <QuarterlyIncomeCard income={data.incomeQuarterly} /> : null}
      <CardGap />
      {hasAnyKpi(keyMetrics) ? <KeyMetricsCard kpis={keyMetrics} /> : null}
      <CardGap />
      {latestBalance != null ? <BalanceSheetCard latest={latestBalance} /> : null}
      <CardGap />
      {latestCashflow != null ? <CashFlowCard latest={latestCashflow} /> : null}
      <CardGap />
      {dcf != null && dcf.base != null ? (
        <DcfValuationCard
          dcf={dcf}
          scenario={dcfScenario}
          onScenarioChanged={onScenarioChanged}
          currentPrice={stock.price}
          detailsExpanded={dcfDetailsExpanded}
          onToggleDetails={onToggleDcfDetails}
        />
      ) : null}
      <CardGap />
      <MarketDataCard stock={stock} />
    </TabColumn>
  );
}

/** The tab's scrolling column, ending in room for the bottom navigation. */
function TabColumn({ children }: { children?: ReactNode }) {
  const bottomPadding = useBottomNavPadding();
  return (
    <ScrollView testID={TestIds.financials.tab} style={styles.fill} contentContainerStyle={styles.column}>
      {children}
      <View style={{ height: bottomPadding }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 12 },
});
