import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** Named JSON files under server/fixtures ("stocks/aapl" reads fixtures/stocks/aapl.json). */
export type FixtureLoader = {
  /** The shared parsed value, deep-frozen: a handler that writes to it fails loudly. */
  get<T = unknown>(name: string): DeepReadonly<T>;
  /** A fresh mutable copy, for seeding user tables or editing before answering. */
  copy<T = unknown>(name: string): T;
};

export const FIXTURES_DIR = join(__dirname, 'fixtures');

// Names come from code and sometimes from request paths; keep them inside the folder.
const NAME = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function createFixtureLoader(dir: string = FIXTURES_DIR): FixtureLoader {
  const cache = new Map<string, unknown>();

  function load(name: string): unknown {
    if (!NAME.test(name)) throw new Error(`Bad fixture name "${name}"`);
    if (!cache.has(name)) {
      const text = readFileSync(join(dir, `${name}.json`), 'utf8');
      cache.set(name, deepFreeze(JSON.parse(text) as unknown));
    }
    return cache.get(name);
  }

  return {
    get: <T>(name: string) => load(name) as DeepReadonly<T>,
    copy: <T>(name: string) => structuredClone(load(name)) as T,
  };
}
