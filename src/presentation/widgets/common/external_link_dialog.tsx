/*
 * Turns a yes-or-no question about leaving the app into a single boolean callback. The texts
 * follow the current locale and the kind of address; dismissing and cancelling give the same
 * answer, so callers need to handle just two outcomes.
 */
import { externalLinkDialogTexts } from '@/core/utils/external_url_policy';
import { useAppLocalizations } from '@/l10n/localizations_context';
import { AppAlertDialog } from '../../motion/motion_views';

/** "Open Link?" / "Open Article?": `onChoice(true)` to open, `onChoice(false)` for anything else. */
export function ExternalLinkDialog({ isArticle, onChoice }: { isArticle: boolean; onChoice: (open: boolean) => void }) {
  const texts = externalLinkDialogTexts(useAppLocalizations().localeName, isArticle);
  return (
    <AppAlertDialog
      title={texts.title}
      content={texts.question}
      onDismiss={() => onChoice(false)}
      actions={[
        { label: texts.cancel, kind: 'cancel', onPress: () => onChoice(false) },
        { label: texts.open, kind: 'confirm', onPress: () => onChoice(true) },
      ]}
    />
  );
}
