import { Text } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useAppTheme, useColors } from '@/core/theme/theme_context';

import { lazyView } from './lazy_view';
import type { MarkdownTextProps } from './markdown_renderer';

export type { MarkdownElement, MarkdownStyleOverride, MarkdownTextProps } from './markdown_renderer';

// The parser and renderer are fetched the first time any Markdown is shown, not at start-up.
const MarkdownRenderer = lazyView(
  () => import('./markdown_renderer').then((module) => module.MarkdownRenderer),
  (props: MarkdownTextProps) => <PlainText {...props} />,
);

/**
 * Markdown in the app's own style: shrink-wraps to its content, selectable, links open through the
 * "leave the app?" dialog. `styleOverride` changes any of that for one place.
 */
export function MarkdownText(props: MarkdownTextProps) {
  if (props.data.trim() === '') return null;
  return <MarkdownRenderer {...props} />;
}

/** The words without their marks, for the moment before the renderer has arrived. */
function PlainText({ data, color }: MarkdownTextProps) {
  const colors = useColors();
  const bodyLarge = useAppTheme().textTheme.bodyLarge;
  return <Text style={[bodyLarge, { color: argbToCss(color ?? colors.foreground) }]}>{withoutMarks(data)}</Text>;
}

function withoutMarks(markdown: string): string {
  return markdown
    .replace(/^\s{0,3}(#{1,6}|>|[-*+]|\d+\.)\s+/gm, '')
    .replace(/(\*\*|__|\*|_|~~|`)(.+?)\1/g, '$2')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1');
}
