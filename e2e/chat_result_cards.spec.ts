import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import { answered, openChatFromShell, paceAgent, shot, signIn, useLook, type Theme } from './chat_support';
import { resetServers } from './support/app';

// Every tool's result card as the stand-in agent sends it: questions that make the agent call all
// eleven tools, each card opened and read, and the odd result shapes a card must survive.

test.beforeEach(async () => {
  await resetServers();
});

/**
 * A fixed folder beside the test's own output. A later run overwrites pictures of the same name,
 * so names must differ between tests; the theme or "odd" in them sees to that.
 */
const CARD_SHOTS = '/tmp/chat_result_cards';

/**
 * Needs an open chat with no turn running, because the field cannot be edited during one.
 * Returning only when the send button is back lets the caller open cards or ask again at once.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId(ChatTestIds.input).fill(question);
  await page.getByTestId(ChatTestIds.sendButton).tap();
  await answered(page);
}

/** The `nth` tool card labelled `label` of the last answer (the first by default), opened. */
async function openCard(page: Page, label: string, nth = 0): Promise<Locator> {
  // Card ids start with a common prefix and end in a part that differs per call, so the prefix
  // finds them and the label narrows them down. The index counts from 0 over the matching cards of
  // the whole page, in document order.
  const card = page
    .locator(`[data-testid^="${ChatTestIds.toolCard('call_')}"]`)
    .filter({ hasText: label })
    .nth(nth);
  await card.getByTestId(ChatTestIds.toolCardHeader).tap();
  // The result area grows open in 180 ms to the height of its card, and is open once it stops growing.
  const area = card.getByTestId(ChatTestIds.toolCardResult).locator('..');
  // An area without a box counts as 0 high, so the poll goes on instead of failing.
  const height = async () => (await area.boundingBox())?.height ?? 0;
  // No height is negative, so the first reading can never pass for a settled one.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await height();
      // Two readings in a row must agree, and be above 20 px so that a closed area, 0 and 0, does
      // not count as open. Heights of 0, 90, 160 and 160 give false, false, false and then true.
      const settled = now > 20 && now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return card;
}

async function cardShot(card: Locator, info: TestInfo, name: string): Promise<void> {
  // Creates the folder on the first call and does nothing if it is there already.
  mkdirSync(CARD_SHOTS, { recursive: true });
  await card.screenshot({ path: info.outputPath(`${name}.png`) });
  await card.screenshot({ path: `${CARD_SHOTS}/${name}.png` });
}

/**
 * A dollar sign directly followed by a digit, as in "$227.5". It is not anchored, so "$1,200"
 * passes as well by its "$1", while "$-" does not.
 */
const money = /\$\d[\d.]*/;

