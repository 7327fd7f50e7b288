/** Deterministic random numbers so generated sample data is the same on every run. */
export type SeededRandom = {
  /** A number in [0, 1). */
  next(): number;
  /** A number in [min, max). */
  float(min: number, max: number): number;
  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** True with probability p. */
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
};

/** FNV-1a: turns a text seed into a 32-bit start state. */
export function hashSeed(seed: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32: small, fast and good enough for sample data (not for anything secret). */
export function mulberry32(state: number): () => number {
  let a = state >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seededRandom(seed: string): SeededRandom {
  const next = mulberry32(hashSeed(seed));
  return {
    next,
    float: (min, max) => min + next() * (max - min),
    int(min, max) {
      const low = Math.ceil(min);
      const high = Math.floor(max);
      if (high < low) throw new Error(`int(${min}, ${max}) holds no integer`);
      return low + Math.floor(next() * (high - low + 1));
    },
    chance: (p) => next() < p,
    pick<T>(items: readonly T[]): T {
      if (items.length === 0) throw new Error('pick() needs at least one item');
      return items[Math.floor(next() * items.length)] as T;
    },
  };
}
