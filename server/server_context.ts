import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';

import type { Clock } from './clock';
import type { FixtureLoader } from './fixture_loader';
import type { FaultKind } from './faults/fault_order';
import type { SessionStore } from './session_store';
import type { SampleUserData } from './sample_user_data';
import type { UserStore } from './user_store';

export type ServerName = 'mobile' | 'analysis';

/** What every route handler may use; one instance is shared by both servers. */
export type ServerContext = {
  readonly fixtures: FixtureLoader;
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly clock: Clock;
  /** Whether a new user's watchlist and follows start with sample rows. */
  readonly sampleUserData: SampleUserData;
};

/** Hono's environment for the stand-ins: Node's request/response objects and per-request notes. */
export type StandInEnv = {
  Bindings: HttpBindings;
  Variables: {
    /** Set by the fault layer so the request log can say which fault answered. */
    fault: FaultKind | undefined;
    /** The signed-in user, set by the signedIn / signedInIfToken middleware (null: a guest). */
    userId: string | null | undefined;
  };
};

export type StandInApp = Hono<StandInEnv>;

/** One area of routes (a file under mobile_api/areas or analysis_api/areas). */
export type AreaModule = {
  readonly register: (app: StandInApp, ctx: ServerContext) => void;
};
