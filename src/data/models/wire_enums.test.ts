/*
 * Checks the mapping between server words and enum members in both directions. The tables feed
 * each parser known words in mixed case, unknown words and missing values, and expect a default
 * member instead of an error. The writers are checked for their exact wire words, and the last
 * table covers the choice of a feed row's kind from the whole row.
 */
import {
  ActionType,
  AnalysisSignal,
  Sentiment,
  SignalDirection,
  TodayFeedType,
  actionTypeToJson,
  actionTypeValues,
  analysisSignalToJson,
  analysisSignalToString,
  parseActionType,
  parseAnalysisSignal,
  parseSentiment,
  parseSignalDirection,
  parseTodayFeedType,
  sentimentToJson,
  signalDirectionToJson,
  todayFeedTypeOfRow,
} from './wire_enums';

test.each([
  ['BUY', ActionType.buy],
  ['sell', ActionType.sell],
  ['Do_Nothing', ActionType.doNothing],
  ['hold', ActionType.hold],
  ['', ActionType.hold],
  ['short', ActionType.hold],
  [null, ActionType.hold],
])('action word %j reads as %s', (text, expected) => {
  expect(parseActionType(text)).toBe(expected);
});

// doNothing is the member whose wire word differs from its enum value. Written as "doNothing" it
// would read back as hold, which the round trip would catch.
test('action types write their wire words and read them back', () => {
  expect(actionTypeValues.map(actionTypeToJson)).toEqual(['buy', 'sell', 'hold', 'do_nothing']);
  for (const value of actionTypeValues) expect(parseActionType(actionTypeToJson(value))).toBe(value);
});

test.each([
  ['positive', Sentiment.positive],
  ['NEGATIVE', Sentiment.negative],
  ['NEUTRAL', Sentiment.neutral],
  ['mixed', Sentiment.neutral],
  [undefined, Sentiment.neutral],
])('sentiment %j reads as %s', (text, expected) => {
  expect(parseSentiment(text)).toBe(expected);
});

// A missing direction and an empty one differ: undefined falls back to up, while "" is a text
// other than "UP" and so reads as down.
test.each([
  [undefined, SignalDirection.up],
  ['up', SignalDirection.up],
  ['UP', SignalDirection.up],
  ['down', SignalDirection.down],
  ['sideways', SignalDirection.down],
  ['', SignalDirection.down],
])('direction %j reads as %s', (text, expected) => {
  expect(parseSignalDirection(text)).toBe(expected);
});

test.each([
  ['bullish', AnalysisSignal.bullish],
  ['BEARISH', AnalysisSignal.bearish],
  ['neutral', AnalysisSignal.neutral],
  ['strong buy', AnalysisSignal.neutral],
  [null, AnalysisSignal.neutral],
])('analysis signal %j reads as %s', (text, expected) => {
  expect(parseAnalysisSignal(text)).toBe(expected);
});

test('upper-case wire words and the printed form', () => {
  expect(sentimentToJson(Sentiment.positive)).toBe('POSITIVE');
  expect(signalDirectionToJson(SignalDirection.down)).toBe('DOWN');
  expect(analysisSignalToJson(AnalysisSignal.bearish)).toBe('BEARISH');
  expect(analysisSignalToString(AnalysisSignal.bullish)).toBe('AnalysisSignal.bullish');
});

// The word "trader_summary" gives a plain trader row; this parser has no word that leads to
// traderSummary.
test.each([
  ['signal', TodayFeedType.signal],
  ['NEWS', TodayFeedType.news],
  ['Portfolio', TodayFeedType.portfolio],
  ['trader_summary', TodayFeedType.trader],
  ['anything', TodayFeedType.trader],
  [null, TodayFeedType.trader],
])('feed type word %j reads as %s', (text, expected) => {
  expect(parseTodayFeedType(text)).toBe(expected);
});

// The rows with both keys show that a set "type" wins over the "trader_summary" key, whose mere
// presence, even with an empty object, decides once "type" is absent. With neither key the row is
// a trader row.
test.each([
  [{ type: 'trader_summary' }, TodayFeedType.trader],
  [{ type: 'trader_summary', trader_summary: {} }, TodayFeedType.trader],
  [{ type: 'TRADER', trader_summary: {} }, TodayFeedType.trader],
  [{ trader_summary: {} }, TodayFeedType.traderSummary],
  [{}, TodayFeedType.trader],
  [{ type: 'news' }, TodayFeedType.news],
])('feed row %j is a %s row', (row, expected) => {
  expect(todayFeedTypeOfRow(row)).toBe(expected);
});
