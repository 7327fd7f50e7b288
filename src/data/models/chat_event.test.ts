/*
 * Checks the chat stream's wire format from the request body to the tool calls. Events are read
 * from decoded objects, from single text lines, and from encoded bytes that pass through
 * ChatLineSplitter and then parseChatLine, as a streamed answer would. Debug output is captured
 * around each test, because an unreadable line returns null and shows its cause just in the log.
 */
import { captureDebugLines } from '@/core/logging/debug_log';

import {
  ChatEvent,
  ChatEventType,
  ChatLineSplitter,
  ChatRequest,
  parseChatLine,
  sessionIdOf,
  ToolCallStatus,
  ToolExecution,
} from './chat_event';

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  debug = captureDebugLines();
});
// afterEach runs after a failed test too, so a capture does not leak into the next one.
afterEach(() => debug.restore());

const encode = (text: string) => new TextEncoder().encode(text);

describe('ChatRequest', () => {
  const history = [
    { role: 'user' as const, content: 'Hi' },
    { role: 'assistant' as const, content: '' },
    { role: 'user' as const, content: 'Analyze AAPL' },
  ];

  test('writes every key in wire order, mixing "userId" and "session_id"', () => {
    const json = new ChatRequest({
      query: 'Analyze AAPL',
      userId: 'u1',
      symbol: 'AAPL',
      sessionId: 's1',
      history,
    }).toJson();
    // The order of keys is checked apart from the values, since toEqual would accept them in any
    // order.
    expect(Object.keys(json)).toEqual(['query', 'userId', 'symbol', 'session_id', 'history', 'context']);
    expect(json).toEqual({
      query: 'Analyze AAPL',
      userId: 'u1',
      symbol: 'AAPL',
      session_id: 's1',
      history,
      context: {},
    });
  });

  test('leaves the optional keys out when absent', () => {
    const json = new ChatRequest({ query: 'Hi', history: [{ role: 'user', content: 'Hi' }] }).toJson();
    // Object.keys also catches a key written with the value undefined, which toEqual would let
    // pass.
    expect(Object.keys(json)).toEqual(['query', 'history', 'context']);
  });
});

describe('ChatEvent.fromJson', () => {
  // The lookup matches the wire word exactly, so 'CHUNK' falls back to unknown. An unrecognised
  // word is not an error: the event is still built, with its other fields readable.
  test.each<[string, string | undefined, ChatEventType]>([
    ['node_start', 'node_start', ChatEventType.nodeStart],
    ['node_end', 'node_end', ChatEventType.nodeEnd],
    ['routing', 'routing', ChatEventType.routing],
    ['tool_use', 'tool_use', ChatEventType.toolUse],
    ['tool_result', 'tool_result', ChatEventType.toolResult],
    ['new_stream', 'new_stream', ChatEventType.newStream],
    ['chunk', 'chunk', ChatEventType.chunk],
    ['prompts', 'prompts', ChatEventType.prompts],
    ['error', 'error', ChatEventType.error],
    ['a word of another case', 'CHUNK', ChatEventType.unknown],
    ['an unknown word', 'tool_progress', ChatEventType.unknown],
    ['no "type"', undefined, ChatEventType.unknown],
  ])('%s', (_, type, expected) => {
    expect(ChatEvent.fromJson(type === undefined ? {} : { type }).type).toBe(expected);
  });

  test('reads every field of a tool call and keeps the whole object', () => {
    const raw = {
      type: 'tool_use',
      tool_id: 't1',
      tool_name: 'get_news',
      tool_args: { symbol: 'AAPL', limit: 5 },
      node: 'tools',
    };
    const event = ChatEvent.fromJson(raw);
    expect(event).toMatchObject({
      toolId: 't1',
      toolName: 'get_news',
      toolArgs: { symbol: 'AAPL', limit: 5 },
      node: 'tools',
    });
    // toBe demands the same object, not an equal copy. sessionIdOf later reads its keys from
    // rawData, as they have no field of their own.
    expect(event.rawData).toBe(raw);
  });

  // "content" and "tool_result" are lenient: a value of another kind becomes null and the event
  // survives, whereas a wrong kind under "node" or "error" throws.
  test.each<[string, Record<string, unknown>]>([
    ['a numeric chunk', { type: 'chunk', content: 42 }],
    ['an object chunk', { type: 'chunk', content: { text: 'hi' } }],
  ])('%s has no text', (_, raw) => {
    expect(ChatEvent.fromJson(raw).content).toBeNull();
  });

  test('a tool result sent as an object instead of JSON text is no result', () => {
    expect(ChatEvent.fromJson({ type: 'tool_result', tool_id: 't1', tool_result: { price: 1 } }).toolResult).toBeNull();
  });

  // The sources are tried in order: an array under "content" for a prompts event, then "prompts",
  // then "suggested_prompts". The first array found wins, and null means there was none, as
  // distinct from an empty list.
  test.each<[string, Record<string, unknown>, string[] | null]>([
    ['the array under "content" of a prompts event', { type: 'prompts', content: ['a', 'b'] }, ['a', 'b']],
    ['"prompts" of any event', { type: 'chunk', content: 'x', prompts: ['p'] }, ['p']],
    ['"suggested_prompts" when "prompts" is none', { type: 'prompts', suggested_prompts: ['s'] }, ['s']],
    ['"content" of another kind of event is not prompts', { type: 'chunk', content: ['a'] }, null],
    ['nothing', { type: 'prompts' }, null],
  ])('prompts: %s', (_, raw, prompts) => {
    expect(ChatEvent.fromJson(raw).prompts).toEqual(prompts);
  });

  // An array is not accepted as a JSON object, hence the "tool_args" row. In the last row the list
  // is fine but its second item, 2, fails the check made on each element.
  test.each<[string, Record<string, unknown>]>([
    ['"node" holding a number', { type: 'node_start', node: 3 }],
    ['"type" holding a number', { type: 1 }],
    ['"error" holding an object', { type: 'error', error: { message: 'x' } }],
    ['"tool_args" holding a list', { type: 'tool_use', tool_id: 't', tool_name: 'n', tool_args: [1] }],
    ['a prompt that is no text', { type: 'prompts', content: ['a', 2] }],
  ])('%s makes the event unreadable', (_, raw) => {
    expect(() => ChatEvent.fromJson(raw)).toThrow();
  });

  // "type" is checked first, then "tool_args", "node" and "route", with "error" last. For { error:
  // [], tool_name: 4, route: 5 } three keys are wrong and "route" is reached first, so the message
  // stays the same however the server orders its keys.
  test.each<[Record<string, unknown>, string]>([
    [{ error: 1, type: 2 }, '"type"'],
    [{ node: 3, tool_args: 'x' }, '"tool_args"'],
    [{ error: [], tool_name: 4, route: 5 }, '"route"'],
  ])('%j names %s, whatever the order of its keys', (raw, key) => {
    expect(() => ChatEvent.fromJson(raw)).toThrow(key);
  });

  test('prints its kind and content', () => {
    expect(String(ChatEvent.fromJson({ type: 'chunk', content: 'Hi' }))).toBe('ChatEvent(chunk, content: Hi)');
  });
});

