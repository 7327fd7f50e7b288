/*
 * Lets the user pick one day in a modal dialog and returns it through a promise. The exported
 * function builds a dark palette and presents the dialog, which keeps the chosen day and the month
 * on view as separate state, so paging never alters the choice. Tapping a day changes the choice,
 * the arrows and the year grid change the month, and only OK passes the chosen day to the close
 * callback. Range checks and month arithmetic are left to calendar_month.
 */
import type { createStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { TovinThemeProvider, useAppTheme, useColors } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';

import { AlertDialogFrame } from '../../../motion/motion_views';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import {
  chosenDayTitle,
  clampDay,
  hasEarlierMonth,
  hasLaterMonth,
  isDayInRange,
  isSameDay,
  monthCells,
  monthInYear,
  monthTitle,
  shiftMonth,
  weekdayInitials,
  yearMonthOf,
  yearsOfRange,
  type YearMonth,
} from './calendar_month';
import { DialogTextButton } from '../../../widgets/overlay/dialog_text_button';

type Store = ReturnType<typeof createStore>;

const ids = TestIds.collection.wizard;

export interface InceptionDatePickerOptions {
  /**
   * May lie outside the range; the dialog clamps it before use.
   */
  readonly initial: Date;
  readonly first: Date;
  /**
   * Besides limiting days, months and years, this is the day the grid marks as today.
   */
  readonly last: Date;
  /** The palette of the screen below, whose accent the picker keeps. */
  readonly colors: TovinColors;
}

/**
 * Asks for a day between `first` and `last`, starting on `initial`. Resolves with the day (local
 * midnight) on OK, and with null on Cancel, a tap outside or back.
 *
 * The picker is dark in both themes, with the app's accent. Its surface is the dark card in the
 * light theme too: the light card under the dark scheme's white text could not be read.
 */
export async function pickInceptionDate(store: Store, options: InceptionDatePickerOptions): Promise<Date | null> {
  // Copies the dark values and replaces only `primary`. Text drawn on the accent therefore uses
  // the dark palette's primaryForeground, which has to stay readable on the accent of either
  // theme.
  const palette = new TovinColors({ ...TovinColors.dark.values(), primary: options.colors.primary });
  // The provider wraps the dialog inside the overlay, so useColors in there returns this palette
  // and not that of the screen below.
  const picked = await presentOverlay<Date>(
    store,
    (close) => (
      <TovinThemeProvider palette={palette} isDark>
        <InceptionDatePicker {...options} onClose={close} />
      </TovinThemeProvider>
    ),
    { layer: 'root' },
  );
  // Closing without a day yields no value, which callers receive as null.
  return picked ?? null;
}

/**
 * The `colors` option is left out of the props because the accent already arrives through the
 * theme provider.
 */
function InceptionDatePicker({
  initial,
  first,
  last,
  onClose,
}: Omit<InceptionDatePickerOptions, 'colors'> & { onClose: (day?: Date) => void }) {
  const colors = useColors();
  const theme = useAppTheme().alertDialog;
  // Clamped at the start, so pressing OK at once also returns a day within the range. Later values
  // come from day cells, which are disabled outside it.
  const [chosen, setChosen] = useState(() => clampDay(initial, first, last));
  // Opens on the month of the clamped day and then moves on its own. After paging away, OK still
  // returns the chosen day even though it is not on view.
  const [shown, setShown] = useState<YearMonth>(() => yearMonthOf(clampDay(initial, first, last)));
  const [choosingYear, setChoosingYear] = useState(false);
  // Calls close without a day. The barrier, the back action and Cancel share it, and that is how
  // all three end in null.
  const dismiss = () => onClose();

  return (
    <AlertDialogFrame
      onBarrierTap={dismiss}
      onBack={dismiss}
      width={pickerWidth}
      style={styles.dialog}
      testID={ids.datePicker}
      barrierTestID={ids.datePickerBarrier}
    >
      <View style={styles.header}>
        <Text style={textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground })}>Select date</Text>
        <Text style={[styles.chosen, textStyle({ size: 28, weight: 500, color: colors.css.foreground })]}>
          {chosenDayTitle(chosen)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
      <View style={styles.monthRow}>
        <Pressable
          testID={ids.datePickerMonth}
          accessibilityRole="button"
          accessibilityLabel={choosingYear ? 'Choose a day' : 'Choose a year'}
          onPress={() => setChoosingYear((open) => !open)}
          style={({ pressed }) => [styles.monthButton, pressed && styles.pressed]}
        >
          <Text style={textStyle({ size: 14, weight: 600, color: colors.css.foreground })}>{monthTitle(shown)}</Text>
          {choosingYear ? (
            <Icons.chevronUp size={16} color={colors.css.foreground} />
          ) : (
            <Icons.chevronDown size={16} color={colors.css.foreground} />
          )}
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <MonthArrow
              testID={ids.datePickerPrevious}
              label="Previous month"
              enabled={hasEarlierMonth(shown, first)}
              onPress={() => setShown(shiftMonth(shown, -1))}
              direction="previous"
            />
            <MonthArrow
              testID={ids.datePickerNext}
              label="Next month"
              enabled={hasLaterMonth(shown, last)}
              onPress={() => setShown(shiftMonth(shown, 1))}
              direction="next"
            />
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearGrid
          years={yearsOfRange(first, last)}
          shownYear={shown.year}
          onPick={(year) => {
            // The range is passed because the same month may fall outside it in the new year: with
            // a last day in March, going there from August of the year before cannot stay on
            // August. The chosen day is left alone.
            setShown(monthInYear(shown, year, first, last));
            setChoosingYear(false);
          }}
        />
      ) : (
        <DayGrid shown={shown} chosen={chosen} first={first} last={last} onPick={setChosen} />
      )}
      <View style={styles.actions}>
        <DialogTextButton testID={ids.datePickerCancel} label="Cancel" style={theme.confirmAction} onPress={dismiss} />
        <DialogTextButton
          testID={ids.datePickerOk}
          label="OK"
          style={theme.confirmAction}
          onPress={() => onClose(chosen)}
        />
      </View>
    </AlertDialogFrame>
  );
}

