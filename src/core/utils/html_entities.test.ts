/*
 * Checks single-pass decoding and what stays as written: unknown names, references without a
 * semicolon, and code points outside 1 to 0x10FFFF, such as &#x110000;, one past the end.
 */
import { decodeHtmlEntitiesOnce } from './html_entities';

test.each([
  ['a&amp;b', 'a&b'],
  ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ['&amp;amp;', '&amp;'],
  ['&amp;nbsp;', '&nbsp;'],
  ['&lt;b&gt;', '<b>'],
  ['a&nbsp;b', 'a b'],
  ['&quot;q&quot; &#39;s&#39; &#x2F; &apos;', `"q" 's' / '`],
  ['&AMP; &Lt;', '& <'],
  ['&#38;lt;', '&lt;'],
  ['&unknown; &amp &;', '&unknown; &amp &;'],
  ['&#0; &#x110000;', '&#0; &#x110000;'],
  ['&#128512;', '\u{1F600}'],
  ['plain', 'plain'],
  ['', ''],
])('%p -> %p', (raw, expected) => {
  expect(decodeHtmlEntitiesOnce(raw)).toBe(expected);
});
