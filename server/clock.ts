/** The stand-ins' notion of "now": fixed when STANDIN_NOW is set, so dated data stays stable in tests. */
export type Clock = {
  now(): Date;
  readonly fixed: boolean;
};

export function createClock(fixedIso: string | undefined = process.env.STANDIN_NOW): Clock {
  const text = fixedIso?.trim();
  if (!text) return { now: () => new Date(), fixed: false };
  const millis = Date.parse(text);
  if (Number.isNaN(millis)) throw new Error(`STANDIN_NOW is not an ISO date: "${text}"`);
  return { now: () => new Date(millis), fixed: true };
}
