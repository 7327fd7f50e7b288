/*
 * Pins down which meta tags the scanner accepts, how it decodes their values and how much work it
 * does. extractMetaContent answers for one name, while scanMetaTags returns the contents found in
 * a page along with a count of its steps. The cost tests assert on that count instead of on
 * elapsed time, so their result does not depend on the machine's speed.
 */
import { decodeAttributeValue, extractMetaContent, scanMetaTags } from './meta_tag_scanner';

describe('extractMetaContent', () => {
  // Names match whole and without regard to case, and attribute order does not matter. A tag that
  // never closes, or whose quote never closes, yields null even if a usable value was already
  // read.
  test.each([
    [
      'property before content',
      '<meta property="og:image" content="https://a.test/1.png">',
      'og:image',
      'https://a.test/1.png',
    ],
    [
      'content before property',
      '<meta content="https://a.test/2.png" property="og:image">',
      'og:image',
      'https://a.test/2.png',
    ],
    ['name attribute', "<meta name='twitter:image' content='/x.png'>", 'twitter:image', '/x.png'],
    ['any case', '<META Property="OG:IMAGE" CONTENT="https://a.test/3.png" />', 'og:image', 'https://a.test/3.png'],
    [
      'spaces around =',
      '<meta property = "og:image"\n  content = "https://a.test/4.png">',
      'og:image',
      'https://a.test/4.png',
    ],
    ['bare values', '<meta property=og:image content=https://a.test/5.png>', 'og:image', 'https://a.test/5.png'],
    ['other attributes between', '<meta data-x="1" property="og:image" itemprop="image" content="u">', 'og:image', 'u'],
    ['a ">" inside a quoted value', '<meta content="a>b" property="og:image">', 'og:image', 'a>b'],
    ['escaped query string', '<meta property="og:image" content="/i.png?w=1&amp;h=2">', 'og:image', '/i.png?w=1&h=2'],
    [
      'twitter:image is not twitter:image:src',
      '<meta name="twitter:image:src" content="src.png">',
      'twitter:image',
      null,
    ],
    [
      'twitter:image:src by its own name',
      '<meta name="twitter:image:src" content="src.png">',
      'twitter:image:src',
      'src.png',
    ],
    ['no content attribute', '<meta property="og:image">', 'og:image', null],
    ['<metadata> is no meta tag', '<metadata property="og:image" content="x.png">', 'og:image', null],
    ['a tag cut off by the end of the page', '<meta property="og:image" content="x.png"', 'og:image', null],
    ['an unclosed quote', '<meta property="og:image content=x.png>', 'og:image', null],
    ['not there', '<html><head><title>t</title></head></html>', 'og:image', null],
  ])('%s', (_case, html, name, expected) => {
    expect(extractMetaContent(html, name)).toBe(expected);
  });

  // Both an empty value and one of only spaces are passed over, so a later tag can still supply
  // the image; after second.png, third.png is ignored.
  test('the first non-empty value wins', () => {
    const html =
      '<meta property="og:image" content="">' +
      '<meta property="og:image" content="  ">' +
      '<meta property="og:image" content="second.png">' +
      '<meta property="og:image" content="third.png">';
    expect(extractMetaContent(html, 'og:image')).toBe('second.png');
  });

  test('one pass finds every name', () => {
    // The charset tag has no name and content pair and the link is no meta tag, so neither adds an
    // entry.
    const { contents } = scanMetaTags(
      '<head><meta charset="utf-8"><meta property="og:image" content="a.png">' +
        '<meta name="twitter:image" content="b.png"><link rel="icon" href="f.ico"></head>',
    );
    expect(Object.fromEntries(contents)).toEqual({ 'og:image': 'a.png', 'twitter:image': 'b.png' });
  });
});

describe('work stays linear in the page length', () => {
  // The repeat counts are fractions that repeat() rounds down: 50,000 / 6 gives 8333 copies, or
  // 49,998 characters. That is why the length check below allows a small shortfall.
  const n = 50_000;
  // Each of these makes a backtracking [^>]* pattern rescan the rest of the page from every "<meta".
  test.each([
    ['"<meta " with no closing bracket', '<meta '.repeat(n / 6).padEnd(n, ' ')],
    ['"<meta property=og:image" with no closing bracket', '<meta property="og:image" '.repeat(n / 26).padEnd(n, 'x')],
    ['one unclosed quote', `<meta content="${'x'.repeat(n - 15)}`],
    ['many tiny closed tags', '<meta>'.repeat(n / 6)],
    ['one endless attribute name', `<meta ${'a'.repeat(n - 6)}`],
  ])('%s', (_case, html) => {
    expect(html.length).toBeGreaterThanOrEqual(n - 30);
    const { contents, steps } = scanMetaTags(html);
    // None of these pages holds a complete tag with both a name and a content, so any entry would
    // come from a broken tag.
    expect(contents.size).toBe(0);
    // Every loop round moves the read position forward, and no character starts more than two rounds.
    expect(steps).toBeLessThanOrEqual(2 * html.length + 10);
  });

  // One repeat is 38 characters, so the pages are 38,000 and 76,000 long. Quadratic work would
  // roughly quadruple the steps; the extra 10 leaves room for a fixed cost.
  test('doubling the page doubles the work', () => {
    const page = (k: number) => '<meta property="og:image" content="x" '.repeat(k);
    const small = scanMetaTags(page(1000)).steps;
    const large = scanMetaTags(page(2000)).steps;
    expect(large).toBeLessThanOrEqual(2 * small + 10);
  });
});

describe('decodeAttributeValue', () => {
  // What cannot be decoded stays as written: an unknown name, an &amp without its semicolon, code
  // point 0, and 0x110000, which is one past the last Unicode code point.
  test.each([
    ['a&amp;b', 'a&b'],
    ['&quot;q&quot; &#39;s&#39; &#x2F;', `"q" 's' /`],
    ['&lt;&gt;', '<>'],
    ['&unknown; &amp', '&unknown; &amp'],
    ['&#0; &#x110000;', '&#0; &#x110000;'],
    ['plain', 'plain'],
  ])('%p -> %p', (raw, expected) => {
    expect(decodeAttributeValue(raw)).toBe(expected);
  });
});
