import { OgImageService } from '@/core/services/og_image_service';
import type { AppIconName } from '@/core/theme/icons';
import type { TovinColorSlot } from '@/core/theme/tovin_colors';
import { Sentiment } from '@/data/models/wire_enums';

// The news card's texts and styling rules, kept apart from the view so they can be read and
// tested as tables. The card's own texts are the same in every language.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Rows without a date still get an age: one of these, picked by the title's length. */
const undatedAges = ['2h', '4h', '6h', '12h', '1d'] as const;

/** How old an article is: "now", "5m", "3h", "2d", "1w", "2mo". */
export function newsAgeText(createdAt: Date | null | undefined, title: string, now: Date = new Date()): string {
  const created = createdAt?.getTime();
  if (created == null || Number.isNaN(created)) return undatedAges[(title ?? '').length % undatedAges.length]!;
  const elapsed = now.getTime() - created;
  // A clock ahead of ours reads as just published.
  if (!(elapsed >= minuteMs)) return 'now';
  if (elapsed < hourMs) return `${Math.floor(elapsed / minuteMs)}m`;
  if (elapsed < dayMs) return `${Math.floor(elapsed / hourMs)}h`;
  const days = Math.floor(elapsed / dayMs);
  if (days < 7) return `${days}d`;
  if (days < 30) return `${Math.floor(days / 7)}w`;
  return `${Math.floor(days / 30)}mo`;
}

/** The carousel chip's wording: "2h ago", but "now" alone. */
export function carouselAgeText(age: string): string {
  return age === 'now' ? age : `${age} ago`;
}

/** The article's kind as the cards show it: upper-cased, "NEWS" when it has none. */
export function newsTypeLabel(type: string | null | undefined): string {
  const trimmed = type?.trim() ?? '';
  return trimmed === '' ? 'NEWS' : trimmed.toUpperCase();
}

/**
 * The host of a web address, lower-cased, or null when the text is no address with a host. A
 * regular expression rather than `URL`, whose host getters are not available on every platform.
 */
export function hostOf(url: string | null | undefined): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec((url ?? '').trim());
  if (match == null) return null;
  const authority = match[1]!;
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  return /^[a-z0-9-]+(\.[a-z0-9-]+)*\.?$/.test(host) ? host : null;
}

/** Site labels that name no outlet. */
const anonymousLabels = new Set(['example', 'news']);

export interface NewsSourceFields {
  readonly title: string;
  readonly url: string;
  readonly type: string | null;
}

/** Who published the article: the outlet named in its title, else its site's name, else its kind. */
export function newsSourceName(article: NewsSourceFields): string {
  const fromTitle = OgImageService.extractSourceFromTitle(article.title);
  if (fromTitle != null) return fromTitle;
  const host = hostOf(article.url);
  if (host != null) {
    const label = host.replaceAll('www.', '').split('.')[0] ?? '';
    if (label !== '' && !anonymousLabels.has(label)) return label.charAt(0).toUpperCase() + label.slice(1);
  }
  return newsTypeLabel(article.type);
}

/** The letter that stands in for a source icon that is missing or failed. */
export function sourceInitial(source: string): string {
  return source === '' ? '?' : Array.from(source)[0]!;
}

/** The sentiment glyphs: trending up, trending down, and the "remove" bar for neutral. */
export type SentimentIconName = Extract<AppIconName, 'trendingUp' | 'trendingDown' | 'minus'>;

export interface SentimentLook {
  readonly icon: SentimentIconName;
  /** The icon's and the label's colour. */
  readonly color: TovinColorSlot;
  /** The chip's or dot's fill: a slot at an opacity. */
  readonly tint: TovinColorSlot;
  readonly tintOpacity: number;
  readonly label: string;
}

const sentimentLooks: Readonly<Record<Sentiment, SentimentLook>> = {
  [Sentiment.positive]: { icon: 'trendingUp', color: 'success', tint: 'success', tintOpacity: 0.1, label: 'POSITIVE' },
  [Sentiment.negative]: {
    icon: 'trendingDown',
    color: 'destructive',
    tint: 'destructive',
    tintOpacity: 0.1,
    label: 'NEGATIVE',
  },
  [Sentiment.neutral]: { icon: 'minus', color: 'mutedForeground', tint: 'muted', tintOpacity: 1, label: 'NEUTRAL' },
};

/** Icon, colours and label of a sentiment; anything unknown looks neutral. */
export function sentimentLook(sentiment: Sentiment | null | undefined): SentimentLook {
  return (sentiment != null ? sentimentLooks[sentiment] : undefined) ?? sentimentLooks[Sentiment.neutral];
}

/** The carousel's text: the summary in the user's language, or the preview when there is none. */
export function carouselBodyText(
  article: { readonly summary: string; readonly contentPreview: string; localizedSummary(locale: string): string },
  localeName: string,
): string {
  return article.summary !== '' ? article.localizedSummary(localeName) : article.contentPreview;
}
