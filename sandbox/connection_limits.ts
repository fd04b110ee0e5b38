import type { Server, ServerOptions } from 'node:http';

/**
 * What a slow or greedy client may hold of the sandbox. A request trickling in a byte at a time,
 * or thousands of connections kept open, would otherwise take the sandbox from everyone else.
 */

/** A request, headers and body, must arrive whole within this long; it is answered 408 otherwise. */
export const REQUEST_TIME_MS = 10_000;

/**
 * Connections one client address may hold open at once. A browser opens six per host, the app's
 * event streams among them, and a test run a few browsers; a thousand is an attack.
 */
export const CONNECTIONS_PER_CLIENT = 128;

/** The server's own options for a request time limit, checked often enough to keep to it. */
export function requestTimeOptions(requestTimeMs: number): ServerOptions {
  return {
    requestTimeout: requestTimeMs,
    headersTimeout: requestTimeMs,
    connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeMs / 4)),
  };
}

/** Closes, as soon as it opens, every connection past the client address's bound. */
export function boundConnections(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