describe('parseChatLine', () => {
  const object = '{"type":"chunk","content":"Hello"}';

  test.each([object, `data: ${object}`, `data:${object}`, `  data:   ${object}  `])('reads %j', (line) => {
    const event = parseChatLine(line);
    expect(event?.type).toBe(ChatEventType.chunk);
    expect(event?.content).toBe('Hello');
  });

  // These are dropped before JSON.parse because what remains after the prefix does not start with
  // an opening brace. That is why even the valid JSON array leaves no log line.
  test.each(['', '[DONE]', 'data: [DONE]', 'data:', 'event: message', ': keep-alive', 'id: 7', '[1,2,3]'])(
    '%j gives nothing and logs nothing',
    (line) => {
      expect(parseChatLine(line)).toBeNull();
      expect(debug.lines).toEqual([]);
    },
  );

  test('a line that does not read is logged by its length, never its text', () => {
    // The opening part has 34 characters, and 216 more make 250. The string and the object are
    // never closed, so JSON.parse throws.
    const line = `{"type":"chunk","content":"secret ${'x'.repeat(216)}`;
    expect(line).toHaveLength(250);
    expect(parseChatLine(line)).toBeNull();
    // For a SyntaxError just the name is logged, since an engine's message may quote the input it
    // failed on.
    expect(debug.lines).toEqual(['[ChatRepo] Parse error: SyntaxError | line: <250 characters withheld>']);
  });

  test('a line of the wrong kinds is logged with the key at fault', () => {
    expect(parseChatLine('data: {"type":"node_start","node":7}')).toBeNull();
    expect(debug.lines).toHaveLength(1);
    // A JsonReadError logs its message, which names the key. The length is that of the JSON alone:
    // the whole line has 36 characters, and the 6 of "data: " are gone before the count.
    expect(debug.lines[0]).toMatch(/^\[ChatRepo\] Parse error: .*"node".* \| line: <30 characters withheld>$/);
  });
});

describe('lines through the splitter and the reader', () => {
  // The splitter cuts at line feeds alone, so U+2028 stays part of its line until trimming removes
  // it. Trimming also takes the ideographic space before "data:", and the no-break space after it
  // goes once the prefix is dropped. In the last row the objects without a "type" still yield
  // their content, and the bad line between them does not stop the reading.
  test.each<[string, string, (string | null)[]]>([
    ['CRLF line ends', 'data: {"type":"chunk","content":"a"}\r\n\r\n', ['a']],
    ['"data:" with spaces and tabs', 'data: \t  {"type":"chunk","content":"b"}\n', ['b']],
    ['no space after "data:"', 'data:{"type":"chunk","content":"c"}\n', ['c']],
    ['white space beyond ASCII at both ends', '\u3000data:\u00a0{"type":"chunk","content":"d"}\u2028\n', ['d']],
    ['a bare object', '  {"type":"chunk","content":"e"}\t\n', ['e']],
    ['blank lines of white space only', ' \r\n\t\n\u00a0\n', []],
    ['"[DONE]" in both forms', 'data: [DONE]\r\n[DONE]\n', []],
    ['JSON that is no object', 'data: [1,2]\n"text"\ndata: 42\nnull\n', []],
    ['event names and comments', 'event: message\n: keep-alive\nid: 7\n', []],
    [
      'a line of the wrong kinds between two good ones',
      '{"content":"f"}\n{"type":"chunk","node":1}\n{"content":"g"}\n',
      ['f', 'g'],
    ],
  ])('%s', (_, text, contents) => {
    const lines = new ChatLineSplitter();
    const events = lines
      .push(encode(text))
      .map(parseChatLine)
      .filter((event) => event != null);
    // Each text ends with a line feed, so nothing may be left in the buffer.
    expect(lines.finish()).toBeNull();
    expect(events.map((event) => event.content)).toEqual(contents);
  });
});

