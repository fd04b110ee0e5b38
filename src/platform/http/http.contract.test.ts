/*
 * Holds an HTTP adapter to a shared set of expectations, using a real local server instead of a
 * mocked fetch. The server picks its behaviour from the request path, and the contract takes
 * factories for the client, so another adapter can be checked by calling it again. The server has
 * to be listening before the cases run, because its address is known only then.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch';
import { HttpStatusError, TransportError, type HttpClient } from './http';

/** A server that answers by path: echoes the request, fails with a status, or never answers. */
let server: Server;
/**
 * Assigned once the server listens, so the cases must read it while they run, not while they are
 * being registered.
 */
let base = '';
beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      const path = request.url ?? '';
      if (path.startsWith('/status/')) {
        // The path carries the status to answer with: /status/404 is answered with 404.
        response.writeHead(Number(path.slice('/status/'.length)), { 'content-type': 'application/json' });
        response.end('{"msg":"recusado"}');
      } else if (path === '/silent') {
        // Never answers: the client's time-out ends the request.
      } else {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(JSON.stringify({ method: request.method, headers: request.headers, body }));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back only when the connections have ended, so those still held open are cut
  // first.
  server.closeAllConnections();
  await new Promise((closed) => server.close(closed));
});

/** What every HTTP adapter must do; `withTimeout` gives one with a short platform time-out. */
function contract(name: string, create: () => HttpClient, withTimeout: (ms: number) => HttpClient) {
  describe(`HTTP: ${name}`, () => {
    it('sends the method, the headers and the body as given, and answers the status and the text', async () => {
      // The accented letter shows whether the text survives UTF-8 encoding on the way out and
      // decoding on the way back.
      const body = '{"MSISDN":"5511987654321","Nome":"João"}';
      const answer = await create().send({
        method: 'POST',
        url: `${base}/echo`,
        headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
        body,
      });
      expect(answer.status).toBe(200);
      const echoed = JSON.parse(answer.text) as {
        method: string;
        headers: Record<string, string>;
        body: string;
      };
      expect(echoed).toMatchObject({ method: 'POST', body });
      // A partial match, because fetch adds headers of its own.
      expect(echoed.headers).toMatchObject({
        'content-type': 'application/json',
        authorization: 'Bearer abc',
      });
    });

    it.each([400, 401, 404, 500, 503])(
      'rejects a %i answer with its status, whatever the body says',
      async (status) => {
        const failure = create().send({ method: 'GET', url: `${base}/status/${status}` });
        // Both checks look at the same promise, so only one request is sent for each status.
        await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
        await expect(failure).rejects.toMatchObject({ status });
      },
    );

    it('accepts any 2xx answer, empty bodies included', async () => {
      // The server passes a body on this path too, but a 204 carries none, so Node drops it and
      // the text comes back empty.
      await expect(create().send({ method: 'GET', url: `${base}/status/204` })).resolves.toMatchObject({
        status: 204,
        text: '',
      });
    });

    it('rejects as a transport failure when nothing answers, or nothing answers in time', async () => {
      await expect(create().send({ method: 'GET', url: 'http://127.0.0.1:9/none' })).rejects.toBeInstanceOf(
        TransportError,
      );
      await expect(withTimeout(200).send({ method: 'GET', url: `${base}/silent` })).rejects.toBeInstanceOf(
        TransportError,
      );
    });

    it('gives up a request at once when its owner cancels it, before or while it is under way', async () => {
      const early = new AbortController();
      early.abort();
      await expect(
        create().send({ method: 'GET', url: `${base}/echo`, signal: early.signal }),
      ).rejects.toThrow('Request cancelled');
      const late = new AbortController();
      // The 10-second limit lies far beyond the 50 ms cancel, so the message has to come from the
      // cancel and not from the time-out.
      const waiting = withTimeout(10_000).send({ method: 'GET', url: `${base}/silent`, signal: late.signal });
      setTimeout(() => late.abort(), 50);
      await expect(waiting).rejects.toThrow('Request cancelled');
    });
  });
}

// On a device and in a browser alike the HTTP port is fetch.
contract(
  'fetch',
  () => new FetchHttpClient(),
  (ms) => new FetchHttpClient(ms),
);
