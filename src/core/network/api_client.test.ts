import { startServers, type RunningServers } from '../../../server/start_servers';
import { DEFAULT_DEV_TOKEN_KEY } from '../../../server/mobile_api/routes/auth';
import { addFault, resetServer } from '../../../server/testing/control_client';
import { captureDebugLines } from '../logging/debug_log';
import { createDevIdToken } from '../services/google_sign_in_dev_token';
import { ApiClient } from './api_client';

let servers: RunningServers;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses are known only after this resolves.
  servers = await startServers({ mobilePort: 0, analysisPort: 0 });
});
afterAll(() => servers.close());
// Faults and data live in the shared server, so they are reset before the next test.
afterEach(() => resetServer(servers.mobileUrl));

/**
 * A new client per call keeps a header set on one test's client out of the others. Both addresses
 * point at the mobile server, so the main client has something to answer it.
 */
const client = () => new ApiClient({ mobileApiUrl: servers.mobileUrl, mainApiUrl: servers.mobileUrl });

function devIdToken(): string {
  // Token times are in whole seconds, not milliseconds; this token lasts 60 seconds.
  const iat = Math.floor(Date.now() / 1000);
  return createDevIdToken(
    { sub: 'log-user', email: 'log@example.com', name: null, picture: null, aud: 'client', iat, exp: iat + 60 },
    DEFAULT_DEV_TOKEN_KEY,
  );
}

/**
 * Swallows a failed call and returns undefined as its result, because the lines written on failure
 * are what several tests need. The sink is restored in either case.
 */
async function logged<T>(run: () => Promise<T>): Promise<{ result: T | undefined; lines: string[] }> {
  const log = captureDebugLines();
  try {
    let result: T | undefined;
    try {
      result = await run();
    } catch {
      result = undefined;
    }
    return { result, lines: [...log.lines] };
  } finally {
    log.restore();
  }
}

test('a sign-in writes AUTH lines with method, address, headers and status, but neither body', async () => {
  const idToken = devIdToken();
  const { result, lines } = await logged(() => client().authPost({ idToken, platform: 'mobile' }));
  const sessionToken = (JSON.parse(result!.data) as { sessionToken: string }).sessionToken;
  const address = `${servers.mobileUrl}/api/v1/auth/mobile/google`;

  expect(lines.every((line) => line.startsWith('AUTH: '))).toBe(true);
  expect(lines).toContain(`AUTH: --> POST ${address}`);
  expect(lines).toContainEqual(expect.stringMatching(/^AUTH: headers: .*Content-Type: application\/json/));
  expect(lines).toContain(`AUTH: <-- 200 POST ${address}`);
  const text = lines.join('\n');
  expect(text).not.toContain(idToken);
  expect(text).not.toContain(sessionToken);
  // The closing quote matters: the address also contains "mobile", but only the JSON body would
  // have it followed by a quote.
  expect(text).not.toContain('mobile"');
});

test('an Authorization header is named but its value never written', async () => {
  const api = client();
  api.authClient.defaults.headers.common.Authorization = 'Bearer secret-bearer-value';
  const { lines } = await logged(() => api.authDelete({ sessionToken: 'secret-session-value' }));

  expect(lines).toContainEqual(expect.stringMatching(/^AUTH: headers: .*Authorization: \*\*\*/));
  expect(lines).toContain(
    `AUTH: <-- 401 DELETE ${servers.mobileUrl}/api/v1/auth/user (ERR_BAD_REQUEST: Request failed with status code 401)`,
  );
  expect(lines.join('\n')).not.toMatch(/secret-(bearer|session)-value/);
});

test.each([
  ['a refused sign-in', { kind: 'status', status: 401, body: { error: 'token secret-in-body' } }],
  ['a malformed answer', { kind: 'malformed-json' }],
  ['a dropped connection', { kind: 'drop' }],
] as const)('%s is logged by its status or failure, never its body', async (_name, fault) => {
  await addFault(servers.mobileUrl, { path: '/api/v1/auth/mobile/google', ...fault });
  const { lines } = await logged(() => client().authPost({ idToken: 'secret-id-token', platform: 'mobile' }));

  // One outcome line per call, whether it was answered or failed. Malformed JSON counts as an
  // answer, since the client leaves the text undecoded.
  expect(lines.filter((line) => line.startsWith('AUTH: <-- '))).toHaveLength(1);
  expect(lines.join('\n')).not.toMatch(/secret-(in-body|id-token)|\{/);
});

test('the main client writes its lines behind "API: "', async () => {
  const { lines } = await logged(() => client().mainClient.get('/health'));
  expect(lines[0]).toBe(`API: --> GET ${servers.mobileUrl}/health`);
  expect(lines).toContain(`API: <-- 200 GET ${servers.mobileUrl}/health`);
});