describe('sessionIdOf', () => {
  // The snake-case key wins when both hold a value; a null there counts as absent and lets the
  // camel-case one be used.
  test.each<[Record<string, unknown>, string | null]>([
    [{ type: 'node_start', session_id: 's1' }, 's1'],
    [{ sessionId: 's2' }, 's2'],
    [{ session_id: 's1', sessionId: 's2' }, 's1'],
    [{ session_id: null, sessionId: 's2' }, 's2'],
    [{ type: 'chunk' }, null],
  ])('%j gives %j', (raw, id) => {
    expect(sessionIdOf(ChatEvent.fromJson(raw))).toBe(id);
  });

  test('an id that is no text throws', () => {
    expect(() => sessionIdOf(ChatEvent.fromJson({ session_id: 12 }))).toThrow('session_id');
  });

  test('a camel-case id that is no text throws naming that key', () => {
    expect(() => sessionIdOf(ChatEvent.fromJson({ session_id: null, sessionId: 12 }))).toThrow('"sessionId"');
  });
});

describe('ChatLineSplitter', () => {
  test('cuts at line feeds, trims carriage returns and skips blank lines', () => {
    const lines = new ChatLineSplitter();
    // The first block leaves {"b" in the buffer, and the second completes it to {"b":2}. The line
    // holding just a carriage return is trimmed to nothing and dropped.
    expect(lines.push(encode('data: {"a":1}\r\n\r\n{"b"'))).toEqual(['data: {"a":1}']);
    expect(lines.push(encode(':2}\n\n'))).toEqual(['{"b":2}']);
    expect(lines.finish()).toBeNull();
  });

  test('a last line without its line feed is left for finish', () => {
    const lines = new ChatLineSplitter();
    expect(lines.push(encode('{"a":1}\n  {"b":2}  '))).toEqual(['{"a":1}']);
    expect(lines.finish()).toBe('{"b":2}');
  });

  // The decoder keeps the bytes of an unfinished character until the rest arrives, so block
  // borders need not respect characters.
  test('Chinese and Japanese characters split between blocks read whole', () => {
    const bytes = encode('{"content":"蘋果の株価"}\n');
    const lines = new ChatLineSplitter();
    const seen: string[] = [];
    // One byte at a time splits every multi-byte character.
    for (const byte of bytes) seen.push(...lines.push(Uint8Array.of(byte)));
    expect(seen).toEqual(['{"content":"蘋果の株価"}']);
  });

  test('malformed UTF-8 throws', () => {
    const lines = new ChatLineSplitter();
    // 0xff cannot occur in UTF-8, so the strict decoder throws during push rather than putting in
    // a replacement character.
    expect(() => lines.push(Uint8Array.of(0x7b, 0xff, 0x7d, 0x0a))).toThrow('not valid');
  });

  test('a body that ends inside a character throws at the end', () => {
    const lines = new ChatLineSplitter();
    lines.push(encode('{"a":"').subarray(0, 6));
    // 0xe8 opens a three-byte character and 0x98 continues it. push cannot tell yet that the third
    // byte is missing, so the error comes when finish flushes the decoder.
    lines.push(Uint8Array.of(0xe8, 0x98));
    expect(() => lines.finish()).toThrow('not valid');
  });
});

describe('ToolExecution', () => {
  // Sharing one instance is possible because it is frozen and withOutcome returns a new object.
  const pending = new ToolExecution({ id: 't1', name: 'get_news', args: { symbol: 'AAPL' } });

  test('starts pending without result or error', () => {
    expect(pending).toMatchObject({ status: ToolCallStatus.pending, result: null, error: null });
  });

  test('an outcome keeps the old result and error where the new ones are none', () => {
    const failed = pending.withOutcome({ result: { items: [] }, status: ToolCallStatus.error, error: 'quota' });
    // Neither result nor error is given here, so both carry over. The call ends as completed while
    // still holding 'quota', which means the status, not the presence of an error text, tells how
    // it went.
    const again = failed.withOutcome({ status: ToolCallStatus.completed });
    expect(again).toMatchObject({
      id: 't1',
      name: 'get_news',
      args: { symbol: 'AAPL' },
      result: { items: [] },
      error: 'quota',
    });
    expect(again.status).toBe(ToolCallStatus.completed);
  });
});
