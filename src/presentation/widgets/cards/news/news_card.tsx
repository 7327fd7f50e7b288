/*
 * Draws one news article either as a large carousel card or as a compact list row. NewsCard
 * resolves the preview image and the tap handler once and hands both to the chosen layout. The
 * layouts take their wording and sentiment colours from the pure helpers in news_card_format and
 * resolve them against the current theme. The picture and the outlet's icon each track their own
 * loading or failure, and both are keyed by address, so a new address starts with fresh state.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OgImageService } from '@/core/services/og_image_service';
import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { NewsArticle } from '@/data/models/news_models';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { ExternalUrlHelper } from '../../common/external_url_helper';
import {
  carouselAgeText,
  carouselBodyText,
  newsAgeText,
  newsSourceName,
  newsTypeLabel,
  sentimentLook,
  sourceInitial,
  type SentimentLook,
} from './news_card_format';
import { usePreviewImage } from './use_preview_image';
import { PulsingPlaceholder } from '../../../motion/motion_views';

/**
 * The layouts pass the same words, "carousel" and "list", as literals when they build their test
 * ids, while the tests pass these members. Changing a value here means changing the literals too.
 */
export enum NewsCardVariant {
  /** The large card with a preview image, for carousels. */
  carousel = 'carousel',
  /** The compact row with a thumbnail, for lists. */
  list = 'list',
}

export interface NewsCardProps {
  article: NewsArticle;
  variant: NewsCardVariant;
  /** Replaces the default tap, which offers to open the article in the browser. */
  onTap?: () => void;
}

/**
 * The picture and chips are positioned absolutely and add no height of their own, so the image
 * area needs this fixed one or it would collapse.
 */
const imageAreaHeight = 140;
const chipInset = 12;

/** One news item, as a carousel card or a list row; a tap opens the article (after asking). */
export function NewsCard({ article, variant, onTap }: NewsCardProps) {
  // Taken during render because a hook cannot be called from the tap handler, which passes the
  // store on to the launcher.
  const store = useStore();
  // Called above the choice of layout so both variants share one result. It is null while no
  // picture is known and becomes an address when the lookup finds one, which renders the card
  // again.
  const imageUrl = usePreviewImage(article);
  const handleTap = () => {
    // A given onTap replaces the default completely, so no dialog is shown for it. In the other
    // branch void marks that the press does not wait for the launch.
    if (onTap != null) onTap();
    else void ExternalUrlHelper.launch(store, article.url, { isArticle: true });
  };
  // Every variant other than list falls through to the carousel, so a new enum member would be
  // drawn as a carousel until it gets its own branch.
  return variant === NewsCardVariant.list ? (
    <ListNewsCard article={article} imageUrl={imageUrl} onPress={handleTap} />
  ) : (
    <CarouselNewsCard article={article} imageUrl={imageUrl} onPress={handleTap} />
  );
}

/**
 * What the layouts need once NewsCard has made its decisions. They should draw this imageUrl and
 * not article.imageUrl, which stays null when the picture came from the lookup.
 */
interface VariantProps {
  article: NewsArticle;
  imageUrl: string | null;
  onPress: () => void;
}

/**
 * Turns a look's fill into a CSS colour: a positive article gives the success slot at 0.1 opacity,
 * a neutral one the muted slot at full opacity.
 */
function tintOf(look: SentimentLook, colors: TovinColors): string {
  return argbToCss(withOpacity(colors[look.tint], look.tintOpacity));
}

/**
 * Stacks the image area by sibling order: picture, then gradient, then the three chips, so moving
 * one changes what covers what. The gradient darkens the top and bottom edges and ignores touches,
 * leaving them to the card.
 */
