import { buildStandInApp, type AppOptions } from '../build_app';
import type { ServerContext, StandInApp } from '../server_context';
import { mobileApiAreas } from './routes';

export function createMobileApiApp(ctx: ServerContext, options: AppOptions): StandInApp {
  return buildStandInApp('mobile', mobileApiAreas, ctx, options);
}
