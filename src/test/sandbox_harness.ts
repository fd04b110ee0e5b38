import { afterAll, beforeAll } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../sandbox/test_sandbox';
import { settings } from '../settings/settings';

/**
 * Starts a sandbox for the test file on a free port and points the app's settings at it.
 * Returns a getter, since the sandbox exists only once the file's tests start.
 */
export function sandboxForFile(): () => TestSandbox {
  let sandbox: TestSandbox | undefined;
  const saved = { ...settings };
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    Object.assign(settings, {
      serviceBaseUrl: sandbox.url,
      sandboxUrl: sandbox.url,
      publicIpUrl: `${sandbox.url}/__cloud/ip`,
    });
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('the sandbox starts with the first test');
    return sandbox;
  };
}
