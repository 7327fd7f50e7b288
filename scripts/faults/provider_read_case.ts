// The common row: a screen's provider reads through one repository method. The matrix watches
// what the repository gave the provider and what the provider ends as; the recovery is the
// screen's retry (the provider computed again).

import { invalidate } from '@/core/state/invalidate';
import type { WritableAtom } from 'jotai';

import type { FaultMethod } from '../../server/faults/fault_order';
import type { ServerName } from '../../server/server_context';
import type { FaultColumn } from './fault_columns';
import type { MatrixApp } from './matrix_app';
import { providerScreen, recordCalls } from './observe';
import { readsOnly, type Expectation, type LeftOut, type RouteCase } from './route_case';

export interface ProviderRead {
  readonly route: string;
  readonly via: string;
  readonly server?: ServerName;
  readonly method?: FaultMethod;
  readonly signedIn?: boolean;
  readonly faultPath: string | ((app: MatrixApp) => string);
  /** The repository instance the provider reads through, and the method it calls. */
  repository(app: MatrixApp): object | Promise<object>;
  readonly repositoryMethod: string;
  /** Which of the method's calls is this route's (a provider may call it for several tables). */
  readonly callOfRoute?: (args: readonly unknown[]) => boolean;
  provider(app: MatrixApp): WritableAtom<unknown, [], unknown> | Promise<WritableAtom<unknown, [], unknown>>;
  /** What the screen's retry or pull recomputes before the read (the read provider by default). */
  refreshes?(app: MatrixApp): readonly WritableAtom<unknown, [], unknown>[];
  /** What the screen gets from a value ("value" by default; "null" for a stock the server does not know). */
  readonly describe?: (value: unknown) => string;
  expect(column: FaultColumn): Expectation | LeftOut;
}

export function providerReadCase(read: ProviderRead): RouteCase {
  return {
    route: read.route,
    via: read.via,
    server: read.server ?? 'mobile',
    method: read.method ?? 'GET',
    signedIn: read.signedIn ?? true,
    faultPath: (app) => (typeof read.faultPath === 'string' ? read.faultPath : read.faultPath(app)),
    expect: read.expect,
    changesData: readsOnly,
    call: async (app) => {
      const repository = await read.repository(app);
      const record = recordCalls(repository as Record<string, unknown>, read.repositoryMethod);
      try {
        const provider = await read.provider(app);
        for (const refreshed of read.refreshes?.(app) ?? [provider]) invalidate(app.store, refreshed);
        const screen = await providerScreen(app.store, provider, read.describe);
        return { failure: record.failure(read.callOfRoute), screen };
      } finally {
        record.stop();
      }
    },
  };
}
