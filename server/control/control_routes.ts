import { failureEnvelope } from '../envelope';
import type { FaultTable } from '../faults/fault_table';
import { CONTROL_PREFIX } from '../faults/fault_table';
import { parseFaultOrder } from '../faults/fault_order';
import { readJsonBody } from '../read_json_body';
import type { ServerContext, StandInApp } from '../server_context';

/** The control plane is a test tool: on unless NODE_ENV is production; STANDIN_CONTROL=1/0 forces it. */
export function controlEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.STANDIN_CONTROL === '1') return true;
  if (env.STANDIN_CONTROL === '0') return false;
  return env.NODE_ENV !== 'production';
}

/** Clears what every test must start without: shared user data, sessions and this server's faults. */
export function resetServer(ctx: ServerContext, faults: FaultTable): void {
  ctx.users.clear();
  ctx.sessions.clear();
  ctx.clock.reset();
  ctx.sampleUserData.reset();
  faults.clear();
}

export function registerControlRoutes(app: StandInApp, ctx: ServerContext, faults: FaultTable): void {
  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    resetServer(ctx, faults);
    return c.json({ ok: true });
  });

  // Fixes the servers' "now" ({ "now": ISO text }) or lets it run again ({ "now": null }).
  app.post(`${CONTROL_PREFIX}/clock`, async (c) => {
    const body = await readJsonBody(c);
    if (!body.ok) return body.response;
    const value = (body.value as { now?: unknown } | null)?.now;
    if (value === null) {
      ctx.clock.set(null);
      return c.json({ now: null });
    }
    const millis = typeof value === 'string' ? Date.parse(value) : NaN;
    if (Number.isNaN(millis)) return c.json(failureEnvelope('now must be an ISO date or null'), 400);
    ctx.clock.set(new Date(millis));
    return c.json({ now: new Date(millis).toISOString() });
  });

  // Whether a user's watchlist and follows, made from now on, start with sample rows ({ "enabled": boolean }).
  app.post(`${CONTROL_PREFIX}/sample-user-data`, async (c) => {
    const body = await readJsonBody(c);
    if (!body.ok) return body.response;
    const value = (body.value as { enabled?: unknown } | null)?.enabled;
    if (typeof value !== 'boolean') return c.json(failureEnvelope('enabled must be true or false'), 400);
    ctx.sampleUserData.set(value);
    return c.json({ enabled: value });
  });

  app.get(`${CONTROL_PREFIX}/faults`, (c) => c.json({ faults: faults.list() }));

  app.post(`${CONTROL_PREFIX}/faults`, async (c) => {
    const body = await readJsonBody(c);
    if (!body.ok) return body.response;
    const check = parseFaultOrder(body.value);
    if (!check.ok) return c.json(failureEnvelope(check.message), 400);
    return c.json({ id: faults.add(check.order).id }, 201);
  });

  app.delete(`${CONTROL_PREFIX}/faults`, (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  app.delete(`${CONTROL_PREFIX}/faults/:id`, (c) =>
    faults.remove(c.req.param('id')) ? c.json({ ok: true }) : c.json(failureEnvelope('No such fault'), 404),
  );
}
