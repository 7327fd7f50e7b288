import { createAnalysisApiApp } from './analysis_api/analysis_api_app';
import { createClock } from './clock';
import { controlEnabled } from './control/control_routes';
import { FaultTable } from './faults/fault_table';
import { createFixtureLoader } from './fixture_loader';
import { listen, type Listening } from './http_listener';
import { createMobileApiApp } from './mobile_api/mobile_api_app';
import type { LogWriter } from './request_log';
import { SampleUserData } from './sample_user_data';
import type { AreaModule, ServerContext, ServerName } from './server_context';
import { SessionStore } from './session_store';
import { UserStore } from './user_store';

export const DEFAULT_PORTS = { mobile: 8787, analysis: 8788 } as const;
export const DEFAULT_HOST = '127.0.0.1';

export type StartServersOptions = {
  /** 0 picks a free port. */
  readonly mobilePort?: number;
  readonly analysisPort?: number;
  readonly host?: string;
  /** Fixed "now" as ISO text; default STANDIN_NOW, else the real time. */
  readonly now?: string;
  /** Default: on unless NODE_ENV is production (see controlEnabled). */
  readonly control?: boolean;
  /** Where request log lines go; default stdout, silenced by STANDIN_QUIET=1. */
  readonly logWriter?: LogWriter;
  /** A new user's watchlist and follows start with sample rows; default off. */
  readonly sampleUserData?: boolean;
  /** Routes only a test needs, after each server's own areas. */
  readonly extraAreas?: { readonly mobile?: readonly AreaModule[]; readonly analysis?: readonly AreaModule[] };
};

/** Everything the servers keep, for tests that seed or inspect it directly. */
export type StandInState = {
  readonly ctx: ServerContext;
  readonly faults: Readonly<Record<ServerName, FaultTable>>;
};

export type RunningServers = {
  readonly mobileUrl: string;
  readonly analysisUrl: string;
  readonly state: StandInState;
  close(): Promise<void>;
};

export async function startServers(options: StartServersOptions = {}): Promise<RunningServers> {
  const host = options.host ?? DEFAULT_HOST;
  const control = options.control ?? controlEnabled();
  const ctx: ServerContext = {
    fixtures: createFixtureLoader(),
    users: new UserStore(),
    sessions: new SessionStore(),
    clock: createClock(options.now ?? process.env.STANDIN_NOW),
    sampleUserData: new SampleUserData(options.sampleUserData ?? false),
  };
  const faults = { mobile: new FaultTable(), analysis: new FaultTable() };
  const common = { control, log: options.logWriter };
  const mobileApp = createMobileApiApp(ctx, {
    ...common,
    faults: faults.mobile,
    extraAreas: options.extraAreas?.mobile,
  });
  const analysisApp = createAnalysisApiApp(ctx, {
    ...common,
    faults: faults.analysis,
    extraAreas: options.extraAreas?.analysis,
  });

  const mobile = await listen(mobileApp, options.mobilePort ?? DEFAULT_PORTS.mobile, host);
  let analysis: Listening;
  try {
    analysis = await listen(analysisApp, options.analysisPort ?? DEFAULT_PORTS.analysis, host);
  } catch (error) {
    await mobile.close();
    throw error;
  }
  return {
    mobileUrl: mobile.url,
    analysisUrl: analysis.url,
    state: { ctx, faults },
    close: async () => {
      await Promise.all([mobile.close(), analysis.close()]);
    },
  };
}
