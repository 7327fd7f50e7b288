/*
 * Serves the sample news pages on a local port of their own and checks them as a browser would see
 * them: status, type, cross-origin header and redirect. Only the page routes are mounted, without
 * the rest of the mobile server. Every test goes through the origin that is set once the server
 * listens.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

import { register, sampleNewsPages } from './news_pages';

let server: ServerType;
let origin: string;

beforeAll(async () => {
  const app = new Hono();
  register(app, {});
  // Waits for the listening callback, because with port 0 the real port is known only then.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      origin = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Redirects are not followed, so the loop page's own 302 can be examined.
 */
const get = (path: string) => fetch(origin + path, { redirect: 'manual' });

test.each(sampleNewsPages.map((p) => [p.path]))('%s answers any origin', async (path) => {
  // Without ms=0 the slow page would wait its default 8 seconds.
  const answer = await get(path === '/news-pages/slow' ? `${path}?ms=0` : path);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  // Lists only the exceptions; other paths must give 200 and HTML. A null type skips the
  // content-type check.
  const expected: Record<string, [number, string | null]> = {
    '/news-pages/loop': [302, null],
    '/news-pages/not-html': [200, 'application/json'],
  };
  const [status, type] = expected[path] ?? [200, 'text/html'];
  expect(answer.status).toBe(status);
  if (type != null) expect(answer.headers.get('content-type')).toContain(type);
});

test('the loop sends the reader back to itself', async () => {
  // Resolving against origin accepts a relative or an absolute Location.
  const answer = await get('/news-pages/loop');
  expect(new URL(answer.headers.get('location')!, origin).pathname).toBe('/news-pages/loop');
});

test('a browser preflight is allowed', async () => {
  const answer = await fetch(`${origin}/news-pages/btc-etf-inflows`, { method: 'OPTIONS' });
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
});

test('preview images are SVG pictures; other names are not found', async () => {
  const picture = await get('/news-pages/images/btc-etf-inflows.svg');
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  expect(picture.headers.get('access-control-allow-origin')).toBe('*');
  expect(await picture.text()).toMatch(/^<svg [^>]*width="1200" height="630"/);

  // The encoded slash keeps this one path segment, so it reaches the image route and fails its
  // file-name pattern.
  expect((await get('/news-pages/images/..%2Fsecret.svg')).status).toBe(404);
  expect((await get('/news-pages/images/a.png')).status).toBe(404);
});

test('the long page is long, with its preview tag past character 50,000', async () => {
  const text = await (await get('/news-pages/long-read')).text();
  // The body alone has 42 paragraphs of 1,888 characters, 79,296 in all, and 29 of them (54,752)
  // precede the tag.
  expect(text.length).toBeGreaterThan(75_000);
  expect(text.indexOf('property="og:image"')).toBeGreaterThan(50_000);
});
