// Server texts (news descriptions, page meta tags) come with HTML character references. They are
// decoded in one pass: a reference that a decoding produces is text, not a new reference, so
// "&amp;lt;" reads "&lt;" as its author wrote it, never "<".

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
  // A plain space: these texts are read and trimmed, never laid out by the browser.
  nbsp: ' ',
};

const reference = /&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,4});/gi;

/** Decodes named (&amp; &quot; &apos; &lt; &gt; &nbsp;) and numeric references once; unknown ones stay. */
export function decodeHtmlEntitiesOnce(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(reference, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[ref.toLowerCase()] ?? whole;
  });
}
