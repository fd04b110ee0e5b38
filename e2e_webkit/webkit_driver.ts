import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export interface WebKitDriver {
  /** Where the WebDriver server answers, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** The browser the driver starts for each session. */
  browser: string;
  stop(): Promise<void>;
}

/** WebKitGTK's own small browser, which its WebDriver server drives: WEBKIT_BROWSER, or Debian's. */
function webKitBrowserPath(): string {
  if (process.env.WEBKIT_BROWSER) return process.env.WEBKIT_BROWSER;
  const libraries = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib'];
  for (const library of libraries) {
    if (!fs.existsSync(library)) continue;
    const builds = fs
      .readdirSync(library)
      .filter((name) => /^webkit2?gtk-\d/.test(name))
      .sort()
      .reverse();
    for (const build of builds) {
      const candidate = path.join(library, build, 'MiniBrowser');
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    "No WebKitGTK browser found: install Debian's webkit2gtk-driver, or set WEBKIT_BROWSER to a MiniBrowser",
  );
}

/** A port nobody listens on now, chosen by the system. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The process of that name started by `parent`, read from Linux's process table. */
function childNamed(parent: number, name: string): number | undefined {
  try {
    const children = fs.readFileSync(`/proc/${parent}/task/${parent}/children`, 'utf8').trim().split(/\s+/);
    return children.map(Number).find((pid) => fs.readFileSync(`/proc/${pid}/comm`, 'utf8').trim() === name);
  } catch {
    return undefined;
  }
}

/** Whether a process of the group is still running. */
function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
    return status.value?.ready === true;
  } catch {
    return false;
  }
}

/**
 * Starts WebKitGTK's WebDriver server; without a display (a server, CI) it runs inside a virtual
 * X server of its own (`xvfb-run`), the size of the phone's screen, and so do the browsers it
 * starts. `environment` is what the browser inherits: its language comes from the locale settings
 * there. The driver's console goes to `logFile`.
 */
export async function startWebKitDriver(
  environment: NodeJS.ProcessEnv,
  screen: { width: number; height: number },
  logFile: string,
): Promise<WebKitDriver> {
  // Looked up first: without a browser, nothing is started that would be left running.
  const browser = webKitBrowserPath();
  const port = await freePort();
  const driver = ['WebKitWebDriver', `--port=${port}`];
  const [command, ...args] = process.env.DISPLAY
    ? driver
    : [
        'xvfb-run',
        '--auto-servernum',
        `--error-file=${path.join(path.dirname(logFile), 'xvfb.log')}`,
        `--server-args=-screen 0 ${screen.width}x${screen.height}x24`,
        ...driver,
      ];

  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'a');
  // A group of its own, so that stopping it ends the X server and the browsers too.
  const child = spawn(command, args, { env: environment, stdio: ['ignore', log, log], detached: true });
  fs.closeSync(log);
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) => reject(new Error(`${command} could not start: ${error.message}`)));
    child.once('exit', (code) =>
      reject(new Error(`${command} ended at its start (${code}); see ${logFile}`)),
    );
  });
  const url = `http://127.0.0.1:${port}`;
  const signal = (pid: number, name: NodeJS.Signals) => {
    try {
      process.kill(pid, name);
    } catch {
      // already gone
    }
  };
  // xvfb-run does not wait for its X server to end: the next run could find the display's number
  // still taken, or lose it while starting. Stopped means every process of the group has ended.
  const ended = async (withinMs: number) => {
    const deadline = Date.now() + withinMs;
    while (groupAlive(child.pid!)) {
      if (Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return true;
  };
  const stop = async () => {
    // Under xvfb-run the driver alone is ended: xvfb-run then stops its X server and removes its
    // files itself. Whatever is left after a while goes with the whole group.
    const driverPid = command === 'xvfb-run' ? childNamed(child.pid!, 'WebKitWebDriver') : child.pid;
    signal(driverPid ?? -child.pid!, 'SIGTERM');
    if (!(await ended(5000))) {
      signal(-child.pid!, 'SIGKILL');
      await ended(2000);
    }
  };
  const ready = (async () => {
    const deadline = Date.now() + 20_000;
    while (!(await answers(url))) {
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on ${url}; see ${logFile}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  try {
    await Promise.race([ready, failed]);
  } catch (error) {
    await stop();
    throw error;
  }
  failed.catch(() => undefined);
  return { url, browser, stop };
}
