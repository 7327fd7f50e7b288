/*
 * Draws a discounted-cash-flow card: title and signal badge, scenario picker, three figures and a
 * fold-out list of inputs. It keeps no state of its own. The picked scenario and the fold come in
 * as props and taps go out through callbacks, so nothing changes on screen until the parent passes
 * new props. The picked key is resolved to a case once, and whether that gave null decides if
 * badge, figures and details toggle appear. The formatting helpers turn values into strings and
 * colour slots, and the components here translate, colour and lay them out.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { DCFResult, DCFScenario } from '@/data/models/financial_report_models';
import type { JsonMap } from '@/data/models/json_reader';
import { useTexts } from '@/l10n/localizations_context';

import {
  baseFcfText,
  dataSourceText,
  formatDcfNumber,
  formatDcfPercent,
  growthAssumptionsOf,
  hasDcfDetails,
  scenarioSlot,
  selectedScenario,
  signalBadge,
  upsideSlot,
  upsideText,
  dcfPrice,
  type DcfBadgeText,
} from './dcf_valuation_format';
import { CardTitle, FinancialsCard, monoStyle } from './financials_card';
import { englishInZh, same, type Texts } from './financials_texts';
import { DCF_SCENARIOS, type DcfScenarioKey } from '../stock_tab_props';

/**
 * ScenarioPicker looks labels up with texts[key], so bear, base and bull must stay spelled like
 * the scenario keys. The satisfies clause checks each entry while keeping the exact key names, so
 * a misspelled lookup fails to compile.
 */
const texts = {
  title: same('DCF Valuation', 'DCF 估值', 'DCFバリュエーション'),
  bear: same('Bear', '悲觀', '弱気'),
  base: same('Base', '基準', '基本'),
  bull: same('Bull', '樂觀', '強気'),
  undervalued: same('Undervalued', '低估', '割安'),
  overvalued: same('Overvalued', '高估', '割高'),
  fairValue: same('Fair Value', '公允價值', '適正価格'),
  current: same('Current', '目前', '現在'),
  upside: same('Upside', '上漲空間', '上昇余地'),
  scenarioMissing: same('This scenario is not available', '此情境無法使用', 'このシナリオはありません'),
  details: englishInZh('Details', '詳細資訊', '詳細'),
  waccBreakdown: englishInZh('WACC Breakdown', 'WACC 分解', 'WACC内訳'),
  wacc: same('WACC', '加權平均資本成本', 'WACC'),
  beta: same('Beta', 'Beta', 'ベータ'),
  costOfEquity: englishInZh('Cost of Equity', '權益成本', '株主資本コスト'),
  costOfDebt: englishInZh('Cost of Debt', '債務成本', '負債コスト'),
  riskFreeRate: englishInZh('Risk-Free Rate', '無風險利率', 'リスクフリーレート'),
  taxRate: englishInZh('Tax Rate', '稅率', '税率'),
  fcfBasis: englishInZh('FCF Basis', 'FCF 基礎', 'FCF基礎'),
  baseFcf: englishInZh('Base FCF', '基礎 FCF', 'ベースFCF'),
  dataSource: same('Data Source', '資料來源', 'データソース'),
  growthAssumptions: englishInZh('Growth Assumptions', '成長假設', '成長前提'),
  terminalGrowth: same('Terminal Growth', '終端成長率', 'ターミナル成長率'),
  y1to5Growth: englishInZh('Y1-5 Growth', 'Y1-5 成長', 'Y1-5成長率'),
  y6to10Growth: englishInZh('Y6-10 Growth', 'Y6-10 成長', 'Y6-10成長率'),
} as const satisfies Record<string, Texts>;

/**
 * Being a Record over DcfBadgeText, this stops compiling when a badge text is added without an
 * entry here. The fairValue entry is also the label of the first figure, so rewording it changes
 * both places.
 */
const badgeTexts: Readonly<Record<DcfBadgeText, Texts>> = {
  undervalued: texts.undervalued,
  overvalued: texts.overvalued,
  fairValue: texts.fairValue,
};