// "as const" keeps the exact names for the type of theme, and "satisfies" has the compiler check
// that both are a Theme.
for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
  test(`every tool's card shows its figures (${theme})`, async ({ page }, info) => {
    // Triples the time limit, since one test asks five questions and opens eleven cards.
    test.slow();
    await useLook(page, theme);
    // No pauses between the pieces: the finished cards matter here, not the phases on the way.
    await paceAgent(page, 0);
    await openChatFromShell(page);
    // Runs an action inside the app, so the app has to be open first. It returns once the app
    // reports the user as signed in.
    await signIn(page);

    // This one question brings four cards: analysis, DCF, valuation and indicators. The next bring
    // two, three, one and one, which makes eleven.
    await ask(page, 'Analyze AAPL and its DCF valuation');
    const analysis = await openCard(page, 'Getting Stock Analysis');
    for (const text of [
      'AAPL',
      'Apple Inc.',
      'Rating',
      'Price Target',
      'Current',
      'Upside',
      'Key Metrics:',
      'P/E Ratio',
      'Revenue',
      'EPS',
    ]) {
      await expect(analysis.getByTestId(ChatTestIds.result('analysis'))).toContainText(text);
    }
    await expect(analysis.getByTestId(ChatTestIds.result('analysis'))).toContainText(money);
    await cardShot(analysis, info, `analysis-${theme}`);

    const dcf = await openCard(page, 'Running DCF Valuation');
    for (const text of ['Fair Value', 'Current Price', 'Upside', 'WACC', 'Terminal Growth', 'Method']) {
      await expect(dcf.getByTestId(ChatTestIds.result('dcf'))).toContainText(text);
    }
    // Label and value stand in neighbouring elements, whose texts join without a space. The
    // pattern therefore expects "WACC9.5%" or "WACC9%"; many checks below are written the same
    // way.
    await expect(dcf.getByTestId(ChatTestIds.result('dcf'))).toContainText(/WACC\d+(\.\d+)?%/);
    await cardShot(dcf, info, `dcf-${theme}`);

    const valuation = await openCard(page, 'Getting Valuation Metrics');
    await expect(valuation.getByTestId(ChatTestIds.result('valuation'))).toContainText('AAPLValuation');
    // A market cap in trillions with exactly two decimals, such as "Market Cap$3.42T".
    await expect(valuation.getByTestId(ChatTestIds.result('valuation'))).toContainText(/Market Cap\$\d+\.\d\dT/);
    await expect(valuation.getByTestId(ChatTestIds.result('valuation'))).toContainText('Margins');
    await cardShot(valuation, info, `valuation-${theme}`);

    const indicators = await openCard(page, 'Calculating Indicators');
    // The RSI part has an id of its own inside the indicators card, and its figure must show two
    // decimals.
    await expect(indicators.getByTestId(ChatTestIds.result('rsi'))).toContainText(/RSI\d+\.\d\d/);
    for (const text of ['Oversold', 'Overbought', 'Sma 20', 'Macd', 'Bollinger Bands', 'Summary']) {
      await expect(indicators.getByTestId(ChatTestIds.result('indicators'))).toContainText(text);
    }
    await cardShot(indicators, info, `indicators-${theme}`);

    await ask(page, 'Company profile and institutional holders of MSFT');
    const profile = await openCard(page, 'Getting Company Profile');
    for (const text of [
      'Microsoft',
      'MSFT',
      'Technology',
      'Market Cap',
      'Employees',
      'CEO',
      'Satya Nadella',
      'Website',
    ]) {
      await expect(profile.getByTestId(ChatTestIds.result('profile'))).toContainText(text);
    }
    // The head count is shortened to whole thousands: "Employees228K" passes, "Employees228,000"
    // does not.
    await expect(profile.getByTestId(ChatTestIds.result('profile'))).toContainText(/Employees\d+K/);
    await cardShot(profile, info, `profile-${theme}`);

    const holders = await openCard(page, 'Checking Holdings');
    await expect(holders.getByTestId(ChatTestIds.result('institutions'))).toContainText(/\d+ institutions/);
    await expect(holders.getByTestId(ChatTestIds.resultRow('institutions', 0))).toContainText(/\d%/);
    await cardShot(holders, info, `institutions-${theme}`);

    await ask(page, 'Latest AI signals and news sentiment');
    const signals = await openCard(page, 'Getting AI Signals');
    await expect(signals.getByTestId(ChatTestIds.result('signals'))).toContainText(/\d+ signals found/);
    // One row must hold the direction and then two prices joined by an arrow, as in "Buy", "$180.5
    // → $200".
    await expect(signals.getByTestId(ChatTestIds.resultRow('signals', 0))).toContainText(
      /(Buy|Sell).*\$[\d.]+ → \$[\d.]+/,
    );
    await cardShot(signals, info, `signals-${theme}`);

    const sentiment = await openCard(page, 'Analyzing Sentiment');
    await expect(sentiment.getByTestId(ChatTestIds.result('sentiment'))).toContainText(
      /Overall Sentiment\d+% (Bullish|Bearish|Neutral)/,
    );
    await expect(sentiment.getByTestId(ChatTestIds.resultRow('sentiment', 0))).toContainText(/Positive\d+ articles/);
    await cardShot(sentiment, info, `sentiment-${theme}`);

    const news = await openCard(page, 'Fetching News');
    await expect(news.getByTestId(ChatTestIds.resultRow('news', 0))).toContainText(' · ');
    await cardShot(news, info, `news-${theme}`);

    await ask(page, 'Analyze my portfolio');
    const portfolio = await openCard(page, 'Analyzing Portfolio');
    await expect(portfolio.getByTestId(ChatTestIds.result('portfolio'))).toContainText(/Total Value\$\d/);
    // A gain may carry a plus before the dollar sign, a loss carries its minus after it: "+$120.50
    // (0.21%)" and "$-80.10 (-0.14%)" both match. An amount with a thousands comma would not.
    await expect(portfolio.getByTestId(ChatTestIds.result('portfolio'))).toContainText(
      /Day Change\+?\$-?[\d.]+ \(-?[\d.]+%\)/,
    );
    await expect(portfolio.getByTestId(ChatTestIds.result('portfolio'))).toContainText(/\d+ holdings/);
    await cardShot(portfolio, info, `portfolio-${theme}`);

    await ask(page, 'Search the web for Apple earnings');
    const web = await openCard(page, 'Searching Web');
    await expect(web.getByTestId(ChatTestIds.result('web'))).toContainText(/\d+ results found/);
    await cardShot(web, info, `web-${theme}`);
    // A hit opens only after the user agrees.
    await web.getByTestId(ChatTestIds.webHit(0)).tap();
    await expect(page.getByText('You will be redirected outside the app. Continue?')).toBeVisible();
    // Cancelling keeps the test inside the app; the last picture then shows the chat without the
    // dialog over it.
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByText('You will be redirected outside the app. Continue?')).toBeHidden();
    await shot(page, info, `chat-result-cards-${theme}`);
  });
}

