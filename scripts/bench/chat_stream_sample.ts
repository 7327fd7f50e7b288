// The analysis stand-in's chat answers as the wire carries them, asked in-process (no socket) with
// the pacing off: every intent the agent knows, in English, Japanese and Chinese, repeated up to the
// size wanted. The fixtures are read from the checkout, because the bundled suite runs elsewhere.

import { join } from 'node:path';

import { createAnalysisApiApp } from '../../server/analysis_api/analysis_api_app';
import { CHAT_DELAY_HEADER, CHAT_STREAM_PATH } from '../../server/analysis_api/routes/chat_stream';
import { createClock } from '../../server/clock';
import { FaultTable } from '../../server/faults/fault_table';
import { createFixtureLoader } from '../../server/fixture_loader';
import { SampleUserData } from '../../server/sample_user_data';
import { SessionStore } from '../../server/session_store';
import { UserStore } from '../../server/user_store';
import { projectRoot } from './project_root';

const QUESTIONS: readonly { query: string; symbol?: string }[] = [
  { query: 'Analyze AAPL' },
  { query: 'What is the DCF fair value of NVDA?' },
  { query: 'Show the RSI and MACD of TSLA' },
  { query: 'Who are the institutional holders of MSFT?' },
  { query: 'What does Amazon do? Company profile please' },
  { query: "What are today's best stock picks?" },
  { query: 'Latest news and sentiment on GOOGL' },
  { query: 'What are the risks for META right now?' },
  { query: 'Give me a market overview' },
  { query: 'Search the web for semiconductor export rules' },
  { query: 'How is bitcoin doing?' },
  { query: 'Is it overvalued?', symbol: 'KO' },
  { query: 'シグナルのおすすめは？' },
  { query: 'AAPLのバリュエーションを教えて' },
  { query: 'テスラのテクニカル指標' },
  { query: '輝達的新聞與情緒' },
  { query: '微軟的估值與本益比' },
  { query: '今天大盤概況如何' },
];

/** One streamed answer per question, as the bytes the server wrote. */
export async function chatAnswers(): Promise<Uint8Array[]> {
  const ctx = {
    fixtures: createFixtureLoader(join(projectRoot(), 'server', 'fixtures')),
    users: new UserStore(),
    sessions: new SessionStore(),
    clock: createClock('2025-09-15T15:00:00Z'),
    sampleUserData: new SampleUserData(false),
  };
  const app = createAnalysisApiApp(ctx, { faults: new FaultTable(), control: false, log: () => undefined });
  const answers: Uint8Array[] = [];
  for (const { query, symbol } of QUESTIONS) {
    const response = await app.request(CHAT_STREAM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', [CHAT_DELAY_HEADER]: '0' },
      body: JSON.stringify({ query, symbol, history: [{ role: 'user', content: query }], context: {} }),
    });
    if (response.status !== 200) throw new Error(`the stand-in refused "${query}": ${response.status}`);
    answers.push(new Uint8Array(await response.arrayBuffer()));
  }
  return answers;
}

/** The answers one after the other, over and over, until `bytes` are reached (whole answers only). */
export function repeatedStream(answers: readonly Uint8Array[], bytes: number): Uint8Array {
  const picked: Uint8Array[] = [];
  let total = 0;
  for (let i = 0; total < bytes; i++) {
    const answer = answers[i % answers.length]!;
    picked.push(answer);
    total += answer.length;
  }
  const stream = new Uint8Array(total);
  let at = 0;
  for (const answer of picked) {
    stream.set(answer, at);
    at += answer.length;
  }
  return stream;
}

/** The stream cut into pieces of `size` bytes, as a network hands them over: lines and characters cut anywhere. */
export function networkPieces(stream: Uint8Array, size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < stream.length; at += size) pieces.push(stream.subarray(at, at + size));
  return pieces;
}
