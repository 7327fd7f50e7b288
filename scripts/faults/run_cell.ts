// One cell of the matrix: a fresh device and app, the user's things made on the server, the fault
// ordered, the call made as the app makes it, then three checks: the failure and what the screen
// got, nothing stored lost (device stores and the user's rows on the server), and, with the fault
// lifted, the same call succeeding on the same app.

import { developmentTestAccount } from '@/core/services/google_sign_in_development';

import { outcomeProblems } from './cell_checks';
import { LATE_ANSWER_MS, faultOrderOf, serverActsUnder, type FaultColumn } from './fault_columns';
import { startMatrixApp, type MatrixApp } from './matrix_app';
import { isLeftOut, type Expectation, type Observed, type RouteCase } from './route_case';
import type { StandIns } from './stand_ins';
import { comparableUserData, deviceChanges } from './stored_data';
import { makeUserThings } from './user_things';

export type CellResult =
  | { readonly outcome: 'passed'; readonly seen: string }
  | { readonly outcome: 'failed'; readonly problems: readonly string[] }
  | { readonly outcome: 'left out'; readonly reason: string };

/** What a call gave, in one line: its failure and what the screen got. */
function seenOf(observed: Observed): string {
  const failure = observed.failure == null ? 'no failure' : `${observed.failure.type} "${observed.failure.message}"`;
  return `${failure}; screen: ${observed.screen}`;
}

/** The user's rows after the plain call, and after what a call that failed early still does. */
export interface RouteReference {
  readonly dataAfterSuccess: string;
  readonly dataAfterPartial: string | null;
}

const PLAIN: FaultColumn = { kind: 'none', heading: 'ok' };
const callLimitMs = 45_000;
const userId = developmentTestAccount.id;

async function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${callLimitMs / 1000} s`)), callLimitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** A fresh app on reset stand-ins, with the user's things made when the route is a signed-in one. */
async function freshApp(stands: StandIns, route: RouteCase): Promise<MatrixApp> {
  await stands.reset();
  const app = await startMatrixApp(stands, { signedIn: route.signedIn });
  if (route.signedIn) await makeUserThings(app);
  return app;
}

function expectedPlainly(route: RouteCase): Expectation {
  const expected = route.expect(PLAIN);
  if (isLeftOut(expected)) throw new Error(`${route.route} has no plain answer`);
  return expected;
}

/** The reference cell: the plain call, and what it leaves on the server. */
export async function runReference(
  stands: StandIns,
  route: RouteCase,
): Promise<{ result: CellResult; reference: RouteReference | null }> {
  let app: MatrixApp | null = null;
  try {
    app = await freshApp(stands, route);
    const observed = await within(route.call(app), 'the plain call');
    const problems = outcomeProblems(expectedPlainly(route), observed);
    const dataAfterSuccess = comparableUserData(stands.userData(userId));
    app.close();
    app = null;
    let dataAfterPartial: string | null = null;
    if (route.partialReference != null) {
      app = await freshApp(stands, route);
      await route.partialReference(app);
      dataAfterPartial = comparableUserData(stands.userData(userId));
    }
    const result: CellResult =
      problems.length === 0 ? { outcome: 'passed', seen: seenOf(observed) } : { outcome: 'failed', problems };
    return { result, reference: { dataAfterSuccess, dataAfterPartial } };
  } catch (error) {
    return { result: { outcome: 'failed', problems: [`broke: ${String(error)}`] }, reference: null };
  } finally {
    app?.close();
  }
}

function expectedData(
  route: RouteCase,
  column: FaultColumn,
  expected: Expectation,
  before: string,
  reference: RouteReference,
): string {
  const succeeds = expected.failure == null;
  if (!route.changesData(column, succeeds)) return before;
  if (!succeeds && !serverActsUnder(column) && reference.dataAfterPartial != null) return reference.dataAfterPartial;
  return reference.dataAfterSuccess;
}

export async function runCell(
  stands: StandIns,
  route: RouteCase,
  column: FaultColumn,
  reference: RouteReference,
): Promise<CellResult> {
  const expected = route.expect(column);
  if (isLeftOut(expected)) return { outcome: 'left out', reason: expected.leftOut };
  const order = faultOrderOf(column, route.method, '');
  if (order == null) throw new Error('the plain answer is the reference cell');
  let app: MatrixApp | null = null;
  try {
    app = await freshApp(stands, route);
    const deviceBefore = await app.device();
    const dataBefore = comparableUserData(stands.userData(userId));

    await stands.addFault(route.server, { ...order, path: route.faultPath(app) });
    const observed = await within(route.call(app), 'the faulted call');
    await stands.faultedRequestsEnded(route.server, column.kind === 'delay' ? LATE_ANSWER_MS : 0);
    const problems = outcomeProblems(expected, observed);

    if (expected.failure != null) {
      const lost = deviceChanges(deviceBefore, await app.device(), route.growingKeys);
      problems.push(...lost.map((change) => `on the device: ${change}`));
    }
    const dataAfter = comparableUserData(stands.userData(userId));
    if (dataAfter !== expectedData(route, column, expected, dataBefore, reference)) {
      problems.push(
        dataAfter === dataBefore
          ? 'on the server: the change was not made'
          : "on the server: the user's rows are not as they should be",
      );
    }

    await stands.clearFaults();
    await route.beforeRecovery?.(app);
    const succeeded = expected.failure == null;
    if (route.renewTarget != null && (succeeded || route.changesData(column, succeeded))) await route.renewTarget(app);
    const recovered = await within(route.call(app), 'the call after the fault');
    problems.push(...outcomeProblems(expectedPlainly(route), recovered, 'recovery: '));

    return problems.length === 0 ? { outcome: 'passed', seen: seenOf(observed) } : { outcome: 'failed', problems };
  } catch (error) {
    return { outcome: 'failed', problems: [`broke: ${error instanceof Error ? error.message : String(error)}`] };
  } finally {
    app?.close();
    await stands.clearFaults().catch(() => undefined);
  }
}
