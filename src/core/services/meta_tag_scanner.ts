// Reads <meta> tags out of a news page in one forward pass. Pages are untrusted: a regular
// expression with runs like [^>]* can rescan the rest of the page from every "<meta" it meets, which
// on a page full of unclosed tags costs time quadratic in its length. Here the read position only
// ever moves forward, so the work is linear in the page's length whatever the page holds.

import { decodeHtmlEntitiesOnce } from '../utils/html_entities';

export interface MetaScan {
  /** Lower-cased property/name value -> the first non-empty content given for it. */
  readonly contents: ReadonlyMap<string, string>;
  /** Loop rounds run (the work done); at most about twice the page's length. */
  readonly steps: number;
}

const isSpace = (ch: string) => ch === ' ' || ch === '\n' || ch === '\t' || ch === '\r' || ch === '\f';

function lower(ch: string): string {
  return ch >= 'A' && ch <= 'Z' ? String.fromCharCode(ch.charCodeAt(0) + 32) : ch;
}

/** Attribute values in HTML may carry character references ("&amp;" in image query strings). */
export function decodeAttributeValue(value: string): string {
  return decodeHtmlEntitiesOnce(value);
}

export function scanMetaTags(html: string): MetaScan {
  const contents = new Map<string, string>();
  const n = html.length;
  let i = 0;
  let steps = 0;

  const opensMeta = (at: number): boolean => {
    // "<meta" followed by a space, "/" or ">", so "<metadata" does not count.
    if (at + 5 > n) return false;
    if (lower(html[at + 1]!) !== 'm' || lower(html[at + 2]!) !== 'e') return false;
    if (lower(html[at + 3]!) !== 't' || lower(html[at + 4]!) !== 'a') return false;
    const next = html[at + 5];
    return next === undefined || next === '/' || next === '>' || isSpace(next);
  };

  while (i < n) {
    steps++;
    if (html[i] !== '<' || !opensMeta(i)) {
      i++;
      continue;
    }
    i += 5;
    const attributes = new Map<string, string>();
    let closed = false;
    // One attribute per round: name, then an optional =value (quoted or bare).
    while (i < n) {
      steps++;
      const ch = html[i]!;
      if (ch === '>') {
        closed = true;
        i++;
        break;
      }
      if (isSpace(ch) || ch === '/') {
        i++;
        continue;
      }
      let name = '';
      while (i < n && !isSpace(html[i]!) && html[i] !== '=' && html[i] !== '>' && html[i] !== '/') {
        steps++;
        name += lower(html[i]!);
        i++;
      }
      if (name === '') {
        // A stray "=" or quote: skip it.
        i++;
        continue;
      }
      while (i < n && isSpace(html[i]!)) {
        steps++;
        i++;
      }
      let value = '';
      if (html[i] === '=') {
        i++;
        while (i < n && isSpace(html[i]!)) {
          steps++;
          i++;
        }
        const quote = html[i];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, i + 1);
          // An unclosed quote runs to the end of the page: no complete tag can follow.
          if (end < 0) {
            steps += n - i;
            i = n;
            break;
          }
          steps += end - i;
          value = html.slice(i + 1, end);
          i = end + 1;
        } else {
          const start = i;
          while (i < n && !isSpace(html[i]!) && html[i] !== '>') {
            steps++;
            i++;
          }
          value = html.slice(start, i);
        }
      }
      if (!attributes.has(name)) attributes.set(name, value);
    }
    // A tag cut off by the end of the page is not a tag.
    if (!closed) break;

    const content = decodeAttributeValue(attributes.get('content') ?? '').trim();
    if (content === '') continue;
    for (const key of ['property', 'name']) {
      const label = attributes.get(key)?.trim().toLowerCase();
      if (label != null && label !== '' && !contents.has(label)) contents.set(label, content);
    }
  }
  return { contents, steps };
}

/** The first non-empty content of a meta tag whose property or name is `name` (any case). */
export function extractMetaContent(html: string, name: string): string | null {
  return scanMetaTags(html).contents.get(name.toLowerCase()) ?? null;
}
