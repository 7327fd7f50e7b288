/*
 * Drives the chat route over real HTTP and checks the event stream a client would receive. Most
 * tests go through ask, which posts a question with no pauses, waits for the whole body and parses
 * it into events; shape, textOf and resultOf then reduce those events to their order, the answer
 * text or one tool's result. Tool results are compared with what the mobile server returns for the
 * same stock, signals or user, so the two servers must agree. Tests about timing, malformed bodies
 * or broken connections send their own requests instead. Each fault is added just before the one
 * request that should meet it.
 */
import { addFault } from '../../testing/control_client';
import { rawRequest } from '../../testing/raw_request';
import { setUpStandInServers } from '../../testing/stand_in_servers';
import { CHAT_DELAY_HEADER, CHAT_STREAM_PATH } from './chat_stream';

process.env.STANDIN_QUIET = '1';

/**
 * Both servers get one fixed time, and the route plans its replies from that clock rather than
 * from the real date.
 */
const { servers, requestLog } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });

/**
 * Only the type is known for certain; every other field stays unknown, so a test has to cast or
 * match it before use.
 */
type Event = Record<string, unknown> & { type: string };

/**
 * The question is spread last, so its fields replace the defaults whole. {query: 'hello'} gives
 * the query 'hello' and a history of one user turn 'hello', while {} asks 'Analyze AAPL' in both
 * places. A question with its own history loses the default turn.
 */
const request = (question: Record<string, unknown>) => ({
  query: 'Analyze AAPL',
  history: [{ role: 'user', content: String(question.query ?? 'Analyze AAPL') }],
  context: {},
  ...question,
});

/** The lines of a streamed answer as the app frames them: "data:" dropped, blanks skipped. */
function linesOf(body: string): string[] {
  // The blank lines that separate events are filtered out, and slice(5) cuts the five characters
  // of "data:", so "data: [DONE]" becomes "[DONE]". A line without the prefix passes unchanged,
  // which lets a plain JSON refusal through as well.
  return body
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (line.startsWith('data:') ? line.slice(5).trim() : line));
}

function eventsOf(body: string): Event[] {
  // Only lines opening with a brace are parsed, because the closing [DONE] mark is not an event.
  // Checks on that mark must therefore use linesOf or the raw body.
  return linesOf(body)
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Event);
}

/**
 * Sends one question and returns the finished answer both raw and parsed. The delay header is 0 so
 * tests do not wait, and the caller's headers come last so they can add a token or override a
 * default.
 */
async function ask(
  question: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<{ status: number; contentType: string | null; body: string; events: Event[] }> {
  const response = await fetch(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', [CHAT_DELAY_HEADER]: '0', ...headers },
    body: JSON.stringify(request(question)),
  });
  // This resolves only when the stream has ended, so nothing returned from here can tell when an
  // event arrived.
  const body = await response.text();
  return { status: response.status, contentType: response.headers.get('content-type'), body, events: eventsOf(body) };
}

/** Kinds in order, with runs of chunks folded into one "chunk…" so sequences compare as tables. */
function shape(events: readonly Event[]): string[] {
  // The number of chunks depends on the answer text, so it must not matter to a comparison: chunk,
  // chunk, chunk, node_end becomes 'chunk…', node_end. Only neighbours are folded; chunks split by
  // another event would show up as two entries and fail the test.
  const kinds: string[] = [];
  for (const event of events) {
    const kind = event.type === 'chunk' ? 'chunk…' : event.type;
    if (kind === 'chunk…' && kinds[kinds.length - 1] === 'chunk…') continue;
    kinds.push(kind);
  }
  return kinds;
}

/**
 * Chunks are joined with nothing between them, so spaces and line breaks must already be inside
 * the chunks.
 */
const textOf = (events: readonly Event[]) =>
  events
    .filter((event) => event.type === 'chunk')
    .map((event) => event.content as string)
    .join('');

