import { useMemo } from 'react';

import type { Argb } from '@/core/theme/color';

import { MarkdownText } from '../../common/markdown_text';
import { markdownWithoutImages } from './markdown_without_images';

/** The agent's Markdown, with its images shown as links: the app loads no address the agent names. */
export function ChatMarkdown({ content, color }: { content: string; color: Argb }) {
  const data = useMemo(() => markdownWithoutImages(content), [content]);
  return <MarkdownText data={data} color={color} />;
}
