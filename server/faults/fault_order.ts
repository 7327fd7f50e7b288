/**
 * Defines the shape of a fault order and turns unknown posted input into either a typed order or a
 * message saying what was wrong. The constant lists serve both the compile-time unions and the
 * runtime checks, so the two cannot drift apart. Checks run in a fixed sequence and stop at the
 * first failure, so a caller sees one message at a time. An accepted order is built as a new
 * object, which FaultTable.add then copies and extends with an id and a countdown.
 */
export const FAULT_KINDS = [
  'status',
  'delay',
  'malformed-json',
  'wrong-type',
  'drop',
  'cut',
  'stall',
  'split',
  'unterminated',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const FAULT_METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'] as const;
export type FaultMethod = (typeof FAULT_METHODS)[number];

/** A validated fault order as posted to /__control/faults. */
export type FaultOrder = {
  /**
   * When absent, FaultTable.take lets the order match any request method.
   */
  readonly method?: FaultMethod;
  /** An exact path, or a prefix ending in "*" ("*" alone matches every path). */
  readonly path: string;
  readonly kind: FaultKind;
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  readonly cutAfterBytes?: number;
  readonly stallAfterBytes?: number;
  /**
   * How many matching requests the order answers before FaultTable.take removes it; when absent,
   * it stays until removed or cleared.
   */
  readonly times?: number;
};

export type FaultOrderCheck = { ok: true; order: FaultOrder } | { ok: false; message: string };

/**
 * Must be kept in step with the fields of FaultOrder: a field added only to the type would be
 * refused as unknown.
 */
const KEYS = new Set([
  'method',
  'path',
  'kind',
  'status',
  'body',
  'delayMs',
  'cutAfterBytes',
  'stallAfterBytes',
  'times',
]);
const MAX_DELAY_MS = 120_000;
// Statuses that cannot carry the JSON body a status fault sends.
const BODYLESS = new Set([204, 205, 304]);

/**
 * Numeric strings, fractions, NaN and infinities all fail; without `max`, the bound is the largest
 * safe integer.
 */
function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a posted order strictly: a misspelt key fails here instead of silently doing nothing. */
export function parseFaultOrder(input: unknown): FaultOrderCheck {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return { ok: false, message: 'A fault order is a JSON object' };
  }
  const raw = input as Record<string, unknown>;
  const unknownKey = Object.keys(raw).find((key) => !KEYS.has(key));
  if (unknownKey) return { ok: false, message: `Unknown key "${unknownKey}"` };

  const { path, kind, status, body, delayMs, cutAfterBytes, stallAfterBytes, times } = raw;
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) {
    return { ok: false, message: '"path" must start with "/" (or be "*")' };
  }
  if (!FAULT_KINDS.includes(kind as FaultKind)) {
    return { ok: false, message: `"kind" must be one of ${FAULT_KINDS.join(', ')}` };
  }
  let method: FaultMethod | undefined;
  if (raw.method !== undefined) {
    // Lower case is accepted, so "patch" is stored as "PATCH"; the upper-case form matters because
    // FaultTable.take compares methods exactly.
    const upper = typeof raw.method === 'string' ? raw.method.toUpperCase() : '';
    if (!FAULT_METHODS.includes(upper as FaultMethod)) {
      return { ok: false, message: `"method" must be one of ${FAULT_METHODS.join(', ')}` };
    }
    method = upper as FaultMethod;
  }
  // A missing status fails isWhole, so this also makes the field required. 204 lies within the
  // range but is still refused.
  if (kind === 'status' && !(isWhole(status, 200, 599) && !BODYLESS.has(status))) {
    return { ok: false, message: '"status" must be a status code from 200 to 599 that allows a body' };
  }
  if (kind !== 'status' && status !== undefined) return { ok: false, message: '"status" only goes with kind "status"' };
  // Checked for every kind, since a delay may accompany any of them; only kind "delay" requires
  // it.
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    return { ok: false, message: `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (kind === 'delay' && delayMs === undefined) return { ok: false, message: 'kind "delay" needs "delayMs"' };
  // Zero is valid: sendFirstBytes with a limit of 0 sends the status and headers but no body
  // bytes.
  if (kind === 'cut' && !isWhole(cutAfterBytes, 0)) {
    return { ok: false, message: 'kind "cut" needs "cutAfterBytes", a whole number from 0' };
  }
  if (kind !== 'cut' && cutAfterBytes !== undefined) {
    return { ok: false, message: '"cutAfterBytes" only goes with kind "cut"' };
  }
  if (kind === 'stall' && !isWhole(stallAfterBytes, 0)) {
    return { ok: false, message: 'kind "stall" needs "stallAfterBytes", a whole number from 0' };
  }
  if (kind !== 'stall' && stallAfterBytes !== undefined) {
    return { ok: false, message: '"stallAfterBytes" only goes with kind "stall"' };
  }
  if (kind === 'malformed-json' && body !== undefined && typeof body !== 'string') {
    return { ok: false, message: 'kind "malformed-json" takes a "body" text only' };
  }
  if (times !== undefined && !isWhole(times, 1)) return { ok: false, message: '"times" must be a whole number from 1' };

  // Optional keys are left out rather than set to undefined. Comparing with undefined, not testing
  // for truth, keeps meaningful values such as a `delayMs` of 0 or a `body` of null.
  const order: FaultOrder = {
    path,
    kind: kind as FaultKind,
    ...(method && { method }),
    ...(status !== undefined && { status: status as number }),
    ...(body !== undefined && { body }),
    ...(delayMs !== undefined && { delayMs: delayMs as number }),
    ...(cutAfterBytes !== undefined && { cutAfterBytes: cutAfterBytes as number }),
    ...(stallAfterBytes !== undefined && { stallAfterBytes: stallAfterBytes as number }),
    ...(times !== undefined && { times: times as number }),
  };
  return { ok: true, order };
}
