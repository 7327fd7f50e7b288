/*
 * Lays the clip's texts over the bottom of the picture: an optional channel row, the title, and a
 * description that is left out when empty. The component keeps no state; the parent says whether
 * the description is open and is told of taps on it, then passes the new value back down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { VideoItem } from '@/data/models/news_models';

import { useBottomNavPadding } from '../../../widgets/layout/use_bottom_nav_padding';
import { channelInitial, hasChannel } from './channel_initial';
import { reelInk } from './reel_ink';

const ids = TestIds.reelFeed;

export interface ReelTextBlockProps {
  video: VideoItem;
  /**
   * Open allows 20 lines and closed 2, so a longer description is still cut off when open.
   */
  expanded: boolean;
  /** A tap on the description: it opens or closes, and playback is left alone. */
  onToggleDescription: () => void;
}

/** The channel, title and description along the bottom of the clip. */
export function ReelTextBlock({ video, expanded, onToggleDescription }: ReelTextBlockProps) {
  // The block reaches the bottom edge of its parent, so this padding is what lifts the texts clear
  // of the bottom navigation, with 8 px to spare.
  const bottomPadding = useBottomNavPadding() + 8;
  return (
    <View style={[styles.block, { paddingBottom: bottomPadding }]}>
      {hasChannel(video.channelName) ? <ChannelRow name={video.channelName} /> : null}
      <Text
        testID={ids.title}
        numberOfLines={2}
        style={textStyle({ size: 16, weight: 700, color: reelInk.white, height: 1.3 })}
      >
        {video.title}
      </Text>
      {video.description !== '' ? (
        <Pressable testID={ids.description} onPress={onToggleDescription} style={styles.description}>
          <Text
            numberOfLines={expanded ? 20 : 2}
            style={textStyle({ size: 13, color: reelInk.whiteAt(0.8), height: 1.4 })}
          >
            {video.description}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The avatar is no image but the channel's initial on the primary colour. The parent renders this
 * row just when hasChannel accepts the name.
 */
function ChannelRow({ name }: { name: string }) {
  const colors = useColors();
  return (
    <View testID={ids.channelRow} style={styles.channelRow}>
      <View style={[styles.avatar, { backgroundColor: colors.css.primary }]}>
        <Text style={textStyle({ size: 16, weight: 700, color: reelInk.white })}>{channelInitial(name)}</Text>
      </View>
      <Text numberOfLines={1} style={[styles.channelName, textStyle({ size: 14, weight: 700, color: reelInk.white })]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The channel name may shrink, so a long one is cut to one line beside the avatar instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 16,
    paddingTop: 20,
    paddingRight: 16,
    alignItems: 'flex-start',
  },
  channelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: reelInk.whiteAt(0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelName: { marginLeft: 10, flexShrink: 1 },
  description: { marginTop: 6 },
});