/**
 * Finds the first call of the tool and then the result with the same id, so results of other tools
 * in the same answer are not mixed up. A tool that was not called ends in the error below, which
 * names it.
 */
const resultOf = (events: readonly Event[], tool: string): Record<string, unknown> => {
  const call = events.find((event) => event.type === 'tool_use' && event.tool_name === tool);
  const result = events.find((event) => event.type === 'tool_result' && event.tool_id === call?.tool_id);
  if (result == null) throw new Error(`no result for ${tool}`);
  // The result is JSON text inside the event's own JSON, so it needs a second parse. An object
  // sent directly would fail here.
  expect(typeof result.tool_result).toBe('string');
  return JSON.parse(result.tool_result as string) as Record<string, unknown>;
};

describe('the event sequence of an answer', () => {
  // Each row gives a question, the route it must take and the tools in the order they must be
  // called. The last two rows call no tool.
  test.each([
    ['Analyze AAPL', 'stock_analysis', ['stock_get_analysis', 'calculate_stock_indicators']],
    ["What is NVDA's DCF fair value?", 'valuation', ['stock_get_dcf', 'get_valuation_metrics']],
    ['Show MSFT technical indicators', 'technical_analysis', ['calculate_stock_indicators']],
    ['Company profile of META', 'company_profile', ['get_company_profile']],
    ['Latest AI trading signals', 'trading_signals', ['get_signals']],
    ['Latest news sentiment for AAPL', 'news_sentiment', ['news_sentiment', 'get_news']],
    ['Who are the largest institutional holders of MSFT?', 'institutional_ownership', ['institutional_holdings']],
    ['Analyze my portfolio', 'portfolio_review', ['portfolio_analysis']],
    ['Search the web for the Fed rate decision', 'web_search', ['search_web_tool']],
    ['今日市場概況', 'market_summary', ['get_news', 'news_sentiment']],
    ['Tell me about $ZQXW', 'unknown_symbol', []],
    ['hello', 'general', []],
  ])('%s → %s with %j', async (query, route, tools) => {
    const answer = await ask({ query });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('text/event-stream; charset=utf-8');

    // Each tool adds three events, so two tools give six between one node_start and one node_end.
    // Without tools the whole node is absent rather than empty.
    const toolPart =
      tools.length === 0
        ? []
        : ['node_start', ...tools.flatMap(() => ['tool_use', 'tool_progress', 'tool_result']), 'node_end'];
    // The full list is compared, so an extra, missing or reordered event fails for every route in
    // the table.
    expect(shape(answer.events)).toEqual([
      'node_start',
      'routing',
      'node_end',
      ...toolPart,
      'node_start',
      'new_stream',
      'chunk…',
      'node_end',
      'prompts',
      'done',
    ]);
    expect(answer.events.find((event) => event.type === 'routing')?.route).toBe(route);
    expect(answer.events.filter((event) => event.type === 'tool_use').map((event) => event.tool_name)).toEqual(tools);
    // Every call is answered, under its own id.
    const ids = answer.events.filter((event) => event.type === 'tool_use').map((event) => event.tool_id);
    // A set drops duplicates, so equal sizes mean that no id was used twice. The next check also
    // needs the results to come in the order of the calls.
    expect(new Set(ids).size).toBe(ids.length);
    expect(answer.events.filter((event) => event.type === 'tool_result').map((event) => event.tool_id)).toEqual(ids);

    // The end mark is not among the parsed events, so it is looked for in the raw lines, where it
    // must come last.
    expect(linesOf(answer.body).at(-1)).toBe('[DONE]');
    expect(textOf(answer.events).length).toBeGreaterThan(40);
    const prompts = answer.events.find((event) => event.type === 'prompts')?.content;
    expect(Array.isArray(prompts) && prompts.length === 3 && prompts.every((p) => typeof p === 'string')).toBe(true);
  });

  test('a new conversation gets a session id on its first and last events; a known one keeps its id', async () => {
    const fresh = await ask({});
    const id = fresh.events[0]?.session_id;
    // The id is a UUID without its four hyphens, 36 - 4 = 32 hex digits, after the prefix.
    expect(id).toMatch(/^chat_[0-9a-f]{32}$/);
    expect(fresh.events.at(-1)).toEqual({ type: 'done', session_id: id });
    // Counting the events that have the field shows that the ones in between do not carry it.
    expect(fresh.events.filter((event) => 'session_id' in event)).toHaveLength(2);

    const again = await ask({ session_id: 'chat_kept_1' });
    expect(again.events[0]?.session_id).toBe('chat_kept_1');
    expect(again.events.at(-1)?.session_id).toBe('chat_kept_1');
  });

  test('the answer is written in the language of the question, and its chunks join to whole characters', async () => {
    const answer = await ask({ query: 'AAPLを分析して' });
    const text = textOf(answer.events);
    expect(text).toContain('レーティング');
    // U+FFFD is what a decoder puts in place of bytes that form no character, so finding none
    // means no character was damaged between server and test.
    expect(text).not.toContain('\uFFFD');
    const chinese = textOf((await ask({ query: '分析AAPL' })).events);
    expect(chinese).toContain('評級');
  });

  test('a follow-up without a ticker is about the stock named earlier in the history', async () => {
    // The query itself names no stock, so NVDA can only come from the earlier turns. The last turn
    // repeats the query, as the default request does.
    const answer = await ask({
      query: 'And its DCF fair value?',
      history: [
        { role: 'user', content: 'Analyze NVDA' },
        { role: 'assistant', content: '## NVIDIA Corporation (NVDA) …' },
        { role: 'user', content: 'And its DCF fair value?' },
      ],
    });
    expect(resultOf(answer.events, 'stock_get_dcf').symbol).toBe('NVDA');
  });

  test('the stock the chat was opened for is used when the question names none', async () => {
    // The symbol is sent in lower case and must come back in upper case, so this also covers its
    // normalising on the way in.
    const answer = await ask({ query: 'Show the technical indicators', symbol: 'tsla' });
    expect(resultOf(answer.events, 'calculate_stock_indicators').symbol).toBe('TSLA');
  });

  test('a directory stock opened from its page, or named with a cashtag, gets its data', async () => {
    const opened = await ask({ query: 'Show the technical indicators', symbol: 'ZTS' });
    expect(resultOf(opened.events, 'calculate_stock_indicators').symbol).toBe('ZTS');
    const named = await ask({ query: "What is $MMM's DCF fair value?" });
    expect(resultOf(named.events, 'stock_get_dcf').symbol).toBe('MMM');
  });

  test('a capitalised word that is also a directory ticker is not taken for a stock', async () => {
    // NOW stands before AAPL in the sentence, so taking the first word that matches a ticker would
    // give the wrong stock.
    const answer = await ask({ query: 'Is NOW a good time to buy? Show the DCF of AAPL' });
    expect(resultOf(answer.events, 'stock_get_dcf').symbol).toBe('AAPL');
  });

  test('a question needing a stock but naming none asks which one, without tools', async () => {
    // RSI is written like a ticker but names an indicator, so it must not count as the stock asked
    // about.
    const answer = await ask({ query: 'What is the RSI?' });
    expect(answer.events.find((event) => event.type === 'routing')?.route).toBe('clarify');
    expect(answer.events.some((event) => event.type === 'tool_use')).toBe(false);
    expect(textOf(answer.events)).toContain('Which stock do you mean?');
  });
});

