/*
 * Collects a new portfolio in a three-step sheet (basics, stocks, review) and saves it. One
 * component holds the whole draft as state and hands values and setters to the step on view, so
 * going back and forth between steps keeps what was entered. The footer's main button moves one
 * step on, and on the last step it starts the save. The outcome of that save either leaves the
 * sheet open with an error, keeps a half-created portfolio for the next press to continue, or
 * reloads the list and closes the sheet.
 */
import { useStore, type createStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/state/invalidate';
import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';
import { strategiesProvider } from '@/data/providers/news_providers';
import { userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { DraggableSheet, SheetDragArea } from '../../../motion/motion_views';
import { useAsyncValue } from '../../../providers/use_async_value';
import { useIsMounted } from '../../../providers/use_is_mounted';
import { useDraggableSheet } from '../../../widgets/overlay/draggable_sheet_context';
import { currentOverlayLayer, presentOverlay, type OverlayLayer } from '../../../widgets/overlay/overlay_stack';
import type { SheetExtents } from '../../../widgets/overlay/sheet_extent';
import { Sonner } from '../../../widgets/overlay/sonner';
import { useBottomNavPadding } from '../../../widgets/layout/use_bottom_nav_padding';
import { firstInceptionDay } from './calendar_month';
import { pickInceptionDate } from './inception_date_picker';
import { useKeyboardHeight } from '../../../providers/use_keyboard_height';
import { WizardBasicsStep } from './wizard_basics_step';
import { savePortfolio, type CreatedPortfolio } from './wizard_creation';
import { finishButtonLabel, reviewRows } from './wizard_review_texts';
import { WizardReviewStep } from './wizard_review_step';
import { WizardStepIndicator } from './wizard_step_indicator';
import { WizardStocksStep } from './wizard_stocks_step';
import {
  canLeaveBasics,
  canLeaveStocks,
  descriptionToSend,
  formatInceptionDate,
  readCapital,
  type StockStrategyPair,
} from './wizard_values';

/**
 * Derived from jotai's factory, so it follows whatever store type that function returns.
 */
type Store = ReturnType<typeof createStore>;

const ids = TestIds.collection.wizard;

export interface CreatePortfolioWizardOptions {
  /**
   * Runs after the portfolio and all its stocks were created, before the sheet closes. The wizard
   * has reloaded the portfolio list by then.
   */
  readonly onCreated?: () => void;
  /** The surface to open on; the one the user is on when left out. */
  readonly layer?: OverlayLayer;
}

// 85 % of the screen; a drag on the handle or header can only lower it, and far enough closes it.
const wizardExtents: SheetExtents = { initial: 0.85, min: 0.3, max: 0.85, closesOnDragDown: true };

/**
 * Opens the create-portfolio wizard as a sheet over the current surface and resolves once it has
 * closed, whatever the outcome. Each opening starts from an empty wizard.
 */
export function showCreatePortfolioWizard(store: Store, options: CreatePortfolioWizardOptions = {}): Promise<void> {
  // The overlay carries no result, hence `never` and the bare close(); the `then` reduces whatever
  // it resolves with to undefined. Without an explicit layer, the current one is read at the
  // moment of opening.
  return presentOverlay<never>(
    store,
    (close) => (
      <DraggableSheet extents={wizardExtents} onClosed={() => close()}>
        <CreatePortfolioWizard onCreated={options.onCreated} />
      </DraggableSheet>
    ),
    { layer: options.layer ?? currentOverlayLayer(store) },
  ).then(() => undefined);
}

/** What the last press left behind: the portfolio exists, these stocks are not in it yet. */
interface PartlyCreated {
  /**
   * Goes back into savePortfolio on the next press, and its addedSymbols tells which pairs need no
   * further work.
   */
  readonly portfolio: CreatedPortfolio;
  readonly missingSymbols: readonly string[];
}

/**
 * Takes its close control from the sheet's context, so it has to be rendered inside the
 * DraggableSheet.
 */
function CreatePortfolioWizard({ onCreated }: { onCreated?: () => void }) {
  const store = useStore();
  const colors = useColors();
  const sheet = useDraggableSheet();
  // A function rather than a flag: code that resumes after an await asks it then, instead of
  // reading a value captured by an old render.
  const isShown = useIsMounted();
  // Only the part before the underscore counts: 'de_AT' gives 'de', and a plain 'en' stays 'en'.
  const language = useAppLocalizations().localeName.split('_')[0] ?? 'en';
  const strategies = useAsyncValue(strategiesProvider);

  // 0 is basics, 1 stocks, 2 review. It stays in that range because onMain only adds below 2 and
  // the footer offers Back only above 0.
  const [step, setStep] = useState(0);
  const [isCreating, setIsCreating] = useState(false);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Kept as the typed text, so a half-typed or unreadable amount stays in the field; readCapital
  // turns it into a number on each render.
  const [capital, setCapital] = useState('1000000');
  // The initialiser function runs on the first render only, so the default day does not move while
  // the wizard stays open.
  const [inceptionDate, setInceptionDate] = useState(() => new Date());
  // Entries are told apart by symbol: removal filters on it, and the save reports what was added
  // by symbol too. The array is replaced, never changed in place.
  const [pairs, setPairs] = useState<readonly StockStrategyPair[]>([]);
  const [searchText, setSearchText] = useState('');
  // Together with the search text and the strategy id this is the unfinished pick of the stocks
  // step. It lives here so that a visit to another step does not drop it.
  const [selectedSymbol, setSelectedSymbol] = useState<string | null>(null);
  const [selectedStrategyId, setSelectedStrategyId] = useState<string | null>(null);
  // Null until a save stops half way, and nothing sets it back to null afterwards. From then on
  // the basics are locked, the finish button gets its other label and the next save continues with
  // this portfolio.
  const [partly, setPartly] = useState<PartlyCreated | null>(null);

  const capitalReading = readCapital(capital);
  // The review needs no check of its own: it is reached only through the first two, and it gets no
  // setters that could change their values.
  const canGoOn = step === 0 ? canLeaveBasics(name, capital) : step === 1 ? canLeaveStocks(pairs) : true;

  const pickDate = async () => {
    // The upper limit is read at each opening, unlike the default day above, so a wizard left open
    // past midnight offers the new day as well.
    const picked = await pickInceptionDate(store, {
      initial: inceptionDate,
      first: firstInceptionDay,
      last: new Date(),
      colors,
    });
    // Null means the picker was dismissed, which keeps the earlier date. The wizard may also have
    // gone while the picker was open.
    if (picked != null && isShown()) setInceptionDate(picked);
  };

  // Null drops the chosen stock; the search text is cleared in either case.
  const selectSymbol = (symbol: string | null) => {
    setSelectedSymbol(symbol);
    setSearchText('');
  };

  // Completes the pick: joins the selected symbol with the strategy, then empties all three pick
  // fields for the next stock. The strategy name is stored in the language in use at that moment.
  const addPair = (strategy: Strategy) => {
    if (selectedSymbol == null) return;
    const pair = {
      symbol: selectedSymbol,
      strategyId: strategy.strategyId,
      strategyName: strategy.localizedName(language),
    };
    // The updater form appends to the latest list, not to the one this render captured.
    setPairs((current) => [...current, pair]);
    setSelectedSymbol(null);
    setSelectedStrategyId(null);
    setSearchText('');
  };

  // Sends the draft and acts on the outcome. It is run from the review step, and again by a
  // further press after a failure or a partial result.
  const create = async () => {
    // The main button is off until the capital reads; this only guards the types.
    if (!capitalReading.ok) return;
    // Disables both footer buttons, so the draft cannot be edited or sent twice during the
    // request. The close button and the drag stay usable, which is why the wizard may be gone once
    // the await returns.
    setIsCreating(true);
    // The last argument decides between the two ways of saving: null starts a new portfolio, while
    // the one kept from a partial save is continued, so that a further press does not create a
    // second one.
    const outcome = await savePortfolio(
      store,
      {
        name: name.trim(),
        description: descriptionToSend(description),
        capital: capitalReading.value,
        inceptionDate: formatInceptionDate(inceptionDate),
        pairs,
      },
      partly?.portfolio ?? null,
    );
    // Closed meanwhile: the request went on, but nothing is shown or reloaded for it.
    if (!isShown()) return;
    // Reset ahead of the switch, so the outcomes that leave the sheet open give the user working
    // buttons again.
    setIsCreating(false);
    switch (outcome.kind) {
      // The draft and `partly` stay as they were. A failed second attempt therefore still knows
      // the portfolio made by the first, and pressing again retries.
      case 'failed':
        Sonner.error(store, outcome.message);
        return;
      case 'partlyCreated':
        // The portfolio is there, so the list shows it; the wizard keeps it to add the rest to.
        setPartly({ portfolio: outcome.portfolio, missingSymbols: outcome.missingSymbols });
        Sonner.error(store, outcome.message);
        invalidate(store, userPortfoliosProvider);
        return;
      case 'created':
        Sonner.success(store, 'Portfolio created');
        // The list is invalidated before the callback runs, as onCreated promises, and closing
        // comes last.
        invalidate(store, userPortfoliosProvider);
        onCreated?.();
        sheet.close();
    }
  };

  // Does not test canGoOn itself; it relies on the footer disabling the button.
  const onMain = () => {
    if (step < 2) setStep(step + 1);
    else void create();
  };

  // After a partial save, `locked` covers the basics, since the existing portfolio was created
  // with them, while the stocks step learns which symbols are already in. The 0 for an unreadable
  // capital only satisfies the type, as the first step cannot be left with one.
  return (
    <View testID={ids.sheet} style={[styles.surface, { backgroundColor: colors.css.card }]}>
      <SheetDragArea style={styles.handleArea}>
        <View style={[styles.handle, { backgroundColor: colors.css.muted }]} />
      </SheetDragArea>
      <SheetDragArea style={styles.header}>
        <Text style={textStyle({ size: 18, weight: 600, color: colors.css.foreground })}>Create Portfolio</Text>
        <Pressable
          testID={ids.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => sheet.close()}
        >
          <Icons.close size={20} color={colors.css.mutedForeground} />
        </Pressable>
      </SheetDragArea>
      <View style={styles.indicator}>
        <WizardStepIndicator currentStep={step} />
      </View>
      <StepContent>
        {step === 0 ? (
          <WizardBasicsStep
            name={name}
            capital={capital}
            inceptionDate={inceptionDate}
            description={description}
            locked={partly != null}
            onNameChange={setName}
            onCapitalChange={setCapital}
            onDescriptionChange={setDescription}
            onPickDate={() => void pickDate()}
          />
        ) : step === 1 ? (
          <WizardStocksStep
            pairs={pairs}
            addedSymbols={partly?.portfolio.addedSymbols ?? noSymbols}
            searchText={searchText}
            selectedSymbol={selectedSymbol}
            selectedStrategyId={selectedStrategyId}
            strategies={strategies}
            language={language}
            onSearchChange={setSearchText}
            onSelectSymbol={selectSymbol}
            onSelectStrategy={setSelectedStrategyId}
            onAddPair={addPair}
            onRemovePair={(symbol) => setPairs((current) => current.filter((pair) => pair.symbol !== symbol))}
          />
        ) : (
          <WizardReviewStep
            rows={reviewRows({
              name,
              capital: capitalReading.ok ? capitalReading.value : 0,
              inceptionDate,
              description: descriptionToSend(description),
            })}
            pairs={pairs}
            missingSymbols={partly == null ? noMissing : missingOf(pairs, partly.portfolio.addedSymbols)}
          />
        )}
      </StepContent>
      <WizardFooter
        step={step}
        isCreating={isCreating}
        canGoOn={canGoOn}
        mainLabel={step < 2 ? 'Next' : finishButtonLabel(partly != null)}
        onBack={() => setStep(step - 1)}
        onMain={onMain}
      />
    </View>
  );
}

/**
 * Shared constants, so the steps get the same empty value on each render rather than a new object
 * that looks like a change.
 */
const noSymbols: ReadonlySet<string> = new Set();
const noMissing: readonly string[] = [];

/** The pairs still to be added, as the review names them (they follow edits of the pair list). */
function missingOf(pairs: readonly StockStrategyPair[], added: ReadonlySet<string>): string[] {
  // Works from the current pairs in their order: with A, B and C chosen and A added it gives B and
  // C, and once C is removed from the pairs, only B.
  return pairs.filter((pair) => !added.has(pair.symbol)).map((pair) => pair.symbol);
}

/**
 * Pads the step by the keyboard's height so its content stays above it. The hook sits here and not
 * in the wizard, so a keyboard change re-renders this wrapper while the children passed in stay
 * the same.
 */
function StepContent({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  return <View style={[styles.content, { paddingBottom: keyboardHeight }]}>{children}</View>;
}

/**
 * Stateless; the wizard decides what the buttons do. Both have flex 1, so they share the row
 * equally, and on the first step the main button fills it alone.
 */
function WizardFooter({
  step,
  isCreating,
  canGoOn,
  mainLabel,
  onBack,
  onMain,
}: {
  step: number;
  isCreating: boolean;
  canGoOn: boolean;
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * text.
   */
  mainLabel: string;
  onBack: () => void;
  onMain: () => void;
}) {
  const colors = useColors();
  // The footer adds 12 to this: a padding of 34 gives 46, and with none the buttons still keep 12
  // from the edge.
  const navPadding = useBottomNavPadding();
  // Drives the press, the accessibility state and the colours alike, so the button cannot look
  // enabled while it ignores presses.
  const mainEnabled = canGoOn && !isCreating;
  return (
    <View style={[styles.footer, { borderTopColor: colors.css.border, paddingBottom: navPadding + 12 }]}>
      {step > 0 ? (
        <Pressable
          testID={ids.back}
          accessibilityRole="button"
          accessibilityState={{ disabled: isCreating }}
          disabled={isCreating}
          onPress={onBack}
          style={({ pressed }) => [
            styles.button,
            styles.back,
            { borderColor: colors.css.border },
            pressed && styles.pressed,
          ]}
        >
          <Text style={textStyle({ size: 14, weight: 500, color: colors.css.foreground })}>Back</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID={ids.main}
        accessibilityRole="button"
        accessibilityLabel={mainLabel}
        accessibilityState={{ disabled: !mainEnabled, busy: isCreating }}
        disabled={!mainEnabled}
        onPress={onMain}
        style={({ pressed }) => [
          styles.button,
          styles.main,
          { backgroundColor: mainEnabled ? colors.css.primary : colors.css.muted },
          pressed && styles.pressed,
        ]}
      >
        {isCreating ? (
          <ActivityIndicator testID={ids.spinner} size={18} color={colors.css.primaryForeground} />
        ) : (
          // Off, the label is muted: the accent's dark text would all but vanish on the dark muted fill.
          <Text
            style={textStyle({
              size: 14,
              weight: 600,
              color: mainEnabled ? colors.css.primaryForeground : colors.css.mutedForeground,
            })}
          >
            {mainLabel}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The surface hides its overflow so that children are cut at the rounded top corners. The
 * content's flex 1 takes the height left over, which holds the footer at the bottom.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  // A drag here moves the sheet; in a browser it must not start a text selection.
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6, userSelect: 'none' },
  handle: { width: 36, height: 4, borderRadius: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    userSelect: 'none',
  },
  indicator: { marginTop: 12 },
  content: { flex: 1, marginTop: 16, paddingHorizontal: 20 },
  footer: { flexDirection: 'row', gap: 12, borderTopWidth: 1, paddingHorizontal: 20, paddingTop: 12 },
  button: { borderRadius: 8, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  back: { flex: 1, borderWidth: 1 },
  main: { flex: 1 },
  pressed: { opacity: 0.85 },
});