function CarouselNewsCard({ article, imageUrl, onPress }: VariantProps) {
  const colors = useColors();
  const { localeName } = useAppLocalizations();
  const look = sentimentLook(article.sentiment);
  // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as a
  // variable holding a component.
  const SentimentIcon = Icons[look.icon];
  const source = newsSourceName(article);
  const sourceIcon = OgImageService.instance.getSourceLogoUrl(article.title);
  // The title is passed along because an article without a date gets its age from the title's
  // length.
  const age = newsAgeText(article.createdAt, article.title);
  // The body may run to 100 lines, but the text block takes just the height left under the image
  // and clips the rest.
  return (
    <Pressable
      testID={TestIds.newsCard.card('carousel')}
      accessibilityRole="link"
      onPress={onPress}
      style={[
        styles.carousel,
        { backgroundColor: colors.css.card, borderColor: argbToCss(withOpacity(colors.border, 0.5)) },
      ]}
    >
      <View style={styles.imageArea}>
        <PreviewImage key={imageUrl ?? ''} uri={imageUrl} />
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0,0,0,0.3)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.3)']}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID={TestIds.newsCard.sourceChip}
          style={[styles.chip, styles.topLeft, { backgroundColor: argbToCss(withOpacity(colors.background, 0.9)) }]}
        >
          <SourceIcon key={sourceIcon ?? ''} uri={sourceIcon} source={source} />
          <Text
            numberOfLines={1}
            style={[styles.sourceName, textStyle({ size: 11, weight: 600, color: colors.foreground })]}
          >
            {source}
          </Text>
        </View>
        <View
          testID={TestIds.newsCard.sentimentChip}
          style={[styles.chip, styles.topRight, { backgroundColor: tintOf(look, colors) }]}
        >
          <View testID={TestIds.newsCard.sentimentIcon(look.icon)}>
            <SentimentIcon size={14} color={colors.css[look.color]} />
          </View>
          <Text style={textStyle({ size: 11, weight: 600, color: colors[look.color] })}>{look.label}</Text>
        </View>
        <View
          testID={TestIds.newsCard.ageChip}
          style={[styles.chip, styles.bottomLeft, { backgroundColor: argbToCss(withOpacity(colors.background, 0.8)) }]}
        >
          <Icons.clock size={12} color={colors.css.mutedForeground} />
          <Text style={textStyle({ size: 10, weight: 500, color: colors.mutedForeground })}>
            {carouselAgeText(age)}
          </Text>
        </View>
      </View>
      <View style={styles.carouselText}>
        <Text
          testID={TestIds.newsCard.title}
          numberOfLines={2}
          style={textStyle({ size: 17, weight: 700, color: colors.foreground, height: 1.3 })}
        >
          {article.title}
        </Text>
        <Text
          testID={TestIds.newsCard.body}
          numberOfLines={100}
          style={[styles.carouselBody, textStyle({ size: 14, color: colors.mutedForeground, height: 1.4 })]}
        >
          {carouselBodyText(article, localeName)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shows the type, age, title and content preview; unlike the carousel it leaves out the source and
 * the summary, so it needs no locale.
 */
function ListNewsCard({ article, imageUrl, onPress }: VariantProps) {
  const colors = useColors();
  // The style callback below reads just the pressed flag, so hovering is tracked here through the
  // hover events.
  const [hovered, setHovered] = useState(false);
  // The row draws the look's icon and colours on the thumbnail but not its label.
  const look = sentimentLook(article.sentiment);
  const SentimentIcon = Icons[look.icon];
  // Pressed is tested before hovered because both can hold at once with a mouse: the fill goes
  // from 0.5 opacity on hover to 0.3 while pressed.
  return (
    <Pressable
      testID={TestIds.newsCard.card('list')}
      accessibilityRole="link"
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.list,
        pressed
          ? { backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)) }
          : hovered
            ? { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)) }
            : null,
      ]}
    >
      <View style={styles.thumbnail}>
        <PreviewImage key={imageUrl ?? ''} uri={imageUrl} />
        <View
          testID={TestIds.newsCard.sentimentDot}
          style={[styles.sentimentDot, { backgroundColor: tintOf(look, colors) }]}
        >
          <View testID={TestIds.newsCard.sentimentIcon(look.icon)}>
            <SentimentIcon size={12} color={colors.css[look.color]} />
          </View>
        </View>
      </View>
      <View style={styles.listText}>
        <View testID={TestIds.newsCard.typeLine} style={styles.typeLine}>
          <Text style={textStyle({ size: 11, weight: 600, color: colors.primary })}>{newsTypeLabel(article.type)}</Text>
          <View style={[styles.typeDot, { backgroundColor: argbToCss(withOpacity(colors.mutedForeground, 0.5)) }]} />
          <Text style={textStyle({ size: 11, color: colors.mutedForeground })}>
            {newsAgeText(article.createdAt, article.title)}
          </Text>
        </View>
        <Text
          testID={TestIds.newsCard.title}
          numberOfLines={2}
          style={[styles.listTitle, textStyle({ size: 14, weight: 600, color: colors.foreground, height: 1.2 })]}
        >
          {article.title}
        </Text>
        <Text
          testID={TestIds.newsCard.body}
          numberOfLines={2}
          style={[styles.listBody, textStyle({ size: 12, color: colors.mutedForeground, height: 1.3 })]}
        >
          {article.contentPreview}
        </Text>
      </View>
    </Pressable>
  );
}

