import type { MiddlewareHandler } from 'hono';

import type { ServerName, StandInEnv } from './server_context';

export type LogWriter = (line: string) => void;

/** Prints to stdout unless STANDIN_QUIET=1 (checked per line, so tests may set it late). */
export const stdoutLogWriter: LogWriter = (line) => {
  if (process.env.STANDIN_QUIET !== '1') process.stdout.write(`${line}\n`);
};

/** The path with query keys only: values may hold tokens or personal data. */
export function loggedPath(url: string): string {
  const parsed = new URL(url);
  const keys = [...new Set(parsed.searchParams.keys())];
  return keys.length ? `${parsed.pathname}?${keys.join('&')}` : parsed.pathname;
}

/**
 * One line per request once its answer is over (streams included):
 * "[mobile] GET /api/db/portfolios?user_id 200 12ms", with the fault that answered and
 * "aborted" when the connection ended early. Never headers or bodies.
 */
export function requestLog(server: ServerName, write: LogWriter = stdoutLogWriter): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const started = performance.now();
    const head = `[${server}] ${c.req.method} ${loggedPath(c.req.url)}`;
    const outgoing = c.env?.outgoing;
    const finish = (status: string, aborted: boolean) => {
      const fault = c.get('fault');
      const parts = [head, status, `${Math.round(performance.now() - started)}ms`];
      if (fault) parts.push(`fault=${fault}`);
      if (aborted) parts.push('aborted');
      write(parts.join(' '));
    };
    if (outgoing) {
      outgoing.once('close', () =>
        finish(outgoing.headersSent ? String(outgoing.statusCode) : '-', !outgoing.writableFinished),
      );
    }
    await next();
    if (!outgoing) finish(String(c.res.status), false);
  };
}
