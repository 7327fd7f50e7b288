// The short-video feed, and the clips themselves (rendered by scripts/generate_videos.sh):
//   GET /api/videos/                 {"videos": [{id, title, description, videoUrl, channelName}]}
//   GET|HEAD /media/videos/:file     an MP4 clip; "Range: bytes=..." gets 206 partial content,
//                                    which video elements need to start and to seek
// Any origin may read them, so the web build plays them as a phone would.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from 'hono';

import { FIXTURES_DIR } from '../../fixture_loader';
import { successEnvelope } from '../../envelope';
import type { ServerContext, StandInApp, StandInEnv } from '../../server_context';

export interface VideoClip {
  readonly id: string;
  readonly file: string;
  readonly title: string;
  readonly description: string;
  /** One clip has none, as some of the real feed's do. */
  readonly channelName: string | null;
}

export const videoClips: readonly VideoClip[] = [
  {
    id: 'vid_btc_breakout',
    file: 'btc_breakout.mp4',
    title: 'BTC breaks out',
    description: 'Bitcoin clears its range high as spot ETF demand builds. What the move means for the week ahead.',
    channelName: 'Dravo Shorts',
  },
  {
    id: 'vid_eth_staking',
    file: 'eth_staking.mp4',
    title: 'ETH staking climbs',
    description: 'More Ether is staked than ever after the upgrade. Yields, lock-ups and the risks in 30 seconds.',
    channelName: 'Dravo Shorts',
  },
  {
    id: 'vid_sol_momentum',
    file: 'sol_momentum.mp4',
    title: 'SOL keeps momentum',
    description: 'Solana is up 6.5% on the week while validators vote on fee changes.',
    channelName: 'Chain Pulse',
  },
  {
    id: 'vid_market_open',
    file: 'market_open.mp4',
    title: 'Nasdaq opens higher',
    description: 'Tech leads the open: NVDA, MSFT and AAPL push the Nasdaq up 0.9% in the first hour.',
    channelName: 'Market Minute',
  },
  {
    id: 'vid_fed_day',
    file: 'fed_day.mp4',
    title: 'Fed day: what to watch',
    description: 'Rates, the dot plot and the press conference: three things that move crypto and stocks today.',
    channelName: null,
  },
];

export const VIDEOS_DIR = join(FIXTURES_DIR, 'videos');
const CLIP_PATH = '/media/videos';

const cache = new Map<string, Uint8Array<ArrayBuffer>>();

function clipBytes(file: string): Uint8Array<ArrayBuffer> {
  let bytes = cache.get(file);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(VIDEOS_DIR, file)));
    cache.set(file, bytes);
  }
  return bytes;
}

export type ByteRange = { start: number; end: number };

/**
 * The one range of a "Range" header against a file of `size` bytes: a range, "unsatisfiable"
 * (416), or null when the header is absent, not in bytes, malformed or asks for several ranges
 * (then the whole file is sent, which the standard allows).
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (header == null) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (match == null) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // "-N": the last N bytes.
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return null;
  return { start, end };
}

function serveClip(c: Context<StandInEnv>, clip: VideoClip): Response {
  const bytes = clipBytes(clip.file);
  const size = bytes.byteLength;
  c.header('Content-Type', 'video/mp4');
  c.header('Accept-Ranges', 'bytes');
  c.header('Cache-Control', 'public, max-age=3600');
  c.header('Access-Control-Allow-Origin', '*');
  c.header('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
  const range = parseByteRange(c.req.header('Range'), size);
  if (range === 'unsatisfiable') {
    c.header('Content-Range', `bytes */${size}`);
    return c.body(null, 416);
  }
  const head = c.req.method === 'HEAD';
  if (range == null) {
    c.header('Content-Length', String(size));
    return head ? c.body(null, 200) : c.body(bytes, 200);
  }
  c.header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
  c.header('Content-Length', String(range.end - range.start + 1));
  return head ? c.body(null, 206) : c.body(bytes.subarray(range.start, range.end + 1), 206);
}

export function register(app: StandInApp, _ctx: ServerContext): void {
  app.get('/api/videos/', (c) => {
    const origin = new URL(c.req.url).origin;
    const videos = videoClips.map((clip) => ({
      id: clip.id,
      title: clip.title,
      description: clip.description,
      videoUrl: `${origin}${CLIP_PATH}/${clip.file}`,
      ...(clip.channelName == null ? {} : { channelName: clip.channelName }),
    }));
    return c.json(successEnvelope({ videos }));
  });

  // Only the listed clips: a name from the path never reaches the file system.
  app.on(['GET', 'HEAD'], `${CLIP_PATH}/:file`, (c) => {
    const clip = videoClips.find((candidate) => candidate.file === c.req.param('file'));
    if (clip == null) return c.text('Not found', 404);
    return serveClip(c, clip);
  });
}
