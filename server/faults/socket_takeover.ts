import type { ServerResponse } from 'node:http';

// Answers the fault layer writes (or refuses) on the socket itself; the HTTP adapter must not
// write them a second time.
const takenOver = new WeakSet<ServerResponse>();

export function takeOver(outgoing: ServerResponse): void {
  takenOver.add(outgoing);
}

export function isTakenOver(outgoing: ServerResponse): boolean {
  return takenOver.has(outgoing);
}

/** Thrown past the adapter so it leaves the socket alone. */
export class AnswerTakenOver extends Error {
  constructor() {
    super('Answer written by the fault layer');
    this.name = 'AnswerTakenOver';
  }
}
