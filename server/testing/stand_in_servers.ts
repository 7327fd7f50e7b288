import { startServers, type RunningServers, type StartServersOptions } from '../start_servers';
import { addFault, resetServer, type FaultOrderInput } from './control_client';

export interface StandInServersForTests {
  /** The servers of this test file; usable from inside a test (or a hook) on. */
  readonly servers: RunningServers;
  /** Request-log lines of both servers written during the current test. */
  readonly requestLog: string[];
  /** Orders a fault from the mobile server. */
  fault(order: FaultOrderInput): Promise<string>;
  /** Disposes of `made` once the current test is over; gives it back. */
  disposeAfterTest<T extends { dispose(): void }>(made: T): T;
}

/**
 * Registers the hooks of a test file that talks to the stand-in servers: they start on free ports
 * before its first test and close after its last, and every test begins on empty user data, no
 * sessions, no faults and an empty request log. Call it once, at the top of the file.
 */
export function setUpStandInServers(
  options: Pick<StartServersOptions, 'now' | 'extraAreas' | 'sampleUserData'> = {},
): StandInServersForTests {
  let running: RunningServers | undefined;
  const requestLog: string[] = [];
  const toDispose: { dispose(): void }[] = [];
  const started = (): RunningServers => {
    if (running === undefined)
      throw new Error('The stand-in servers start before the first test; use them inside a test.');
    return running;
  };
  // Read at use, so handlers and helpers declared before the servers start can hold it.
  const servers: RunningServers = {
    get mobileUrl() {
      return started().mobileUrl;
    },
    get analysisUrl() {
      return started().analysisUrl;
    },
    get state() {
      return started().state;
    },
    close: () => started().close(),
  };

  beforeAll(async () => {
    running = await startServers({
      mobilePort: 0,
      analysisPort: 0,
      ...options,
      logWriter: (line) => requestLog.push(line),
    });
  });
  afterAll(() => servers.close());
  // Reset before rather than after each test: lines of requests still ending after the previous
  // test (and its own after-each steps) cannot reach this one's log.
  beforeEach(async () => {
    await resetServer(servers.mobileUrl);
    await resetServer(servers.analysisUrl);
    requestLog.length = 0;
  });
  afterEach(() => {
    for (const made of toDispose.splice(0)) made.dispose();
  });

  return {
    servers,
    requestLog,
    fault: (order) => addFault(servers.mobileUrl, order),
    disposeAfterTest: (made) => {
      toDispose.push(made);
      return made;
    },
  };
}