export interface DcfValuationCardProps {
  /**
   * Each of its three cases and each of its detail maps may be null, and the card has to draw
   * something sensible for any mix of them.
   */
  readonly dcf: DCFResult;
  /** The page's selected scenario. */
  readonly scenario: DcfScenarioKey;
  /**
   * Also called when the chip already chosen is tapped, so the handler must accept the current key
   * again.
   */
  readonly onScenarioChanged: (scenario: DcfScenarioKey) => void;
  /** The quote's price, for the "Current" column. */
  readonly currentPrice: number;
  /** Held by the tab, so it outlives scenario changes. */
  readonly detailsExpanded: boolean;
  /**
   * Carries no value: the parent has to flip detailsExpanded itself.
   */
  readonly onToggleDetails: () => void;
}

/**
 * The server's discounted-cash-flow valuation for the picked scenario. A scenario the report lacks
 * keeps the card and its picker, with a line saying so, so that another one can be picked.
 */
export function DcfValuationCard({
  dcf,
  scenario,
  onScenarioChanged,
  currentPrice,
  detailsExpanded,
  onToggleDetails,
}: DcfValuationCardProps) {
  const colors = useColors();
  const t = useTexts();
  // There is no fallback between cases: with only a base case in the report, the key "bear" gives
  // null here, not the base figures under a bear heading.
  const selected = selectedScenario(dcf, scenario);
  // Held in a capitalised variable because JSX reads a lowercase tag as a built-in element, not as
  // a component to look up.
  const DetailsIcon = detailsExpanded ? Icons.chevronUp : Icons.chevronDown;

  // The picker sits outside the null checks, while the details toggle needs both a present case
  // and at least one detail map. With details unfolded, picking a missing scenario hides them
  // although detailsExpanded stays true, and picking an available one brings them back still
  // unfolded.
  return (
    <FinancialsCard testID={TestIds.financials.dcfCard}>
      <View style={styles.header}>
        <CardTitle title={t(texts.title)} gap={false} />
        {selected != null ? <SignalBadge scenario={selected} /> : null}
      </View>

      <ScenarioPicker scenario={scenario} onScenarioChanged={onScenarioChanged} />

      {selected == null ? (
        <Text
          testID={TestIds.financials.dcfScenarioMissing}
          style={[styles.missing, { color: colors.css.textSecondary }]}
        >
          {t(texts.scenarioMissing)}
        </Text>
      ) : (
        <ScenarioFigures scenario={selected} scenarioKey={scenario} currentPrice={currentPrice} />
      )}

      {selected != null && hasDcfDetails(dcf) ? (
        <>
          <Pressable
            testID={TestIds.financials.dcfDetailsToggle}
            accessibilityRole="button"
            aria-expanded={detailsExpanded}
            onPress={onToggleDetails}
            style={styles.detailsToggle}
          >
            <Text style={[styles.detailsText, { color: colors.css.primary }]}>{t(texts.details)}</Text>
            <DetailsIcon size={12} color={colors.css.primary} />
          </Pressable>
          {detailsExpanded ? <DcfDetails dcf={dcf} scenario={scenario} /> : null}
        </>
      ) : null}
    </FinancialsCard>
  );
}

function SignalBadge({ scenario }: { scenario: DCFScenario }) {
  const colors = useColors();
  const t = useTexts();
  // Buy and sell have badges of their own; any other signal falls to the neutral "Fair Value" one
  // in the secondary text colour.
  const badge = signalBadge(scenario.signal);
  // The raw colour value is taken, not the ready string in colors.css, because withOpacity has to
  // run before argbToCss makes the string for the half-transparent border.
  const badgeColor = colors[badge.slot];
  return (
    <View
      testID={TestIds.financials.dcfBadge}
      style={[styles.badge, { borderColor: argbToCss(withOpacity(badgeColor, 0.5)) }]}
    >
      <Text style={[styles.badgeText, { color: argbToCss(badgeColor) }]}>{t(badgeTexts[badge.text])}</Text>
    </View>
  );
}

/**
 * Shows a chip for each entry of DCF_SCENARIOS, in that order. It isn't given the valuation, so it
 * can't tell which cases are missing and leaves every chip tappable.
 */
