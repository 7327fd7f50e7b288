/*
 * Builds the analysis server by passing its name and area list to the shared app builder.
 */
import { buildStandInApp, type AppOptions } from '../build_app';
import type { ServerContext, StandInApp } from '../server_context';
import { analysisApiAreas } from './routes';

export function createAnalysisApiApp(ctx: ServerContext, options: AppOptions): StandInApp {
  return buildStandInApp('analysis', analysisApiAreas, ctx, options);
}
