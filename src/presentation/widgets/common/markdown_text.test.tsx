/*
 * Renders Markdown among the overlays and checks the words, styles and link behaviour that reach
 * the screen. A launcher that only records addresses stands in for the app's during each test, so
 * a confirmed link ends up in `opened`. The tests share one lazily loaded renderer: the first
 * waits for it to arrive, and later ones read its output without waiting, so they depend on that
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { createExternalUrlLauncher } from '@/core/utils/external_url_launcher';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { ExternalUrlHelper } from './external_url_helper';
import { MarkdownText, type MarkdownStyleOverride } from './markdown_text';

const dark = TovinColors.dark;
/**
 * Read before `beforeEach` replaces it, so `afterEach` has the app's own launcher to put back.
 */
const appLauncher = ExternalUrlHelper.launcher;
let opened: string[];
beforeEach(() => {
  opened = [];
  const record = async (url: string) => {
    opened.push(url);
  };
  ExternalUrlHelper.launcher = createExternalUrlLauncher({ openWeb: record, openMail: record });
});
afterEach(() => {
  ExternalUrlHelper.launcher = appLauncher;
});

/** The style a piece of text is drawn with, its own over its parents'. */
function styleOf(text: string) {
  // Flattening merges a style array from left to right, so a later entry wins.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// First in the file: the renderer is fetched once, by the first Markdown shown.
test('until the renderer has arrived the words show without their marks, then the Markdown', async () => {
  // The placeholder drops `## `, the asterisks, the backticks and the link target, leaving "Plan",
  // a line break and "Buy the dip now" in one text. That is why the next line matches by pattern.
  renderWithOverlays(<MarkdownText data={'## Plan\n**Buy** [the dip](https://example.com/dip) `now`'} />);
  expect(screen.getByText(/Buy the dip now/)).toBeTruthy();
  expect(screen.queryByTestId(TestIds.markdownText)).toBeNull();
  expect(await screen.findByTestId(TestIds.markdownText)).toBeTruthy();
  expect(screen.getByText('Buy')).toBeTruthy();
});

test('a link shows its label underlined in the info colour and asks before it opens', async () => {
  renderWithOverlays(<MarkdownText data="Read [the filing](https://example.com/10-k) today." />);
  expect(styleOf('the filing')).toMatchObject({ color: dark.css.info, textDecorationLine: 'underline' });
  // The link does not wait for `launch`, so the async act lets the dialog come up before it is
  // looked for.
  await act(async () => {
    fireEvent.press(screen.getByText('the filing'));
  });
  // The link wording, not the article one.
  expect(screen.getByText('Open Link')).toBeTruthy();
  // Action 0 declines and action 1 is "Open", so nothing may be recorded here.
  fireEvent.press(screen.getByTestId(TestIds.alertDialogAction(0)));
  await act(async () => {});
  expect(screen.queryByTestId(TestIds.alertDialog)).toBeNull();
  expect(opened).toEqual([]);
});

test('choosing "Open" on a link hands its target to the platform', async () => {
  // A bare address becomes a link through the parser's `linkify` option, and its label is the
  // address itself.
  renderWithOverlays(<MarkdownText data="See https://example.com/news for more." />);
  await act(async () => {
    fireEvent.press(screen.getByText('https://example.com/news'));
  });
  fireEvent.press(screen.getByTestId(TestIds.alertDialogAction(1)));
  await act(async () => {});
  expect(opened).toEqual(['https://example.com/news']);
});

test('one line break keeps one paragraph; a blank line starts a new one', () => {
  renderWithOverlays(<MarkdownText data={'first line\nsecond line\n\nnext paragraph'} />);
  expect(screen.getByText('first line second line')).toBeTruthy();
  expect(screen.getByText('next paragraph')).toBeTruthy();
});

test('the text shows as written: no typographic dashes, curly quotes or signs', () => {
  // The typographer would change these marks, `...` into an ellipsis for one, so finding the
  // source unchanged shows that it is off.
  renderWithOverlays(<MarkdownText data={'EPS -- "flat" vs \'24 (c) (tm) ...'} />);
  expect(screen.getByText('EPS -- "flat" vs \'24 (c) (tm) ...')).toBeTruthy();
});

test('a table draws header cells in weight 600 and every cell border', () => {
  renderWithOverlays(<MarkdownText data={'| Symbol | Change |\n| --- | --- |\n| AAPL | +1.2% |'} />);
  const head = styleOf('Symbol');
  expect(head).toMatchObject({ fontSize: 12, color: dark.css.foreground });
  // Each weight is a font family of its own, so the family name is what proves weight 600.
  expect(head.fontFamily).toBe('Inter_600SemiBold');
  expect(styleOf('AAPL')).toMatchObject({ fontSize: 12, fontFamily: 'Inter_400Regular' });
  // The borders belong to a view around the text, so this climbs to the nearest ancestor with a
  // right border. If there is none, `cell` ends as null and the match below fails.
  let cell = screen.getByText('AAPL').parent;
  while (cell != null && StyleSheet.flatten(cell.props.style)?.borderRightWidth == null) cell = cell.parent;
  expect(StyleSheet.flatten(cell?.props.style)).toMatchObject({
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: dark.css.border,
    paddingHorizontal: 8,
    paddingVertical: 4,
  });
});

test('the text colour is the one given, and the text is selectable', () => {
  // The prop takes an `Argb` colour, while the drawn styles hold its CSS form, hence
  // `css.textPrimary` below.
  renderWithOverlays(<MarkdownText data={'# Outlook\n\nSteady **growth**.'} color={dark.textPrimary} />);
  expect(styleOf('Outlook')).toMatchObject({ fontSize: 18, color: dark.css.textPrimary });
  expect(styleOf('growth')).toMatchObject({ fontFamily: 'Inter_700Bold', color: dark.css.textPrimary });
  // `selectable` is set on the text that wraps the whole paragraph, so it is found by the full
  // sentence and not by one run.
  const paragraph = screen.getByText('Steady growth.');
  expect(paragraph.props.selectable).toBe(true);
});

test('an empty text renders nothing', () => {
  renderWithOverlays(<MarkdownText data="" />);
  expect(screen.queryByTestId(TestIds.markdownText)).toBeNull();
});

const quiet: MarkdownStyleOverride = {
  selectable: false,
  linksOpen: false,
  elements: {
    body: textStyle({ size: 14, weight: 500, height: 1.45, color: dark.css.foreground }),
    link: { color: dark.css.primary, fontSize: 11, textDecorationLine: 'none' },
  },
};

test('an override restyles the elements it names, keeps the others, and turns selection and links off', async () => {
  renderWithOverlays(
    <MarkdownText
      data={'# Outlook\n\nSteady **growth**, see [the filing](https://example.com/10-k).'}
      styleOverride={quiet}
    />,
  );
  // The override's 14 × 1.45 gives 20.3, where the app's own 14 × 1.5 would give 21.
  expect(styleOf('Steady')).toMatchObject({ fontSize: 14, lineHeight: 20.3, fontFamily: 'Inter_500Medium' });
  // Bold keeps its weight over the new running text.
  expect(styleOf('growth')).toMatchObject({ fontFamily: 'Inter_700Bold' });
  // The override names no heading, and a heading sets its own size and font, so the new body style
  // does not reach it.
  expect(styleOf('Outlook')).toMatchObject({ fontSize: 18, fontFamily: 'Inter_700Bold' });
  expect(styleOf('the filing')).toMatchObject({ color: dark.css.primary, fontSize: 11, textDecorationLine: 'none' });
  expect(screen.getByText('Steady growth, see the filing.').props.selectable).toBe(false);

  // With `linksOpen` false the link gets no press handler, so the tap has nothing to call.
  await act(async () => {
    fireEvent.press(screen.getByText('the filing'));
  });
  expect(screen.queryByTestId(TestIds.alertDialog)).toBeNull();
  expect(opened).toEqual([]);
});