test('odd result shapes show as readable cards, and only safe addresses open', async ({ page }, info) => {
  test.slow();
  const errors: string[] = [];
  // Attached before the app opens so that errors during loading count too. A card that throws
  // could otherwise go unnoticed as long as the texts looked for are there.
  page.on('pageerror', (error) => errors.push(error.message));
  await paceAgent(page, 0);
  await openChatFromShell(page);
  // One question returns every odd shape, and some tools answer twice. That is why some cards
  // below are opened with index 1, the second card under the same label.
  await ask(page, 'Please simulate odd results');

  // A list, a text and a number where a map belongs, and text that is not JSON, show as JSON.
  const list = await openCard(page, 'Running DCF Valuation');
  await expect(list.getByTestId(ChatTestIds.result('json'))).toContainText('"scenario": "base"');
  const text = await openCard(page, 'Getting Company Profile');
  // The text appears as a JSON string, with its quotes around it. Inner quotes show as \" and the
  // line break as the two characters \n, while "&" stays as it is.
  await expect(text.getByTestId(ChatTestIds.result('json'))).toContainText(
    '"Apple Inc. designs \\"iPhone\\", Mac & more\\nin Cupertino"',
  );
  await cardShot(text, info, 'odd-text-as-json');
  // The failed tool shows its error, not a result; the unknown tool its JSON.
  await expect(page.getByText('13F filings are unavailable right now')).toBeVisible();
  // A tool the chat has no label for is listed under its own name, so that name finds the card.
  const unknown = await openCard(page, 'get_earnings_calendar');
  await expect(unknown.getByTestId(ChatTestIds.result('json'))).toContainText('"next_earnings": "2027-01-28"');

  const signals = await openCard(page, 'Getting AI Signals');
  // Arrow, symbol and direction are joined without spaces: up for Buy, down for Sell.
  await expect(signals.getByTestId(ChatTestIds.resultRow('signals', 0))).toContainText('▲AAPLBuy');
  await expect(signals.getByTestId(ChatTestIds.resultRow('signals', 1))).toContainText('▼TSLASell');
  await expect(signals.getByTestId(ChatTestIds.result('signals'))).toContainText('4 signals found');
  await cardShot(signals, info, 'odd-signals');

  const sentiment = await openCard(page, 'Analyzing Sentiment');
  await expect(sentiment.getByTestId(ChatTestIds.result('sentiment'))).toContainText('Score unavailable');
  await expect(sentiment.getByTestId(ChatTestIds.result('sentiment'))).toContainText('Neutral3 articles');

  const analysis = await openCard(page, 'Getting Stock Analysis', 1);
  // With a dash in place of the target there is nothing to work an upside from, and the line must
  // be left out rather than show a broken figure.
  await expect(analysis.getByTestId(ChatTestIds.result('analysis'))).toContainText('Price Target-');
  await expect(analysis.getByTestId(ChatTestIds.result('analysis'))).not.toContainText('Upside');
  const rates = await openCard(page, 'Running DCF Valuation', 1);
  await expect(rates.getByTestId(ChatTestIds.result('dcf'))).toContainText('WACC9.5%');
  await expect(rates.getByTestId(ChatTestIds.result('dcf'))).toContainText('Terminal Growth2.5%');
  const counts = await openCard(page, 'Getting Valuation Metrics', 1);
  // Large counts are shortened by a letter, B for billions and M for millions, with one decimal.
  await expect(counts.getByTestId(ChatTestIds.result('valuation'))).toContainText('Shares Outstanding15.5B');
  await expect(counts.getByTestId(ChatTestIds.result('valuation'))).toContainText('Employees1.5M');

  const web = await openCard(page, 'Searching Web');
  await cardShot(web, info, 'odd-web-hits');
  for (const index of [0, 1, 2]) {
    // These three hits must not lead anywhere. The forced tap skips Playwright's wait for an
    // element that can be tapped, which could otherwise time out on a hit that is not active.
    await web.getByTestId(ChatTestIds.webHit(index)).tap({ force: true });
    await expect(page.getByText('You will be redirected outside the app. Continue?')).toHaveCount(0);
  }
  // The fourth hit does ask before leaving, which shows that the missing dialog of the first three
  // was not due to taps having no effect at all.
  await web.getByTestId(ChatTestIds.webHit(3)).tap();
  await expect(page.getByText('You will be redirected outside the app. Continue?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await shot(page, info, 'chat-odd-results-dark');
  // Checked last, so that it covers the opening of every card and the taps above.
  expect(errors).toEqual([]);
});
