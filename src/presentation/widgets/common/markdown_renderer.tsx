import Markdown, { MarkdownIt, type ASTNode, type RenderRules } from '@ronradtke/react-native-markdown-display';
import { useStore } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useAppTheme, useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { interFont } from '@/core/typography/inter';
import { textStyle } from '@/core/typography/text_style';

import { ExternalUrlHelper } from './external_url_helper';

/** The elements the app styles, by the renderer's names (body, paragraph, strong, link, ...). */
export type MarkdownElement = keyof ReturnType<typeof markdownStyles>;

/** A caller's own look over the app's: element styles merged one by one, and how the text reacts. */
export interface MarkdownStyleOverride {
  readonly elements?: Readonly<Partial<Record<MarkdownElement, TextStyle & ViewStyle>>>;
  /** Whether the text can be selected; it can when left out. */
  readonly selectable?: boolean;
  /** Whether a tapped link opens (through the "leave the app?" dialog); it does when left out. */
  readonly linksOpen?: boolean;
}

export interface MarkdownTextProps {
  /** GitHub-flavoured Markdown source. */
  data: string;
  /** Colour of the running text; the theme's text colour when left out. */
  color?: Argb;
  /** Keep it stable (a module constant or memoised): the style sheet is rebuilt when it changes. */
  styleOverride?: MarkdownStyleOverride;
}

// GitHub flavour: tables and strikethrough are on in markdown-it's default preset; bare addresses
// become links too. The typographer stays off: the text shows as the agent or the report wrote it
// ("--", straight quotes and "(c)" are not turned into a dash, curly quotes and a sign).
const parser = MarkdownIt({ typographer: false, linkify: true });

/**
 * Markdown in the app's own style: shrink-wraps to its content, selectable, links open through the
 * "leave the app?" dialog. `styleOverride` changes any of that for one place.
 */
export function MarkdownRenderer({ data, color, styleOverride }: MarkdownTextProps) {
  const store = useStore();
  const colors = useColors();
  const bodyLarge = useAppTheme().textTheme.bodyLarge;
  const text = color ?? colors.foreground;
  const elements = styleOverride?.elements;
  const selectable = styleOverride?.selectable ?? true;
  const linksOpen = styleOverride?.linksOpen ?? true;
  const style = useMemo(
    () => withOverrides(markdownStyles(colors, text, bodyLarge), elements),
    [colors, text, bodyLarge, elements],
  );
  const rules = useMemo<RenderRules>(
    () => ({
      // A link is nested text, so it wraps with its paragraph and stays part of the selection.
      link: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: Record<string, TextStyle>) => {
        const href: unknown = node.attributes.href;
        const target = typeof href === 'string' && href !== '' ? href : null;
        return (
          <Text
            key={node.key}
            accessibilityRole="link"
            style={styles.link}
            onPress={target == null || !linksOpen ? undefined : () => void ExternalUrlHelper.launch(store, target)}
          >
            {children}
          </Text>
        );
      },
      textgroup: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: Record<string, TextStyle>) => (
        <Text key={node.key} selectable={selectable} style={styles.textgroup}>
          {children}
        </Text>
      ),
      // One line break inside a paragraph is a space; only a blank line or a hard break breaks.
      softbreak: (node: ASTNode) => <Text key={node.key}> </Text>,
      code_block: codeRule(selectable),
      fence: codeRule(selectable),
    }),
    [store, selectable, linksOpen],
  );

  if (data.trim() === '') return null;
  return (
    <View testID={TestIds.markdownText}>
      <Markdown style={style} rules={rules} markdownit={parser} onLinkPress={() => false}>
        {data}
      </Markdown>
    </View>
  );
}

function codeRule(selectable: boolean) {
  return function code(
    node: ASTNode,
    _children: ReactNode[],
    _parents: ASTNode[],
    styles: Record<string, TextStyle>,
    inherited: TextStyle = {},
  ) {
    // The parser ends a code block with a line break of its own.
    const content = node.content.endsWith('\n') ? node.content.slice(0, -1) : node.content;
    return (
      <Text key={node.key} selectable={selectable} style={[inherited, styles[node.type]]}>
        {content}
      </Text>
    );
  };
}

