import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// npm start: the sandbox and the Vite dev server together. A port given in SANDBOX_PORT or
// VITE_PORT is used as it is (and fails when busy); otherwise the usual port when it is free, or
// any free one. The app is pointed at the sandbox it runs beside unless the environment or a .env
// file names other service addresses.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, host);
  });
}

function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, host, () => {
        const address = probe.address();
        probe.close(() =>
          typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
        );
      });
  });
}

async function choosePort(variable: string, usual: number, taken: number[] = []): Promise<number> {
  const given = process.env[variable];
  if (given) return Number(given);
  if (!taken.includes(usual) && (await isFree(usual))) return usual;
  let port = await anyFreePort();
  while (taken.includes(port)) port = await anyFreePort();
  return port;
}

const sandboxPort = await choosePort('SANDBOX_PORT', 8787);
const vitePort = await choosePort('VITE_PORT', 5173, [sandboxPort]);
const sandboxUrl = `http://${host}:${sandboxPort}`;
const configured = loadEnv('development', root, 'VITE_');
const env: NodeJS.ProcessEnv = {
  ...process.env,
  SANDBOX_PORT: String(sandboxPort),
  VITE_SERVICE_BASE_URL: configured.VITE_SERVICE_BASE_URL || sandboxUrl,
  VITE_SANDBOX_URL: configured.VITE_SANDBOX_URL || sandboxUrl,
  // The sandbox answers the pages of the app's origins only: this dev server's among them.
  SANDBOX_APP_ORIGINS: [process.env.SANDBOX_APP_ORIGINS, `http://${host}:${vitePort}`]
    .filter(Boolean)
    .join(' '),
};

const appUrl = `http://${host}:${vitePort}`;

const child = spawn(
  path.join(root, 'node_modules', '.bin', 'concurrently'),
  ['-k', '-n', 'sandbox,app', 'npm:sandbox', `vite --port ${vitePort}`],
  { cwd: root, env, stdio: 'inherit' },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));

const answers = async (url: string) => {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
};

// The addresses come last, once both servers answer, so that they are not lost among the start-up
// lines and nobody opens the app before it can load.
const deadline = Date.now() + 120_000;
while (!((await answers(`${sandboxUrl}/__sandbox/health`)) && (await answers(appUrl)))) {
  if (Date.now() > deadline) {
    console.log('The sandbox or the dev server did not answer within two minutes; see the lines above.');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
console.log(`
sandbox:  ${sandboxUrl}  (SMS codes at ${sandboxUrl}/__sandbox/sms)${env.SANDBOX_TODAY ? `, its day pinned to ${env.SANDBOX_TODAY}` : ''}
app:      ${appUrl}
service:  ${env.VITE_SERVICE_BASE_URL}   cloud stand-ins: ${env.VITE_SANDBOX_URL}
`);
