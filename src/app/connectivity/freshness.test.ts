/*
 * Runs Freshness.track with loads that resolve to fixed results and checks the stamp left behind;
 * in the first test the calls share one instance, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, unconfirmed } from '@/service/operator/result';
import { Freshness } from './freshness';

describe('Freshness', () => {
  it('dates the screen by its oldest cached part until every part is fresh again', async () => {
    const freshness = new Freshness();
    await freshness.track(
      'plan',
      () => 2000,
      async () => refused(),
    );
    const result = await freshness.track(
      'allowances',
      () => 1000,
      async () => unconfirmed('transport'),
    );
    expect(result).toEqual(unconfirmed('transport'));
    // Both parts are stale now, at 2000 and 1000, and the smaller moment wins although it was
    // recorded last.
    expect(freshness.at).toBe(1000);
    expect(
      await freshness.track(
        'allowances',
        () => 1000,
        async () => ok(3),
      ),
    ).toEqual(ok(3));
    // The ok answer removed only the mark of allowances, which leaves plan's 2000 as the oldest.
    expect(freshness.at).toBe(2000);
    await freshness.track(
      'plan',
      () => 2000,
      async () => ok(undefined),
    );
    expect(freshness.at).toBeNull();
  });

  it('has nothing to date when nothing was cached', async () => {
    const freshness = new Freshness();
    await freshness.track(
      'plan',
      () => null,
      async () => refused(),
    );
    expect(freshness.at).toBeNull();
  });
});