describe('tool results carry what the result cards read, from the same data as the other screens', () => {
  test('analysis and DCF agree with the stock page', async () => {
    // One question that asks for both tools, so the two results come from the same answer.
    const answer = await ask({ query: 'Analyze AAPL and its DCF' });
    const analysis = resultOf(answer.events, 'stock_get_analysis');
    const dcf = resultOf(answer.events, 'stock_get_dcf');
    // The reference figures come from the mobile server, which the stock page reads; the chat must
    // repeat them exactly, not just come close.
    const detail = (await (await fetch(`${servers.mobileUrl}/api/stock/detail/AAPL`)).json()) as {
      data: { price: number; pe: number };
    };
    const report = (await (
      await fetch(`${servers.mobileUrl}/api/stock/report/AAPL/refresh`, { method: 'POST' })
    ).json()) as {
      data: { analysis: { dcf: { valuation_results: { base: { fair_price: number } } } } };
    };

    expect(analysis).toMatchObject({
      symbol: 'AAPL',
      name: 'Apple Inc.',
      current_price: detail.data.price,
      pe: detail.data.pe,
    });
    expect(['Strong Buy', 'Buy', 'Hold', 'Sell']).toContain(analysis.rating);
    expect(typeof analysis.price_target).toBe('number');
    expect(typeof analysis.eps).toBe('number');
    // Revenue is ready-made text with two decimals and a unit: 1.23T passes, 1.2T or a plain
    // number does not.
    expect(analysis.revenue).toMatch(/^\d+\.\d\d[TBM]$/);

    expect(dcf).toMatchObject({
      fair_value: report.data.analysis.dcf.valuation_results.base.fair_price,
      current_price: detail.data.price,
    });
    // Percentages, as the DCF card shows them ("9.5" reads 9.5%).
    expect(dcf.wacc as number).toBeGreaterThan(3);
    // A rate sent as a fraction, such as 0.025 for 2.5%, would fall below these bounds and fail.
    expect(dcf.terminal_growth as number).toBeGreaterThan(1);
    expect(typeof dcf.method).toBe('string');
  });

  test('company profile, indicators and valuation metrics', async () => {
    const profile = resultOf((await ask({ query: 'Company profile of AAPL' })).events, 'get_company_profile');
    expect(profile).toMatchObject({
      name: 'Apple Inc.',
      symbol: 'AAPL',
      sector: 'Technology',
      ceo: 'Tim Cook',
      website: 'https://www.apple.com',
    });
    for (const key of ['industry', 'exchange', 'country', 'description']) expect(typeof profile[key]).toBe('string');
    expect(typeof profile.market_cap).toBe('number');
    expect(typeof profile.employees).toBe('number');

    const indicators = resultOf((await ask({ query: 'RSI and MACD of AAPL' })).events, 'calculate_stock_indicators');
    expect(indicators.symbol).toBe('AAPL');
    expect(indicators.rsi as number).toBeGreaterThanOrEqual(0);
    expect(indicators.rsi as number).toBeLessThanOrEqual(100);
    // Exactly these three keys are allowed. JSON writes NaN as null, so a figure that could not be
    // computed fails here too.
    expect(indicators.macd).toEqual({
      value: expect.any(Number),
      signal: expect.any(Number),
      histogram: expect.any(Number),
    });
    expect((indicators.summary as string).length).toBeGreaterThan(40);

    const metrics = resultOf((await ask({ query: 'AAPL valuation multiples' })).events, 'get_valuation_metrics');
    expect(metrics.symbol).toBe('AAPL');
    // Counts the single figures: the symbol, the summary, null values and nested objects such as
    // dcf are left out.
    const short = Object.entries(metrics).filter(
      ([key, value]) => !['symbol', 'summary'].includes(key) && value != null && typeof value !== 'object',
    );
    // The card shows the first ten figures; none is left out.
    expect(short.length).toBeLessThanOrEqual(10);
    // Market value has to be the full number, above a trillion, not one already scaled to
    // billions.
    expect(metrics.market_cap as number).toBeGreaterThan(1e12);
    expect(metrics.dcf).toMatchObject({ fair_value: expect.any(Number) });
  });

  test("signals are the day's signal rows, as buy or sell ideas", async () => {
    const signals = resultOf((await ask({ query: 'Latest AI trading signals' })).events, 'get_signals');
    const rows = signals.signals as Record<string, unknown>[];
    // The signal table of the mobile server is the reference: each symbol the chat names must also
    // appear there.
    const table = (await (await fetch(`${servers.mobileUrl}/api/db/signals?limit=50`)).json()) as {
      data: { symbol: string }[];
    };
    // This comes before the loop because a loop over an empty list would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(table.data.map((signal) => signal.symbol)).toContain(row.symbol);
      expect(['BUY', 'SELL']).toContain(row.direction);
      expect(['High', 'Medium', 'Low']).toContain(row.confidence);
      expect(typeof row.entry_price).toBe('number');
      expect(typeof row.target_price).toBe('number');
    }
    // The same tool answers this question, but picks are things to buy, so no SELL row may be
    // among them.
    const picks = resultOf((await ask({ query: 'Best stock picks today' })).events, 'get_signals').signals as {
      direction: string;
    }[];
    expect(picks.every((row) => row.direction === 'BUY')).toBe(true);
  });

  test('news, sentiment, institutions and web search', async () => {
    // A market question calls both the news and the sentiment tool, so this one answer serves the
    // two groups of checks below.
    const market = await ask({ query: 'Market overview today' });
    const articles = resultOf(market.events, 'get_news').articles as Record<string, unknown>[];
    expect(articles.length).toBeGreaterThan(0);
    for (const article of articles) {
      for (const key of ['title', 'source', 'date', 'snippet']) expect(typeof article[key]).toBe('string');
    }
    const sentiment = resultOf(market.events, 'news_sentiment');
    expect(['Bullish', 'Bearish', 'Neutral']).toContain(sentiment.overall);
    expect(sentiment.score as number).toBeGreaterThanOrEqual(0);
    expect(sentiment.score as number).toBeLessThanOrEqual(100);
    // Each article falls into exactly one of the three groups, so the counts must add up to the
    // number analysed. Number.isInteger also rejects a missing count, which would be undefined.
    const counts = [sentiment.positive, sentiment.neutral, sentiment.negative] as number[];
    expect(counts.every(Number.isInteger)).toBe(true);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(sentiment.articles_analyzed);

    const holders = resultOf(
      (await ask({ query: 'Who are the institutional holders of MSFT?' })).events,
      'institutional_holdings',
    );
    const rows = holders.holders as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(typeof row.name).toBe('string');
      expect(typeof row.percent).toBe('number');
      // Signed text, as the card colours it by its first character.
      expect(row.change).toMatch(/^([+-]\d+\.\d|0\.0)$/);
    }

    const web = resultOf((await ask({ query: 'Search the web for the Fed rate decision' })).events, 'search_web_tool');
    // The search gets only the subject, with the leading "Search the web for" removed.
    expect(web.query).toBe('the Fed rate decision');
    for (const hit of web.results as Record<string, unknown>[]) {
      expect(hit.url).toMatch(/^https:\/\//);
      expect(typeof hit.title).toBe('string');
      expect(typeof hit.snippet).toBe('string');
    }
  });

  test("a signed-in user's portfolio is read from their own portfolios; a guest's call fails with a reason", async () => {
    // The session is issued directly in the server's state, so the test needs no sign-in request
    // first.
    const token = servers.state.ctx.sessions.issue('user-7');
    const answer = await ask({ query: 'Analyze my portfolio', userId: 'user-7' }, { Authorization: `Bearer ${token}` });
    const result = resultOf(answer.events, 'portfolio_analysis');
    const own = (await (
      await fetch(`${servers.mobileUrl}/api/db/portfolios`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { data: { performance: { net_value: number } }[] };
    // The expected total is the sum over all the user's portfolios. It is compared to two
    // decimals, which leaves room for rounding to cents.
    const total = own.data.reduce((sum, portfolio) => sum + portfolio.performance.net_value, 0);
    expect(result.total_value).toBeCloseTo(total, 2);
    const holdings = result.holdings as Record<string, unknown>[];
    // These four must be present in any order, and further holdings are allowed.
    expect(holdings.map((holding) => holding.symbol)).toEqual(expect.arrayContaining(['AAPL', 'MSFT', 'NVDA', 'KO']));
    for (const holding of holdings) {
      for (const key of ['weight', 'value', 'change']) expect(typeof holding[key]).toBe('number');
    }

    // A user id in the body alone proves nothing: without a token the call is a guest's.
    const guest = await ask({ query: 'Analyze my portfolio', userId: 'user-7' });
    // The refusal is the tool's result, not an error event: the stream goes on, and the answer
    // text checked next tells the guest to sign in.
    expect(resultOf(guest.events, 'portfolio_analysis')).toEqual({ error: 'Sign in to analyse your portfolio.' });
    expect(textOf(guest.events)).toContain('Sign in');
  });
});

describe('failures', () => {
  test('an agent failure after its tools ends the stream with an error event and no answer text', async () => {
    // The words "simulate an error" in the question make the planned reply fail; the rest of it
    // picks the usual two tools.
    const answer = await ask({ query: 'Analyze AAPL and simulate an error' });
    expect(answer.status).toBe(200);
    // Both tools finish and their node closes, then the error comes last. The responder node does
    // not start, so there are no chunks, prompts or done event.
    expect(shape(answer.events)).toEqual([
      'node_start',
      'routing',
      'node_end',
      'node_start',
      'tool_use',
      'tool_progress',
      'tool_result',
      'tool_use',
      'tool_progress',
      'tool_result',
      'node_end',
      'error',
    ]);
    expect(answer.events.at(-1)?.error).toBe('The analysis service is temporarily unavailable. Please try again.');
    // The status stays 200 on a failure, so the missing end mark and the error event are what tell
    // a client that the answer failed.
    expect(answer.body).not.toContain('[DONE]');
  });

  // Bodies are raw text because ask would fill in a missing query or history and could not produce
  // broken JSON. A body that is no JSON object gives 400, a wrong field inside one gives 422. The
  // 2001 characters are one over the limit.
  test.each([
    ['not JSON', '{"query": "Analyze', 400, 'Request body is not valid JSON'],
    ['a list', '[]', 400, 'Request body must be a JSON object'],
    ['no query', '{"history": []}', 422, 'query must be a non-empty text'],
    ['a blank query', '{"query": "   "}', 422, 'query must be a non-empty text'],
    [
      'a query of 2001 characters',
      JSON.stringify({ query: 'a'.repeat(2001) }),
      422,
      'query must be at most 2000 characters',
    ],
    ['a numeric query', '{"query": 42}', 422, 'query must be a non-empty text'],
    ['a symbol that is no ticker', '{"query": "hi", "symbol": "not a symbol"}', 422, 'symbol must be a stock symbol'],
    [
      'a numeric session id',
      '{"query": "hi", "session_id": 7}',
      422,
      'session_id must be a session id of letters, digits and _.:-',
    ],
    [
      'history that is not a list',
      '{"query": "hi", "history": "hi"}',
      422,
      'history must be a list of {"role": "user" or "assistant", "content": text}',
    ],
    [
      'a history item with another role',
      '{"query": "hi", "history": [{"role": "system", "content": "x"}]}',
      422,
      'history must be a list of {"role": "user" or "assistant", "content": text}',
    ],
    ['a list as context', '{"query": "hi", "context": []}', 422, 'context must be an object'],
    ['a numeric user id', '{"query": "hi", "userId": 5}', 422, 'userId must be a text'],
  ])('%s is refused with %i before any event', async (_name, body, status, message) => {
    const response = await fetch(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    // The JSON content type shows that the refusal came before the event stream was opened.
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ success: false, error: { message } });
  });

  test('a token that is no live session is refused; no token at all is a guest', async () => {
    // The same question is sent twice, first with a bad token and then with none, so the token
    // alone explains the different status.
    const refused = await ask({}, { Authorization: 'Bearer standin_expired' });
    expect(refused.status).toBe(401);
    expect(JSON.parse(refused.body)).toEqual({ success: false, error: { message: 'Unauthorized' } });
    expect((await ask({})).status).toBe(200);
  });
});

describe('streaming and faults', () => {
  test('chunks arrive one after another, not as one body at the end', async () => {
    // fetch is used directly because ask returns only after the last byte. With a delay of 15 ms,
    // routing and tool steps wait 15 * 4 = 60 ms.
    const response = await fetch(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CHAT_DELAY_HEADER]: '15' },
      body: JSON.stringify(request({})),
    });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    const reads: string[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // With stream set, the decoder holds back a character whose bytes are split over two reads
      // until the rest arrives.
      reads.push(decoder.decode(value, { stream: true }));
    }
    // The first event is sent without a pause and the next one waits 60 ms, so the first read
    // holds the start of the answer and not its end.
    expect(reads[0]).toContain('"node_start"');
    expect(reads[0]).not.toContain('[DONE]');
    // Each answer chunk waits for its turn, so they cannot all come in one read.
    const chunkReads = reads.filter((read) => read.includes('"type":"chunk"'));
    // Reads are counted, not chunks: a read holding several chunks counts once, so an answer sent
    // in one piece would give 1.
    expect(chunkReads.length).toBeGreaterThan(5);
    // The reads are joined before parsing, since an event may be split between two of them.
    expect(eventsOf(reads.join('')).map((event) => event.type)).toContain('done');
  });

  test('a cut fault sends the first bytes of the stream and then breaks the connection', async () => {
    // The session id is fixed because a new one would be random and appear in the first event,
    // making the two bodies below differ.
    const body = JSON.stringify(request({ session_id: 'chat_cut_1' }));
    const headers = { 'Content-Type': 'application/json', [CHAT_DELAY_HEADER]: '0' };
    // The undisturbed run comes first and serves as the reference for the cut one. rawRequest
    // reports how the connection ended and keeps the bytes received, which a broken fetch would
    // not give.
    const whole = await rawRequest(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, { method: 'POST', headers, body });
    expect(whole.ending).toBe('complete');

    await addFault(servers.analysisUrl, { path: CHAT_STREAM_PATH, kind: 'cut', cutAfterBytes: 700, times: 1 });
    const cut = await rawRequest(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, { method: 'POST', headers, body });
    expect(cut.status).toBe(200);
    expect(cut.ending).toBe('aborted');
    // The fault counts bytes while slice counts characters, so this comparison holds as long as
    // the first 700 bytes of the answer are plain ASCII.
    expect(cut.body.toString()).toBe(whole.body.toString().slice(0, 700));
    expect(cut.body.toString()).not.toContain('[DONE]');
  });

  test('drop, status and delay faults apply to the stream route too', async () => {
    // Each fault has times: 1 and is followed by a single request, so it is used up before the
    // next one is added.
    await addFault(servers.analysisUrl, { method: 'POST', path: CHAT_STREAM_PATH, kind: 'drop', times: 1 });
    const dropped = await rawRequest(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, {
      method: 'POST',
      body: JSON.stringify(request({})),
    });
    // A dropped request gets no response at all, unlike the cut above, which had a status and part
    // of the body.
    expect(dropped.ending).toBe('no-answer');

    await addFault(servers.analysisUrl, { path: CHAT_STREAM_PATH, kind: 'status', status: 503, times: 1 });
    expect((await ask({})).status).toBe(503);

    await addFault(servers.analysisUrl, { path: CHAT_STREAM_PATH, kind: 'delay', delayMs: 10, times: 1 });
    const delayed = await ask({});
    // A delay only postpones the answer, so the stream must still run to its end mark. The log
    // line then proves that the fault was really applied.
    expect(linesOf(delayed.body).at(-1)).toBe('[DONE]');
    expect(requestLog.some((line) => line.includes(CHAT_STREAM_PATH) && line.includes('fault=delay'))).toBe(true);
  });
});
