import { execFile, fork } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

export interface WorkerSandbox {
  /** Where the app and the service answer, e.g. "http://127.0.0.1:8790". */
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '..');
const viteBin = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin/vite.js',
);

/**
 * The app built for one address: the build writes the service's address into the bundle and into
 * its Content-Security-Policy, so each worker's sandbox serves a build of its own. The "e2e" mode
 * adds the hook the fault suite opens screens with.
 */
async function buildApp(url: string, outDir: string): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    // The workers build side by side, each into its own directory: Vite's lock against a second
    // build of the same project at once does not apply.
    [
      viteBin,
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {
      cwd: root,
      env: { ...process.env, VITE_SERVICE_BASE_URL: url, VITE_SANDBOX_URL: url, VITE_CLOUD: 'sandbox' },
    },
  );
}

/**
 * Builds the app for the port and starts a sandbox process serving it, with a database of its own
 * and the admin routes on. Its console (a line per request, the SMS it "sends") goes to `logFile`,
 * to be read when a journey fails.
 */
export async function startWorkerSandbox(port: number, logFile: string): Promise<WorkerSandbox> {
  const url = `http://127.0.0.1:${port}`;
  const appDir = path.join(root, `dist-e2e-${port}`);
  await buildApp(url, appDir);

  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'a');
  const child = fork(
    path.join(root, 'e2e/sandbox_process.ts'),
    [String(port), path.join(root, `.sandbox/e2e-${port}.db`), appDir],
    { cwd: root, execArgv: ['--import', 'tsx'], stdio: ['ignore', log, log, 'ipc'] },
  );
  fs.closeSync(log);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    await new Promise<void>((resolve, reject) => {
      child.once('message', () => resolve());
      child.once('exit', (code) =>
        reject(new Error(`the sandbox on port ${port} ended at its start (${code}); see ${logFile}`)),
      );
    });
  } catch (error) {
    await exited;
    throw error;
  }
  return {
    url,
    async stop() {
      // Its channel closing is what ends it; a sandbox that hangs on its way out is killed.
      if (child.connected) child.disconnect();
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    },
  };
}
