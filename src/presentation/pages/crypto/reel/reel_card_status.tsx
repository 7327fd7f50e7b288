/*
 * Covers a card with an opaque black layer that holds either a centred spinner or an icon with two
 * localized lines, chosen by the one `failed` flag. It keeps no state and handles no press itself,
 * so a tap on it reaches the card around it, which does the retrying.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { reelInk } from './reel_ink';
import { reelTexts } from './reel_texts';

const ids = TestIds.reelFeed;

/** What a clip without a picture shows: the spinner while it prepares, or the error view. */
export function ReelCardStatus({ failed }: { failed: boolean }) {
  const t = useTexts();
  return (
    <View style={styles.layer}>
      {failed ? (
        <View testID={ids.error} style={styles.error}>
          <Icons.alertCircle size={48} color={reelInk.whiteAt(0.7)} />
          <Text style={[styles.failedText, textStyle({ size: 14, color: reelInk.whiteAt(0.7) })]}>
            {t(reelTexts.failed)}
          </Text>
          <Text style={[styles.retryText, textStyle({ size: 12, color: reelInk.whiteAt(0.5) })]}>
            {t(reelTexts.retry)}
          </Text>
        </View>
      ) : (
        <ActivityIndicator testID={ids.preparing} size="large" color={reelInk.white} />
      )}
    </View>
  );
}

/**
 * The layer is absolute and opaque because the card may already have mounted the video view
 * beneath it: a player exists while it prepares, and a failed one stays until the retry.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: reelInk.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { alignItems: 'center' },
  failedText: { marginTop: 12 },
  retryText: { marginTop: 8 },
});