function ScenarioPicker({
  scenario,
  onScenarioChanged,
}: {
  scenario: DcfScenarioKey;
  onScenarioChanged: (scenario: DcfScenarioKey) => void;
}) {
  const colors = useColors();
  const t = useTexts();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.selector, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)) }]}
    >
      {DCF_SCENARIOS.map((key) => {
        // Compared with the prop, so the highlight moves only after the parent has taken over the
        // new key.
        const chosen = key === scenario;
        // Used only on the chosen chip: at 0.2 opacity behind the label and in full for the label
        // itself. For the others the style entry is false, which React Native skips.
        const color = colors[scenarioSlot(key)];
        return (
          <Pressable
            key={key}
            testID={TestIds.financials.dcfScenarioChip(key)}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onScenarioChanged(key)}
            style={[styles.chip, chosen && { backgroundColor: argbToCss(withOpacity(color, 0.2)) }]}
          >
            <Text style={[styles.chipText, { color: chosen ? argbToCss(color) : colors.css.textSecondary }]}>
              {t(texts[key])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Needs the key beside the case because the fair value's colour follows the scenario, not the
 * numbers. The upside is read from the case and not worked out from currentPrice, so a new quote
 * moves "Current" and leaves "Upside" as it was. A bear case with fair price 120 and upside -20
 * shows "$120" and "-20%", both in the danger colour.
 */
function ScenarioFigures({
  scenario,
  scenarioKey,
  currentPrice,
}: {
  scenario: DCFScenario;
  scenarioKey: DcfScenarioKey;
  currentPrice: number;
}) {
  const colors = useColors();
  const t = useTexts();
  return (
    <View style={styles.figures}>
      <Figure
        label={t(texts.fairValue)}
        value={dcfPrice(scenario.fairPrice)}
        color={colors.css[scenarioSlot(scenarioKey)]}
        testID={TestIds.financials.dcfFairValue}
      />
      <Figure
        label={t(texts.current)}
        value={dcfPrice(currentPrice)}
        color={colors.css.textPrimary}
        testID={TestIds.financials.dcfCurrent}
      />
      <Figure
        label={t(texts.upside)}
        value={upsideText(scenario.upsidePercent)}
        color={colors.css[upsideSlot(scenario.upsidePercent)]}
        testID={TestIds.financials.dcfUpside}
      />
    </View>
  );
}

/**
 * The color is a finished CSS string and applies to the value alone. Equal flex gives the columns
 * the same width whatever their text, and a value too long for its column is cut to one line.
 */
function Figure({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  const colors = useColors();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: colors.css.textSecondary }]}>{label}</Text>
      <Text testID={testID} style={[monoStyle(16, 700, color), styles.figureValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label is still untranslated, which lets rows be built without hooks, while the value is
 * already formatted. The key serves both as React key and as part of the value's test ID, so it
 * should be unique across all blocks, not just within one.
 */
interface DetailRow {
  readonly key: string;
  readonly label: Texts;
  readonly value: string;
}

/** The valuation's inputs; only the growth block depends on the scenario. */
function DcfDetails({ dcf, scenario }: { dcf: DCFResult; scenario: DcfScenarioKey }) {
  // Blocks are gathered as plain data first, so an absent map leaves out its title, rows and gap
  // together. The push order is the order on screen.
  const blocks: { key: string; title: Texts; rows: DetailRow[]; gapAfter: boolean }[] = [];
  const { wacc, fcfData, assumptions } = dcf;
  // Only null or undefined drops the block. An empty map still gives the title and six rows that
  // each read "-".
  if (wacc != null) {
    blocks.push({
      key: 'wacc',
      title: texts.waccBreakdown,
      gapAfter: true,
      rows: [
        { key: 'wacc', label: texts.wacc, value: formatDcfPercent(wacc.wacc) },
        { key: 'beta', label: texts.beta, value: formatDcfNumber(wacc.beta) },
        { key: 'costOfEquity', label: texts.costOfEquity, value: formatDcfPercent(wacc.cost_of_equity) },
        { key: 'costOfDebt', label: texts.costOfDebt, value: formatDcfPercent(wacc.cost_of_debt) },
        { key: 'riskFreeRate', label: texts.riskFreeRate, value: formatDcfPercent(wacc.risk_free_rate) },
        { key: 'taxRate', label: texts.taxRate, value: formatDcfPercent(wacc.tax_rate) },
      ],
    });
  }
  // The two rows treat absence differently: Base FCF stays and shows "-", while Data Source
  // disappears when no source is named. For { base_fcf: 5, source: null } the block has the single
  // row "$5.00".
  if (fcfData != null) {
    const source = dataSourceText(fcfData);
    blocks.push({
      key: 'fcf',
      title: texts.fcfBasis,
      gapAfter: true,
      rows: [
        { key: 'baseFcf', label: texts.baseFcf, value: baseFcfText(fcfData) },
        ...(source == null ? [] : [{ key: 'dataSource', label: texts.dataSource, value: source }]),
      ],
    });
  }
  // Must stay the last push, since this block asks for no gap after it. If the scenario has no map
  // of its own, the whole assumptions map is read instead: { bull: 'none', g: 0.025 } shows 2.5%
  // terminal growth for bull and "-" for the two other rates.
  if (assumptions != null) blocks.push(growthBlock(growthAssumptionsOf(assumptions, scenario)));

  // The long Fragment form is needed because the short one can't take a key.
  return (
    <View testID={TestIds.financials.dcfDetails} style={styles.details}>
      {blocks.map((block) => (
        <Fragment key={block.key}>
          <DetailBlockTitle title={block.title} />
          {block.rows.map((row) => (
            <DcfDetailRow key={row.key} id={row.key} label={row.label} value={row.value} />
          ))}
          {block.gapAfter ? <View style={styles.blockGap} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Expects fractions, so { g: 0.03, y1_5: 0.1, y6_10: 0.06 } reads 3.0%, 10.0% and 6.0%. A plain
 * function, not a component, so it must not call hooks.
 */
function growthBlock(map: JsonMap) {
  return {
    key: 'growth',
    title: texts.growthAssumptions,
    gapAfter: false,
    rows: [
      { key: 'terminalGrowth', label: texts.terminalGrowth, value: formatDcfPercent(map.g) },
      { key: 'y1to5Growth', label: texts.y1to5Growth, value: formatDcfPercent(map.y1_5) },
      { key: 'y6to10Growth', label: texts.y6to10Growth, value: formatDcfPercent(map.y6_10) },
    ],
  };
}

/**
 * Upper-casing comes after translation; it changes Latin letters and leaves Chinese and Japanese
 * characters alone.
 */
function DetailBlockTitle({ title }: { title: Texts }) {
  const colors = useColors();
  const t = useTexts();
  return <Text style={[styles.blockTitle, { color: colors.css.textSecondary }]}>{t(title).toUpperCase()}</Text>;
}

/**
 * Values get two lines because a data source is free text from the server, possibly a whole JSON
 * object. The value shrinks and wraps instead of pushing the row wider.
 */
function DcfDetailRow({ id, label, value }: { id: string; label: Texts; value: string }) {
  const colors = useColors();
  const t = useTexts();
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: colors.css.textSecondary }]}>{t(label)}</Text>
      <Text
        testID={TestIds.financials.dcfDetailValue(id)}
        style={[monoStyle(10, 500, colors.css.textPrimary), styles.detailValue]}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Feeds both the badge's text style, as 12 / 10 = 1.2 times the font size, and the header's
 * minimum height of 12 + 4 + 2 = 18. A change to the badge's padding or border must be repeated in
 * BADGE_HEIGHT.
 */
const BADGE_LINE_HEIGHT = 12;
/** The line, 2 above and below it, and the 1-wide border. */
const BADGE_HEIGHT = BADGE_LINE_HEIGHT + 2 * 2 + 2 * 1;

/**
 * Colours that depend on the theme are added where the styles are used, since this sheet is built
 * once when the module loads.
 */
const styles = StyleSheet.create({
  // As high as the badge, so the picker stays put when a missing scenario leaves the badge out.
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: BADGE_HEIGHT },
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: textStyle({ size: 10, weight: 600, height: BADGE_LINE_HEIGHT / 10 }),
  selector: { flexDirection: 'row', borderRadius: 8, padding: 2, marginTop: 8 },
  chip: { flex: 1, borderRadius: 4, paddingVertical: 6, alignItems: 'center' },
  chipText: { ...textStyle({ size: 10, weight: 500 }), textAlign: 'center' },
  figures: { flexDirection: 'row', marginTop: 12 },
  missing: { ...textStyle({ size: 12 }), marginTop: 12, textAlign: 'center' },
  figure: { flex: 1 },
  figureLabel: textStyle({ size: 10 }),
  figureValue: { marginTop: 2 },
  detailsToggle: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8, gap: 4 },
  detailsText: textStyle({ size: 10, weight: 500 }),
  details: { marginTop: 8 },
  blockTitle: { ...textStyle({ size: 9, weight: 500, letterSpacing: 1 }), marginBottom: 4 },
  blockGap: { height: 8 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 1 },
  detailLabel: { ...textStyle({ size: 10 }), marginRight: 8 },
  detailValue: { flexShrink: 1, textAlign: 'right' },
});
