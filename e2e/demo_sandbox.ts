import { expect, type APIRequestContext } from '@playwright/test';
import type { Fault } from '../sandbox/faults';
import { SEED_DAY } from '../sandbox/seed';
import { pinnedClock } from '../sandbox/service_clock';

// What the journeys of both browsers know of the sandbox: its seed and its admin routes. Nothing
// here loads Playwright's test runner, so the WebKit suite can use it too.

/** The day the journeys' sandboxes are pinned to, which the journeys set the page's clock to. */
export const SEED_TODAY = new Date(`${SEED_DAY}T10:00:00`);
/** The time the journeys' sandboxes keep now (the seed's day, the real time of day), for a page whose clock must meet it. */
export const sandboxNow = (): Date => new Date(pinnedClock(SEED_DAY)());
/** Seed subscribers: the one who pays by card (with a scheduled recharge), and one near the limit. */
export const CARD_SUBSCRIBER = '(21) 9 1234-5678';
export const NEAR_THE_LIMIT = '(41) 9 8765-1234';
/** The subscriber the journeys sign in as unless they name another, as typed on the login. */
export const OWN_LINE = '(11) 9 8765-4321';

/** The journeys' handle on the sandbox's admin routes. */
export class Sandbox {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post('/__sandbox/reset')).ok()).toBe(true);
  }

  async fault(fault: Fault) {
    expect((await this.api.post('/__sandbox/faults', { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.api.delete('/__sandbox/faults');
  }

  async requests(
    path?: string,
  ): Promise<{ method: string; path: string; headers: any; body: any; rawBody: string }[]> {
    const all = await (await this.api.get('/__sandbox/requests')).json();
    return path ? all.filter((request: { path: string }) => request.path === path) : all;
  }

  async config(fields: Record<string, unknown>): Promise<void> {
    expect((await this.api.post('/__sandbox/config', { data: fields })).ok()).toBe(true);
  }

  /** The last code the sandbox "sent" by SMS to the number (with country code). */
  async lastSmsCode(msisdn: string): Promise<string> {
    const outbox = await (
      await this.api.get(`/__sandbox/sms?msisdn=${msisdn}`, { headers: { accept: 'application/json' } })
    ).json();
    expect(outbox.length).toBeGreaterThan(0);
    return outbox[outbox.length - 1].code;
  }
}
