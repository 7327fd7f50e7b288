// What a failed call must leave as it was: the device's two stores, and the user's rows on the
// server. Pure comparisons, so the matrix can say what was lost.

/** The device's stores at one moment: every preference (raw text) and the secure values by key. */
export interface DeviceSnapshot {
  readonly preferences: Readonly<Record<string, string>>;
  readonly secure: Readonly<Record<string, string | null>>;
}

/** The list a stored text holds; preferences keep a text value as its JSON encoding, so a list's JSON text is encoded twice. */
function listOf(text: string | undefined): unknown[] | null {
  if (text == null) return [];
  try {
    let value = JSON.parse(text) as unknown;
    if (typeof value === 'string') value = JSON.parse(value) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether `after` is a JSON list that begins with every element of `before`, in order. */
function keepsListHead(before: string | undefined, after: string | undefined): boolean {
  const was = listOf(before);
  const is = listOf(after);
  if (was == null || is == null || is.length < was.length) return false;
  return was.every((element, index) => JSON.stringify(element) === JSON.stringify(is[index]));
}

/**
 * What changed between two snapshots, one line per key. Keys in `growing` hold a JSON list that
 * may gain elements at its end (a conversation keeps the question of a failed turn) but must keep
 * all it had.
 */
export function deviceChanges(
  before: DeviceSnapshot,
  after: DeviceSnapshot,
  growing: readonly string[] = [],
): string[] {
  const changes: string[] = [];
  const keys = new Set([...Object.keys(before.preferences), ...Object.keys(after.preferences)]);
  for (const key of [...keys].sort()) {
    const was = before.preferences[key];
    const is = after.preferences[key];
    if (was === is) continue;
    if (growing.includes(key)) {
      if (!keepsListHead(was, is)) changes.push(`preference "${key}" lost what it held`);
      continue;
    }
    if (is === undefined) changes.push(`preference "${key}" was removed`);
    else if (was === undefined) changes.push(`preference "${key}" was added`);
    else changes.push(`preference "${key}" was changed`);
  }
  const secureKeys = new Set([...Object.keys(before.secure), ...Object.keys(after.secure)]);
  for (const key of [...secureKeys].sort()) {
    const was = before.secure[key] ?? null;
    const is = after.secure[key] ?? null;
    if (was === is) continue;
    changes.push(is == null ? `secure "${key}" was removed` : `secure "${key}" was changed`);
  }
  return changes;
}

// Ids the stand-in draws at random; everything else it writes follows its fixed clock.
const drawnIds: readonly [RegExp, string][] = [
  [/pf_[0-9a-f]{12}/g, 'pf_<id>'],
  [/chat_[0-9a-f]{32}/g, 'chat_<id>'],
];

/** The server's user data with its randomly drawn ids named alike, so two runs of one call compare. */
export function comparableUserData(text: string): string {
  return drawnIds.reduce((result, [pattern, name]) => result.replace(pattern, name), text);
}
