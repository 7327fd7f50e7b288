/*
 * Feeds scriptsBeforeFrame hand-made request entries and script element addresses, then checks
 * which paths count as the page's own and which addresses are set apart as foreign.
 */
import { scriptsBeforeFrame, type RequestSeen } from './scripts_before_frame';

const ORIGIN = 'http://127.0.0.1:4100';
/**
 * A path starting with "http" is kept whole, so a case can name another origin; the others are
 * placed under ORIGIN.
 */
const seen = (path: string, startTime: number, initiatorType = 'script'): RequestSeen => ({
  url: path.startsWith('http') ? path : `${ORIGIN}${path}`,
  startTime,
  initiatorType,
});

describe('scriptsBeforeFrame', () => {
  it.each<[string, readonly RequestSeen[], readonly string[], readonly string[]]>([
    ['the entry bundle', [seen('/_expo/static/js/web/entry-1.js', 3)], [], ['/_expo/static/js/web/entry-1.js']],
    ['a chunk asked for at the moment of the frame', [seen('/chunk.js', 500)], [], ['/chunk.js']],
    ['a chunk asked for after the frame', [seen('/late.js', 500.1)], [], []],
    ['a .js file fetched another way', [seen('/worker.js', 10, 'fetch')], [], ['/worker.js']],
    ['a module script', [seen('/mod.mjs', 10, 'other')], [], ['/mod.mjs']],
    [
      'no fonts, images, styles or data',
      [seen('/font.ttf', 5, 'css'), seen('/a.png', 5, 'img'), seen('/s.css', 5, 'link'), seen('/api/x', 5, 'fetch')],
      [],
      [],
    ],
    ['a script element still loading', [], [`${ORIGIN}/pending.js`], ['/pending.js']],
    [
      'each file once, without its query',
      [seen('/b.js?v=1', 1), seen('/a.js', 2)],
      [`${ORIGIN}/b.js?v=2`],
      ['/a.js', '/b.js'],
    ],
  ])('counts %s', (_, requested, stillLoading, paths) => {
    // The frame is at 500 in each case and the limit is inclusive: a request at 500 counts, one at
    // 500.1 does not.
    const scripts = scriptsBeforeFrame(ORIGIN, 500, requested, stillLoading);
    expect(scripts.paths).toEqual(paths);
    expect(scripts.foreign).toEqual([]);
  });

  it('sets apart scripts of other origins, which have no file here', () => {
    const scripts = scriptsBeforeFrame(
      ORIGIN,
      500,
      [seen('https://cdn.example.com/lib.js', 1), seen('http://127.0.0.1:4101/other-port.js', 2), seen('/own.js', 3)],
      [],
    );
    expect(scripts.paths).toEqual(['/own.js']);
    // A different port alone makes an origin foreign. These keep their full address, and the
    // result is sorted, so the http address precedes the https one although it was requested
    // later.
    expect(scripts.foreign).toEqual(['http://127.0.0.1:4101/other-port.js', 'https://cdn.example.com/lib.js']);
  });
});
