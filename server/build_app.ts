import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { registerControlRoutes } from './control/control_routes';
import { failureEnvelope } from './envelope';
import { faultLayer } from './faults/fault_layer';
import type { FaultTable } from './faults/fault_table';
import { requestLog, type LogWriter } from './request_log';
import type { AreaModule, ServerContext, ServerName, StandInApp, StandInEnv } from './server_context';

export type AppOptions = {
  readonly faults: FaultTable;
  /** Mounts /__control/* and the fault layer. */
  readonly control: boolean;
  readonly log?: LogWriter;
  /** Areas after the server's own list (tests add probe routes this way). */
  readonly extraAreas?: readonly AreaModule[];
};

/**
 * The order matters: the log sees every request; CORS answers preflights before any fault and
 * puts its headers on fault answers too; control routes come before the fault layer.
 */
export function buildStandInApp(
  server: ServerName,
  areas: readonly AreaModule[],
  ctx: ServerContext,
  options: AppOptions,
): StandInApp {
  const app = new Hono<StandInEnv>();
  app.use('*', requestLog(server, options.log));
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'X-User-Id', 'Cache-Control'],
      exposeHeaders: [],
      maxAge: 600,
    }),
  );
  if (options.control) {
    registerControlRoutes(app, ctx, options.faults);
    app.use('*', faultLayer(options.faults));
  }
  for (const area of [...areas, ...(options.extraAreas ?? [])]) area.register(app, ctx);

  app.notFound((c) => c.json(failureEnvelope('Not Found'), 404));
  app.onError((error, c) => {
    // The message can quote request data (JSON parse errors do), so only the name and the frames.
    const frames = (error.stack ?? '').split('\n').slice(1, 6).join('\n');
    console.error(`[${server}] ${c.req.method} ${c.req.path} failed: ${error.name}\n${frames}`);
    return c.json(failureEnvelope('Internal Server Error'), 500);
  });
  return app;
}
