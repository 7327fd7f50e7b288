/*
 * Checks that STANDIN_CONTROL set to 1 or 0 overrides NODE_ENV, and that without it production
 * turns the control plane off.
 */
import { controlEnabled } from './control_routes';

test.each([
  [{}, true],
  [{ NODE_ENV: 'development' }, true],
  [{ NODE_ENV: 'test' }, true],
  [{ NODE_ENV: 'production' }, false],
  [{ NODE_ENV: 'production', STANDIN_CONTROL: '1' }, true],
  [{ NODE_ENV: 'development', STANDIN_CONTROL: '0' }, false],
])('control plane with %j: %s', (env, expected) => {
  expect(controlEnabled(env as NodeJS.ProcessEnv)).toBe(expected);
});
