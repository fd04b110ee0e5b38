/*
 * Checks over raw sockets how the sandbox treats clients that send too slowly or hold too many
 * connections. Each test starts its own server with one small limit, opens sockets through
 * connect, and waits on their opened and closed promises before looking at the text received. The
 * running server is kept in a shared variable so that it can be closed after each test.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
afterEach(() => sandbox.close());

/**
 * Port 0 lets the system pick a free port, so the real one is read back from the URL. The options
 * are spread last and therefore win over the defaults above them.
 */
const start = async (options: { requestTimeMs?: number; connectionsPerClient?: number }) => {
  sandbox = await startSandbox({
    port: 0,
    dbPath: ':memory:',
    appDir: '/nonexistent',
    quiet: true,
    ...options,
  });
  return Number(new URL(sandbox.url).port);
};

/** A raw connection, with what it received and whether the server closed it. */
function connect(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // Node throws an error event that has no listener, so a connection reset by the server would
  // otherwise fail the run.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, opened, closed, received: () => received };
}

describe('slow and greedy clients', () => {
  it('answers 408 and closes a request whose body does not arrive in time, trickling or not', async () => {
    const port = await start({ requestTimeMs: 400 });
    const slow = connect(port);
    await slow.opened;
    slow.socket.write(
      'POST /Quorvix/auth/v1/validatePhone HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
    );
    // A byte every 100 ms keeps the connection from ever being idle, so only a limit on the whole
    // request can end it. With 400 ms the server checks every 100 ms (400 / 4), well inside the
    // 2000 ms allowed below.
    const trickle = setInterval(() => slow.socket.write(' '), 100);
    const began = Date.now();
    await slow.closed;
    clearInterval(trickle);
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(Date.now() - began).toBeLessThan(2000);
    // Whoever sends a whole request in time is answered as ever.
    expect((await fetch(`${sandbox.url}/__cloud/ip`)).status).toBe(200);
  });

  it('closes the connections of one client address past its bound, and takes new ones as others close', async () => {
    const port = await start({ connectionsPerClient: 5 });
    const held = Array.from({ length: 5 }, () => connect(port));
    // All five must be open before the sixth is tried, or it could take a place within the bound.
    await Promise.all(held.map((c) => c.opened));
    const extra = connect(port);
    await extra.closed;
    expect(extra.received()).toBe('');
    held[0].socket.destroy();
    await held[0].closed;
    // The server lowers its count on its own close event, which may come after the client's, so it
    // gets a moment to catch up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = connect(port);
    next.socket.write('GET /__cloud/ip HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await next.closed;
    expect(next.received()).toContain('203.0.113.10');
    for (const c of held) c.socket.destroy();
  });
});