/**
 * Draws the weekday initials and the days of one month. There is no row structure: the container
 * is exactly seven cells wide, so wrapping starts a new week after each seventh cell.
 */
function DayGrid({
  shown,
  chosen,
  first,
  last,
  onPick,
}: {
  shown: YearMonth;
  chosen: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
}) {
  const colors = useColors();
  // Callers have to pass the current day as the end of the range, as the wizard does; with another
  // end, the outline would mark that day instead.
  const today = last;
  return (
    <View>
      <View style={styles.week}>
        {weekdayInitials.map((initial, index) => (
          <View key={index} style={styles.cell}>
            <Text style={textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground })}>{initial}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.week, styles.days]}>
        {monthCells(shown).map((dayNumber, index) => {
          // A null cell has no day but still takes its space, which keeps the days under their
          // weekday. The key prefix keeps blanks from clashing with the day numbers used as keys
          // below.
          if (dayNumber == null) return <View key={`blank-${index}`} style={styles.cell} />;
          // Local midnight of that day. The Date constructor counts months from 0, so
          // `shown.month` must too: 0 is January.
          const day = new Date(shown.year, shown.month, dayNumber);
          const selectable = isDayInRange(day, first, last);
          const isChosen = isSameDay(day, chosen);
          const isToday = isSameDay(day, today);
          // The order matters. A chosen day sits on an accent fill, where today's accent-coloured
          // text would vanish, so that case comes first: today, once chosen, gets the fill and
          // primaryForeground and loses its outline. Days out of range stay visible but faded.
          const textColor = isChosen
            ? colors.css.primaryForeground
            : isToday
              ? colors.css.primary
              : selectable
                ? colors.css.foreground
                : argbToCss(withOpacity(colors.foreground, 0.38));
          return (
            <View key={dayNumber} style={styles.cell}>
              <Pressable
                testID={ids.datePickerDay(dayNumber)}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen, disabled: !selectable }}
                disabled={!selectable}
                onPress={() => onPick(day)}
                style={[
                  styles.day,
                  isChosen && { backgroundColor: colors.css.primary },
                  isToday && !isChosen && { borderWidth: 1, borderColor: colors.css.primary },
                ]}
              >
                <Text style={textStyle({ size: 13, weight: isChosen ? 600 : 400, color: textColor })}>{dayNumber}</Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Lists the years three to a row without scrolling. Of the 280 in height, 264 remain inside the
 * padding; five rows take 5 * 40 + 4 * 8 = 232, which is room for fifteen years.
 */
function YearGrid({
  years,
  shownYear,
  onPick,
}: {
  years: number[];
  /**
   * The year of the month on view, which may differ from that of the chosen day.
   */
  shownYear: number;
  onPick: (year: number) => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.years}>
      {years.map((year) => {
        const isShown = year === shownYear;
        return (
          <Pressable
            key={year}
            testID={ids.datePickerYear(year)}
            accessibilityRole="button"
            accessibilityState={{ selected: isShown }}
            onPress={() => onPick(year)}
            style={[styles.year, isShown && { backgroundColor: colors.css.primary }]}
          >
            <Text
              style={textStyle({
                size: 14,
                weight: isShown ? 600 : 400,
                color: isShown ? colors.css.primaryForeground : colors.css.foreground,
              })}
            >
              {year}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * At the edge of the range the arrow is faded and disabled but not removed, so its neighbour keeps
 * its place.
 */
function MonthArrow({
  testID,
  label,
  enabled,
  onPress,
  direction,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
  direction: 'previous' | 'next';
}) {
  const colors = useColors();
  // withOpacity is given the raw colour, not its CSS form, so the result has to be converted. The
  // 0.38 matches the days out of range.
  const color = enabled ? colors.css.foreground : argbToCss(withOpacity(colors.foreground, 0.38));
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element, not for a
  // variable holding a component.
  const Icon = direction === 'previous' ? Icons.chevronLeft : Icons.chevronRight;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Icon size={20} color={color} />
    </Pressable>
  );
}

const cellSize = 40;
const pickerPadding = 12;
/**
 * 7 * 40 + 2 * 12 = 304. The dialog's own padding lies inside this width and leaves exactly 280
 * for seven cells, so change these sizes together.
 */
const pickerWidth = 7 * cellSize + 2 * pickerPadding;

/**
 * The weekday row (40) and six weeks (240) add up to 280, the same as the year grid, so switching
 * between the two does not resize the dialog. A year is a third of the row, about 93 wide.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
  dialog: { paddingTop: 16, paddingHorizontal: pickerPadding, paddingBottom: 8 },
  header: { paddingHorizontal: 12, paddingBottom: 12 },
  chosen: { marginTop: 12 },
  divider: { height: 1, alignSelf: 'stretch' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, height: 48 },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
  },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row', flexWrap: 'wrap', width: 7 * cellSize },
  // Six weeks' room whatever the month, so the dialog keeps its size while paging.
  days: { height: 6 * cellSize },
  cell: { width: cellSize, height: cellSize, alignItems: 'center', justifyContent: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  years: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    width: 7 * cellSize,
    height: 7 * cellSize,
    rowGap: 8,
    paddingVertical: 8,
  },
  year: { width: (7 * cellSize) / 3, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actions: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
