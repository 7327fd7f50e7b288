// The stand-in servers of one matrix run, as main.ts starts them: in this process, on free ports,
// with their clock fixed (so what a call writes on the server is the same from one cell to the
// next) and their request log kept. Fault orders are posted over HTTP as every test does.

import { setTimeout as sleep } from 'node:timers/promises';

import type { ServerName } from '../../server/server_context';
import type { RunningServers } from '../../server/start_servers';
import { addFault, clearFaults, resetServer, type FaultOrderInput } from '../../server/testing/control_client';

/** One request-log line and when it was written. */
export interface LoggedLine {
  readonly line: string;
  readonly at: number;
}

/** How long the stand-in may take to finish a faulted request after the app has given up on it. */
const settleLimitMs = 15_000;

/** Time for a delayed request's handler to run once its delay is over. */
const handlerMarginMs = 150;

// Fault orders count down their uses: the use left of a large count tells how many requests came.
const orderUses = 10_000;

export class StandIns {
  /** `log` is the servers' request log as it is written (their log writer appends to it). */
  constructor(
    readonly running: RunningServers,
    private readonly log: LoggedLine[],
  ) {}

  get mobileUrl(): string {
    return this.running.mobileUrl;
  }

  get analysisUrl(): string {
    return this.running.analysisUrl;
  }

  urlOf(server: ServerName): string {
    return server === 'mobile' ? this.mobileUrl : this.analysisUrl;
  }

  /** Empty user data, no sessions, no faults, the clock at its start; the log starts again. */
  async reset(): Promise<void> {
    await resetServer(this.mobileUrl);
    await resetServer(this.analysisUrl);
    this.log.length = 0;
  }

  async addFault(server: ServerName, order: FaultOrderInput): Promise<void> {
    await addFault(this.urlOf(server), { ...order, times: orderUses });
  }

  async clearFaults(): Promise<void> {
    await clearFaults(this.mobileUrl);
    await clearFaults(this.analysisUrl);
  }

  /** How many requests the server's fault orders have answered so far. */
  faultedRequests(server: ServerName): number {
    return this.running.state.faults[server]
      .list()
      .reduce((sum, order) => sum + (orderUses - (order.remaining ?? orderUses)), 0);
  }

  /**
   * Waits until every request a fault answered has ended on the server too: a stalled answer may
   * still be open after the app has given up, and a delayed request is handled `lateByMs` after
   * it came in, whether its client is still there or not.
   */
  async faultedRequestsEnded(server: ServerName, lateByMs = 0): Promise<void> {
    const received = this.faultedRequests(server);
    const deadline = Date.now() + settleLimitMs;
    while (this.faultedLines(server).length < received) {
      if (Date.now() > deadline) {
        throw new Error(`the ${server} stand-in did not finish its ${received} faulted requests`);
      }
      await sleep(10);
    }
    if (lateByMs <= 0) return;
    // A line ends with the request's time on the server: "... 1002ms fault=delay aborted".
    const handled = this.faultedLines(server).map(
      ({ line, at }) => at - Number(/ (\d+)ms /.exec(line)?.[1] ?? 0) + lateByMs,
    );
    const wait = Math.max(0, ...handled) + handlerMarginMs - Date.now();
    if (wait > 0) await sleep(wait);
  }

  /** How many request-log lines of this run match. */
  lineCount(pattern: RegExp): number {
    return this.log.filter(({ line }) => pattern.test(line)).length;
  }

  /** Waits until `count` lines match: a request the app sent without waiting for it has ended. */
  async waitForLines(pattern: RegExp, count: number): Promise<void> {
    const deadline = Date.now() + settleLimitMs;
    while (this.lineCount(pattern) < count) {
      if (Date.now() > deadline) throw new Error(`no request matching ${String(pattern)} ended`);
      await sleep(5);
    }
  }

  private faultedLines(server: ServerName): LoggedLine[] {
    return this.log.filter(({ line }) => line.startsWith(`[${server}] `) && / fault=/.test(line));
  }

  /** The user's rows on the server, every table, as one text. */
  userData(userId: string): string {
    const users = this.running.state.ctx.users;
    const tables = users
      .tableNames(userId)
      .sort()
      .map((name) => [name, users.table(userId, name).rows] as const);
    return JSON.stringify(Object.fromEntries(tables));
  }
}
