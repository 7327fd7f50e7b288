// For the chat's tests: where a line of the stand-in agent's answer lies, in bytes, so a fault
// order can cut or stall the answer right before or after it. The stand-in answers a question
// the same way each time up to its first tool result (only the session id differs, at a fixed
// length), so the places hold for the next answer to the same question. Nothing here is part of
// the app.

export interface LineBounds {
  /** Bytes before the line. */
  readonly start: number;
  /** Bytes up to and including the blank line after it. */
  readonly end: number;
}

/** The bounds of the line of the first event of `type` in the stand-in's answer to `query`, asked first in a conversation. */
export async function lineOfFirst(analysisUrl: string, query: string, type: string): Promise<LineBounds> {
  const answer = await fetch(`${analysisUrl}/api/tovin/analysis`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query, history: [{ role: 'user', content: query }], context: {} }),
  });
  const text = await answer.text();
  const at = text.indexOf(`"type":"${type}"`);
  if (at < 0) throw new Error(`the answer to "${query}" has no ${type} event`);
  return {
    start: Buffer.byteLength(text.slice(0, text.lastIndexOf('\n', at) + 1)),
    end: Buffer.byteLength(text.slice(0, text.indexOf('\n\n', at) + 2)),
  };
}
