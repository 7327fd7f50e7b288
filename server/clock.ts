/**
 * The stand-ins' notion of "now": fixed when STANDIN_NOW is set, so dated data stays stable in
 * tests. Browser tests can also fix it for a while (`set`), and `reset` returns to the start-up
 * setting.
 */
export type Clock = {
  now(): Date;
  readonly fixed: boolean;
  set(at: Date | null): void;
  reset(): void;
};

function parseFixed(fixedIso: string | undefined): number | null {
  const text = fixedIso?.trim();
  if (!text) return null;
  const millis = Date.parse(text);
  if (Number.isNaN(millis)) throw new Error(`STANDIN_NOW is not an ISO date: "${text}"`);
  return millis;
}

export function createClock(fixedIso: string | undefined = process.env.STANDIN_NOW): Clock {
  const startup = parseFixed(fixedIso);
  let fixedAt = startup;
  return {
    now: () => (fixedAt == null ? new Date() : new Date(fixedAt)),
    get fixed() {
      return fixedAt != null;
    },
    set(at) {
      const millis = at?.getTime();
      fixedAt = millis == null || Number.isNaN(millis) ? null : millis;
    },
    reset() {
      fixedAt = startup;
    },
  };
}
