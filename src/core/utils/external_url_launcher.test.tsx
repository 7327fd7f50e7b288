/*
 * Drives the launcher with fake openers that record each call, while debug output is captured for
 * the same test. Each case checks the returned outcome, what reached an opener, or what was
 * logged. The outcome is a resolved value even when an opener fails, so callers need no catch.
 */
import { captureDebugLines } from '../logging/debug_log';
import { createExternalUrlLauncher, type UrlOpeners } from './external_url_launcher';

// The platform side is the system's browser and mail app; these openers record what reaches it.
function recordingOpeners(failWith?: Error): UrlOpeners & { opened: string[] } {
  const opened: string[] = [];
  const open = async (via: string, url: string) => {
    // Recorded before the throw, so a failing opener still shows that it was reached. As the
    // function is async, the throw becomes a rejected promise, as from a real opener.
    opened.push(`${via} ${url}`);
    if (failWith) throw failWith;
  };
  return { opened, openWeb: (url) => open('web', url), openMail: (url) => open('mail', url) };
}

let debug: ReturnType<typeof captureDebugLines>;
// A fresh capture per test keeps the line counts independent; restore has to run afterwards even
// when a test fails, hence afterEach.
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => debug.restore());

test('web pages go to the browser and mail addresses to the mail app, unchanged', async () => {
  const openers = recordingOpeners();
  const launch = createExternalUrlLauncher(openers);
  await expect(launch('https://example.com/a b?x=1&y=%20')).resolves.toBe('opened');
  await expect(launch('mailto:support@dravotovin.com?subject=Hi')).resolves.toBe('opened');
  expect(openers.opened).toEqual([
    'web https://example.com/a b?x=1&y=%20',
    'mail mailto:support@dravotovin.com?subject=Hi',
  ]);
  expect(debug.lines).toEqual([]);
});

test.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,<b>x</b>', 'intent://x#Intent;end', ''])(
  'refuses %p without reaching the platform, with one debug line',
  async (url) => {
    const openers = recordingOpeners();
    await expect(createExternalUrlLauncher(openers)(url)).resolves.toBe('refused');
    expect(openers.opened).toEqual([]);
    expect(debug.lines).toHaveLength(1);
    // Only the start is matched, because the scheme part is optional: the empty address and the
    // one with a leading space yield no scheme.
    expect(debug.lines[0]).toMatch(/^Failed to launch URL: refused address/);
    // The address itself (a possible script) is not written out.
    expect(debug.lines[0]).not.toContain('alert');
  },
);

test('a platform that cannot open the address is logged, not thrown', async () => {
  const openers = recordingOpeners(new Error('No Activity found to handle Intent'));
  await expect(createExternalUrlLauncher(openers)('https://example.com')).resolves.toBe('failed');
  expect(debug.lines).toEqual(['Failed to launch URL: No Activity found to handle Intent']);
});
