/*
 * Renders the wizard's first step as a controlled form: the values come in through props and each
 * edit goes out through a callback, so nothing typed is kept here. The capital text is read again
 * on each render, and the reading decides whether an error line stands under its field. The locked
 * flag closes the three text fields and the date box together and puts a note above them.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { WizardHeading, WizardInput, WizardLabel } from './wizard_fields';
import { formatInceptionDate, readCapital } from './wizard_values';

/**
 * The step ids count from 0, so this first step is stepContent(0), while the indicator shows it as
 * circle 1.
 */
const ids = TestIds.collection.wizard;

export interface WizardBasicsStepProps {
  readonly name: string;
  /**
   * The field's raw text, not a number, so half-typed input such as "12." survives from one render
   * to the next.
   */
  readonly capital: string;
  /**
   * Formatted once for the box and once for its accessibility label, so a screen reader hears the
   * same day that is shown.
   */
  readonly inceptionDate: Date;
  readonly description: string;
  /** The portfolio exists already: what it was created with can no longer change here. */
  readonly locked: boolean;
  readonly onNameChange: (text: string) => void;
  readonly onCapitalChange: (text: string) => void;
  readonly onDescriptionChange: (text: string) => void;
  /**
   * Reports only the press and carries no date; the picked day has to come back through
   * inceptionDate.
   */
  readonly onPickDate: () => void;
}

/** Name, initial capital, inception date and description. */
export function WizardBasicsStep({
  name,
  capital,
  inceptionDate,
  description,
  locked,
  onNameChange,
  onCapitalChange,
  onDescriptionChange,
  onPickDate,
}: WizardBasicsStepProps) {
  const colors = useColors();
  // Derived from the text on every render instead of being stored, so the message can't lag behind
  // what is typed.
  const capitalReading = readCapital(capital);
  // With "handled", a tap on the date box while the keyboard is open reaches the box at once
  // instead of only closing the keyboard.
  return (
    <ScrollView testID={ids.stepContent(0)} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <WizardHeading title="Basic Information" />
      {locked ? (
        <Text testID={ids.lockedNote} style={[styles.note, textStyle({ size: 11, color: colors.css.mutedForeground })]}>
          This portfolio has been created; only its missing stocks can still be added.
        </Text>
      ) : null}

      <WizardLabel text="Portfolio Name *" style={styles.firstLabel} />
      <WizardInput
        testID={ids.name}
        accessibilityLabel="Portfolio Name"
        value={name}
        onChangeText={onNameChange}
        placeholder="My Growth Portfolio"
        editable={!locked}
      />

      <WizardLabel text="Initial Capital *" style={styles.label} />
      <WizardInput
        testID={ids.capital}
        accessibilityLabel="Initial Capital"
        value={capital}
        onChangeText={onCapitalChange}
        placeholder="1000000"
        keyboardType="decimal-pad"
        editable={!locked}
        leading={<Text style={textStyle({ size: 14, color: colors.css.mutedForeground })}>$ </Text>}
      />
      {capitalReading.ok ? null : (
        <Text
          testID={ids.capitalError}
          accessibilityRole="alert"
          style={[styles.error, textStyle({ size: 11, color: colors.css.destructive })]}
        >
          {capitalReading.message}
        </Text>
      )}

      <WizardLabel text="Inception Date *" style={styles.label} />
      <Pressable
        testID={ids.inceptionDate}
        accessibilityRole="button"
        accessibilityLabel={`Inception Date ${formatInceptionDate(inceptionDate)}`}
        disabled={locked}
        onPress={onPickDate}
        style={({ pressed }) => [
          styles.dateBox,
          { backgroundColor: colors.css.muted },
          locked && styles.locked,
          pressed && styles.pressed,
        ]}
      >
        <Icons.calendar size={14} color={colors.css.mutedForeground} />
        <Text style={textStyle({ size: 14, color: colors.css.foreground })}>{formatInceptionDate(inceptionDate)}</Text>
      </Pressable>

      <WizardLabel text="Description (optional)" style={styles.label} />
      <WizardInput
        testID={ids.description}
        accessibilityLabel="Description"
        value={description}
        onChangeText={onDescriptionChange}
        placeholder="Describe your portfolio strategy..."
        multiline
        lines={3}
        editable={!locked}
      />
    </ScrollView>
  );
}

/**
 * The locked opacity of 0.6 equals the one WizardInput uses, so the date box dims just as the text
 * fields do; change both together.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 16 },
  note: { marginTop: 6 },
  firstLabel: { marginTop: 16, marginBottom: 4 },
  label: { marginTop: 16, marginBottom: 4 },
  error: { marginTop: 4 },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12 },
  locked: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
});
