/*
 * Checks which time limit governs a request, the client's or the request's own. The sandbox server
 * is told to delay its answer by 150 ms, and limits placed on either side of that delay show which
 * one applied.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForFile } from '@/test/sandbox_harness';
import { FetchHttpClient } from './fetch';
import { TransportError } from './http';

const sandbox = sandboxForFile();

async function slowAnswer(delayMs: number) {
  await fetch(`${sandbox().url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/slow', delayMs, status: 200, body: '{}' }),
  });
}

describe('time-outs', () => {
  it('gives up after the client limit unless the request sets its own', async () => {
    await slowAnswer(150);
    const client = new FetchHttpClient(50);
    const url = `${sandbox().url}/slow`;
    await expect(client.send({ method: 'POST', url })).rejects.toThrow(
      new TransportError('Request timed out'),
    );
    // The same client now succeeds: the request's 1000 ms replaces the 50 ms limit instead of
    // being capped by it.
    await expect(client.send({ method: 'POST', url, timeoutMs: 1000 })).resolves.toMatchObject({
      status: 200,
    });
  });

  it('holds a request to its own shorter limit too', async () => {
    await slowAnswer(150);
    // A 150 ms answer fits within the client's 1000 ms, so it is the request's 50 ms that ends the
    // wait.
    const client = new FetchHttpClient(1000);
    await expect(
      client.send({ method: 'POST', url: `${sandbox().url}/slow`, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(TransportError);
  });
});
