import type { createStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useAppTheme, useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Portfolio } from '@/data/models/portfolio_models';

import { AlertDialogFrame } from '../../../motion/motion_views';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import { alertDialogWidth } from '../../../widgets/overlay/alert_dialog_width';
import { DialogTextButton } from '../../../widgets/overlay/dialog_text_button';

type Store = ReturnType<typeof createStore>;

const ids = TestIds.collection.portfolio;

/** The fields as they were when the user pressed Save, untrimmed. */
export interface EditedPortfolioTexts {
  readonly name: string;
  readonly description: string;
}

/**
 * Asks for a portfolio's new name and description. Resolves with the texts on Save and with null
 * on Cancel, a tap outside or back. The fields start from `typed` (what a failed save had) or else
 * from the portfolio, and live only as long as this one dialog.
 */
export async function showEditPortfolioDialog(
  store: Store,
  portfolio: Portfolio,
  typed?: EditedPortfolioTexts,
): Promise<EditedPortfolioTexts | null> {
  const start = typed ?? { name: portfolio.portfolioName, description: portfolio.description };
  const answer = await presentOverlay<EditedPortfolioTexts>(
    store,
    (close) => <EditPortfolioDialog start={start} onClose={close} />,
    { layer: 'root' },
  );
  return answer ?? null;
}

// The content is 320 wide where the screen leaves room for it, inside the dialog's 24-px padding.
const contentWidth = 320;
const padding = 24;

// As wide as its content, within an alert dialog's bounds.
function dialogWidth(screenWidth: number): number {
  return Math.min(contentWidth + 2 * padding, alertDialogWidth(screenWidth));
}

function EditPortfolioDialog({
  start,
  onClose,
}: {
  start: EditedPortfolioTexts;
  onClose: (result?: EditedPortfolioTexts) => void;
}) {
  const theme = useAppTheme().alertDialog;
  const colors = useColors();
  const screenWidth = useWindowDimensions().width;
  const [name, setName] = useState(start.name);
  const [description, setDescription] = useState(start.description);
  const dismiss = () => onClose();
  const label = textStyle({ size: 11, weight: 500, color: colors.css.mutedForeground });
  const field = [
    styles.field,
    textStyle({ size: 14, color: colors.css.foreground }),
    { backgroundColor: colors.css.muted },
  ];

  return (
    <AlertDialogFrame
      onBarrierTap={dismiss}
      onBack={dismiss}
      width={dialogWidth(screenWidth)}
      style={styles.dialog}
      testID={ids.editDialog}
      barrierTestID={ids.editDialogBarrier}
    >
      <Text style={theme.title}>Edit Portfolio</Text>
      <View style={styles.content}>
        <Text style={label}>Portfolio Name *</Text>
        <TextInput
          testID={ids.editName}
          value={name}
          onChangeText={setName}
          placeholder="Portfolio name"
          placeholderTextColor={colors.css.mutedForeground}
          keyboardType="default"
          autoCapitalize="sentences"
          selectionColor={colors.css.primary}
          style={[field, styles.gapAfterLabel]}
        />
        <Text style={[label, styles.nextLabel]}>Description</Text>
        <TextInput
          testID={ids.editDescription}
          value={description}
          onChangeText={setDescription}
          placeholder="Description"
          placeholderTextColor={colors.css.mutedForeground}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          selectionColor={colors.css.primary}
          style={[field, styles.gapAfterLabel, styles.threeLines]}
        />
      </View>
      <View style={styles.actions}>
        <DialogTextButton testID={ids.editCancel} label="Cancel" style={theme.cancelAction} onPress={dismiss} />
        <DialogTextButton
          testID={ids.editSave}
          label="Save"
          style={textStyle({ size: 14, weight: 600, height: 1.4, color: colors.css.primary })}
          onPress={() => onClose({ name, description })}
        />
      </View>
    </AlertDialogFrame>
  );
}

// Three lines of 14-px text at the field's line height, plus its vertical padding.
const fieldLineHeight = 20;
const fieldPaddingVertical = 10;

const styles = StyleSheet.create({
  dialog: { paddingTop: padding, paddingHorizontal: padding, paddingBottom: 16 },
  content: { marginTop: 16, alignSelf: 'stretch' },
  gapAfterLabel: { marginTop: 4 },
  nextLabel: { marginTop: 16 },
  field: {
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: fieldPaddingVertical,
    lineHeight: fieldLineHeight,
    borderWidth: 0,
  },
  threeLines: { height: 3 * fieldLineHeight + 2 * fieldPaddingVertical },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
