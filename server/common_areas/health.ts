import type { StandInApp } from '../server_context';

/** A route with no data behind it, for readiness checks. */
export function register(app: StandInApp): void {
  app.get('/health', (c) => c.json({ ok: true }));
}
