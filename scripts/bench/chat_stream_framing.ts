// Framing the chat stream: 10 MB of the analysis stand-in's answers, handed over in 16 KB pieces
// that cut lines (and UTF-8 characters) anywhere, through the app's line splitter and event reader
// as the chat repository runs them, against JSON.parse alone of the same events' lines.

import { ChatLineSplitter, parseChatLine, sessionIdOf } from '../../src/data/models/chat_event';
import type { Benchmark, BenchmarkResult } from './benchmark';
import { chatAnswers, networkPieces, repeatedStream } from './chat_stream_sample';
import { interleavedMedianMs } from './interleaved_timing';

const STREAM_BYTES = 10 * 1024 * 1024;
const PIECE_BYTES = 16 * 1024;

/** The JSON text of every event line, found the plain way (not timed). */
function eventLines(stream: Uint8Array): string[] {
  return new TextDecoder()
    .decode(stream)
    .split('\n')
    .map((line) => line.trim())
    .map((line) => (line.startsWith('data:') ? line.slice(5).trim() : line))
    .filter((line) => line.startsWith('{'));
}

/** What the chat repository does with an answer's blocks, minus the network. */
function frameEvents(pieces: readonly Uint8Array[]): { events: number; naming: number } {
  const splitter = new ChatLineSplitter();
  let events = 0;
  let naming = 0;
  for (const piece of pieces) {
    for (const line of splitter.push(piece)) {
      const event = parseChatLine(line);
      if (event == null) continue;
      events++;
      if (sessionIdOf(event) != null) naming++;
    }
  }
  const rest = splitter.finish();
  if (rest != null && parseChatLine(rest) != null) events++;
  return { events, naming };
}

export const chatStreamFraming: Benchmark = {
  name: 'chat-stream-framing',
  description:
    "10 MB of the stand-in agent's stream in 16 KB pieces through ChatLineSplitter and parseChatLine, " +
    'as time over JSON.parse of the same event lines (at most 2x: at least half its throughput)',
  goal: 2,
  async run(): Promise<BenchmarkResult> {
    const stream = repeatedStream(await chatAnswers(), STREAM_BYTES);
    const pieces = networkPieces(stream, PIECE_BYTES);
    const lines = eventLines(stream);
    const framed = frameEvents(pieces).events;
    if (framed !== lines.length) throw new Error(`the app read ${framed} events of ${lines.length}`);
    let sink = 0;
    const [parseMs, framingMs] = interleavedMedianMs([
      () => {
        for (const line of lines) sink += (JSON.parse(line) as { type?: string }).type?.length ?? 0;
      },
      () => {
        const { events, naming } = frameEvents(pieces);
        sink += events + naming;
      },
    ]) as [number, number];
    if (sink === 0) throw new Error('nothing was read');
    const megabytes = stream.length / 1e6;
    const throughput = (ms: number) => `${(megabytes / (ms / 1000)).toFixed(0)} MB/s`;
    return {
      ratio: framingMs / parseMs,
      detail:
        `${megabytes.toFixed(1)} MB, ${lines.length.toLocaleString('en-US')} events, ${pieces.length} pieces: ` +
        `JSON.parse ${parseMs.toFixed(1)} ms (${throughput(parseMs)}), ` +
        `splitter and reader ${framingMs.toFixed(1)} ms (${throughput(framingMs)})`,
    };
  },
};
