// The one-line summary of a tool call's arguments under its label.

/** A value as plain text: texts as they are, lists in brackets, maps in braces. */
export function plainValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as Record<string, unknown>).map(
      ([key, item]) => `${key}: ${plainValueText(item)}`,
    );
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

/** The first two arguments as "key: value", joined by ", "; null when there are none. */
export function toolArgsLine(args: Readonly<Record<string, unknown>> | null): string | null {
  if (args == null) return null;
  const entries = Object.entries(args).slice(0, 2);
  if (entries.length === 0) return null;
  return entries.map(([key, value]) => `${key}: ${plainValueText(value)}`).join(', ');
}