/** The article's picture, covering its area; pulses while none is known or while it loads. */
function PreviewImage({ uri }: { uri: string | null }) {
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const colors = useColors();
  // Moves from loading to loaded or failed and is never set back here. Callers must key this
  // component by address; otherwise a failure would stay on screen after a new address arrived.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // With no address there is nothing to load, so the pulse stands alone. It shares its test id
  // with the loading pulse below.
  if (uri == null) return <PulsingPlaceholder testID={TestIds.newsCard.placeholder} color={colors.css.muted} />;
  // A flat fill without a pulse, so a failed picture does not look as if it were still loading.
  if (state === 'failed') {
    return (
      <View
        testID={TestIds.newsCard.imageFailed}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.css.muted }]}
      />
    );
  }
  // The image is mounted from the start because it has to be there to load and report back. The
  // pulse comes after it and so covers it until onLoad removes it.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        testID={TestIds.newsCard.image}
        // Only a picture beside the headline, which names the card.
        accessibilityLabel=""
        source={{ uri }}
        contentFit="cover"
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <PulsingPlaceholder testID={TestIds.newsCard.placeholder} color={colors.css.muted} />
      ) : null}
    </View>
  );
}

/** The outlet's icon in a 16-px circle, or its first letter when there is none or it fails. */
function SourceIcon({ uri, source }: { uri: string | null; source: string }) {
  const colors = useColors();
  // Stays true once set, so a new address is tried only because the caller's key mounts a new
  // instance.
  const [failed, setFailed] = useState(false);
  // The circle clips the square icon to its round edge, and the same tinted background serves the
  // letter.
  return (
    <View style={[styles.sourceCircle, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.2)) }]}>
      {uri == null || failed ? (
        <Text
          testID={TestIds.newsCard.sourceInitial}
          style={textStyle({ size: 8, weight: 700, color: colors.primary })}
        >
          {sourceInitial(source)}
        </Text>
      ) : (
        <Image
          testID={TestIds.newsCard.sourceIcon}
          // The outlet's name stands beside it.
          accessibilityLabel=""
          source={{ uri }}
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The order in the style arrays matters: topLeft follows chip, so its gap of 6 replaces the shared
 * 4. Its maxWidth and the shrinking sourceName cut a long outlet name short before it can run
 * across the whole image.
 */
const styles = StyleSheet.create({
  carousel: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)',
  },
  imageArea: { height: imageAreaHeight, width: '100%', overflow: 'hidden' },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  topLeft: { top: chipInset, left: chipInset, maxWidth: '55%', gap: 6 },
  topRight: { top: chipInset, right: chipInset },
  bottomLeft: { bottom: chipInset, left: chipInset },
  sourceCircle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sourceName: { flexShrink: 1 },
  carouselText: { flex: 1, padding: 16, overflow: 'hidden' },
  carouselBody: { marginTop: 8 },
  list: { flexDirection: 'row', padding: 12, borderRadius: 12 },
  thumbnail: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  sentimentDot: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listText: { flex: 1, marginLeft: 12 },
  typeLine: { flexDirection: 'row', alignItems: 'center' },
  typeDot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 8 },
  listTitle: { marginTop: 4 },
  listBody: { marginTop: 4 },
});
