import type { Fault } from '../../sandbox/faults';

/** A request as the sandbox logged it: headers lower-cased, the body as sent and as decoded. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  rawBody: string;
}

/** The admin routes of a running sandbox, as unit tests use them. */
export class SandboxAdmin {
  constructor(private readonly url: () => string) {}

  private call(path: string, init?: RequestInit): Promise<Response> {
    return fetch(`${this.url()}/__sandbox${path}`, init);
  }

  async reset(): Promise<void> {
    await this.call('/reset', { method: 'POST' });
  }

  /** The operator requests received, oldest first; only those to `path` when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.call('/requests')).json()) as LoggedRequest[];
    return path ? all.filter((request) => request.path === path) : all;
  }

  async clearRequests(): Promise<void> {
    await this.call('/requests', { method: 'DELETE' });
  }

  async fault(fault: Fault): Promise<void> {
    const answer = await this.call('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!answer.ok) throw new Error(`fault refused: ${await answer.text()}`);
  }

  async clearFaults(): Promise<void> {
    await this.call('/faults', { method: 'DELETE' });
  }

  /** The last code "sent" by SMS to the number. */
  async lastSmsCode(msisdn: string): Promise<string> {
    const outbox = (await (
      await this.call(`/sms?msisdn=${msisdn}`, { headers: { accept: 'application/json' } })
    ).json()) as { code: string }[];
    return outbox[outbox.length - 1].code;
  }
}