function withOverrides<S extends Record<string, TextStyle & ViewStyle>>(
  base: S,
  elements: Readonly<Partial<Record<keyof S, TextStyle & ViewStyle>>> | undefined,
): S {
  if (elements == null) return base;
  const merged: Record<string, TextStyle & ViewStyle> = { ...base };
  for (const [name, own] of Object.entries(elements)) {
    if (own != null) merged[name] = { ...base[name], ...own };
  }
  return merged as S;
}

function markdownStyles(colors: TovinColors, text: Argb, bodyLarge: TextStyle) {
  const css = colors.css;
  const textColor = argbToCss(text);
  // Text properties cascade from the closest styled parent; the running-text style sits on the
  // body so that quotes, headings and cells can replace it.
  const running = textStyle({ size: 14, height: 1.5, color: textColor });
  const heading = (size: number): TextStyle & ViewStyle => ({
    ...textStyle({ size, weight: 700, height: 1.4, color: textColor }),
    flexDirection: 'column',
  });
  const codeText: TextStyle = {
    color: css.primary,
    backgroundColor: argbToCss(withOpacity(colors.surfaceVariant, 0.6)),
    fontSize: 12,
    fontFamily: 'monospace',
    fontWeight: undefined,
  };
  const codeBox: TextStyle = {
    ...codeText,
    lineHeight: 18,
    padding: 10,
    borderWidth: 1,
    borderColor: css.border,
    borderRadius: 8,
  };
  const cell: ViewStyle = {
    flex: 1,
    padding: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: css.border,
  };
  const otherHeading: TextStyle & ViewStyle = { ...bodyLarge, flexDirection: 'column' };
  return {
    body: { ...running, alignItems: 'flex-start', gap: 8 },
    paragraph: { marginTop: 0, marginBottom: 0, width: undefined, flexDirection: 'column', flexWrap: 'nowrap' },
    heading1: heading(18),
    heading2: heading(16),
    heading3: heading(14),
    heading4: otherHeading,
    heading5: otherHeading,
    heading6: otherHeading,
    em: { fontStyle: 'italic', color: textColor },
    strong: { ...interFont(700), fontWeight: interFont(700).fontWeight, color: textColor },
    s: { textDecorationLine: 'line-through' },
    link: {
      color: css.info,
      textDecorationLine: 'underline',
      textDecorationColor: argbToCss(withOpacity(colors.info, 0.4)),
      marginBottom: 0,
    },
    code_inline: { ...codeText, borderWidth: 0, padding: 0, borderRadius: 0 },
    code_block: codeBox,
    fence: codeBox,
    blockquote: {
      ...textStyle({ size: 13, height: 1.5, color: css.mutedForeground }),
      fontStyle: 'italic',
      backgroundColor: 'transparent',
      marginLeft: 0,
      paddingHorizontal: 0,
      paddingLeft: 12,
      borderLeftWidth: 3,
      borderColor: argbToCss(withOpacity(colors.primary, 0.5)),
    },
    bullet_list: { alignSelf: 'stretch', gap: 4 },
    ordered_list: { alignSelf: 'stretch', gap: 4 },
    list_item: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
    bullet_list_icon: { ...running, marginLeft: 0, marginRight: 0, width: 16 },
    ordered_list_icon: { ...running, marginLeft: 0, marginRight: 4, minWidth: 12 },
    bullet_list_content: { flex: 1 },
    ordered_list_content: { flex: 1 },
    hr: {
      alignSelf: 'stretch',
      height: 0,
      backgroundColor: 'transparent',
      borderTopWidth: 1,
      borderTopColor: css.border,
    },
    table: {
      alignSelf: 'stretch',
      borderWidth: 0,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderColor: css.border,
      borderRadius: 0,
    },
    tr: { flexDirection: 'row', borderBottomWidth: 0 },
    th: { ...cell, ...textStyle({ size: 12, weight: 600, height: 1.5, color: textColor }) },
    td: { ...cell, ...textStyle({ size: 12, height: 1.5, color: textColor }) },
  } satisfies Record<string, TextStyle & ViewStyle>;
}
