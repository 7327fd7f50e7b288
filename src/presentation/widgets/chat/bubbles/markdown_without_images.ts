// The agent's answers may name pictures by address; the app never loads an address the agent
// names, so every image in its Markdown becomes a link to that address (or the words of the
// link, as the renderer shows links) before rendering.

const FENCE_OPEN = /^(`{3,}|~{3,})(.*)$/;
const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/g;

/** Whether the `!` at `at` is escaped by an odd number of backslashes before it. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  for (let i = at - 1; i >= 0 && text[i] === '\\'; i--) slashes++;
  return slashes % 2 === 1;
}

/** Where the `(…)` that starts at `open` ends (the index of its `)`), or -1. */
function closingParen(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const char = text[i];
    if (char === '\\') {
      i++;
    } else if (char === '(') {
      depth++;
    } else if (char === ')') {
      depth--;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/** The address of an inline destination "(address "title")", without its angle brackets. */
function destinationOf(inside: string): string {
  const trimmed = inside.trim();
  if (trimmed.startsWith('<')) {
    const end = trimmed.indexOf('>');
    return end < 0 ? trimmed : trimmed.slice(1, end);
  }
  return trimmed.split(/\s/)[0] ?? '';
}

/** One line outside fenced code: each "![" loses its "!", so no image can be parsed from it. */
function lineWithoutImages(line: string): string {
  if (!line.includes('![')) return line;
  let out = '';
  for (let i = 0; i < line.length; i++) {
    if (line[i] !== '!' || line[i + 1] !== '[' || isEscaped(line, i)) {
      out += line[i];
      continue;
    }
    // A picture without words would be a link without words: it shows its address instead.
    if (line.startsWith('![](', i)) {
      const end = closingParen(line, i + 3);
      const address = end < 0 ? '' : destinationOf(line.slice(i + 4, end));
      if (address !== '') {
        out += `[${address.replace(ASCII_PUNCTUATION, '\\$&')}]`;
        i += 2;
        continue;
      }
    }
    // The same for a reference without words: it shows the reference's name.
    if (line.startsWith('![][', i)) {
      const end = line.indexOf(']', i + 4);
      const name = end < 0 ? '' : line.slice(i + 4, end).trim();
      if (name !== '') {
        out += `[${name.replace(ASCII_PUNCTUATION, '\\$&')}]`;
        i += 2;
        continue;
      }
    }
    // Drop the "!": what follows is read as a link.
  }
  return out;
}

/**
 * The Markdown with every image turned into a link. Lines of a fenced code block that starts at
 * the line's first column are kept as they are; anywhere else (inline code, indented blocks) a
 * "![" shows as "[", which costs a character of code text rather than risk loading a picture.
 */
export function markdownWithoutImages(markdown: string): string {
  if (!markdown.includes('![')) return markdown;
  const lines = markdown.split('\n');
  let fence: { char: string; length: number } | null = null;
  return lines
    .map((line) => {
      if (fence != null) {
        const closing = line.trimStart();
        const indent = line.length - closing.length;
        const run = closing.match(/^(`+|~+)\s*$/)?.[1];
        if (indent <= 3 && run != null && run[0] === fence.char && run.length >= fence.length) fence = null;
        return line;
      }
      const open = line.match(FENCE_OPEN);
      // A backtick fence's info text may not hold a backtick (then the line is no fence at all).
      if (open != null && !(open[1]![0] === '`' && open[2]!.includes('`'))) {
        fence = { char: open[1]![0]!, length: open[1]!.length };
        return line;
      }
      return lineWithoutImages(line);
    })
    .join('\n');
}
