import { hashSeed } from '../seeded_random';

/** A tool call's id: stable for the same question, so a replayed answer keeps its ids. */
export function toolId(query: string, index: number, name: string): string {
  return `call_${hashSeed(`${query}|${index}|${name}`).toString(16).padStart(8, '0')}_${index + 1}`;
}
