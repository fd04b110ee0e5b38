import { describe, expect, it } from 'vitest';
import { Freshness } from './freshness';

describe('Freshness', () => {
  it('dates the screen by its oldest cached part until every part is fresh again', async () => {
    const freshness = new Freshness();
    await freshness.track(
      'plan',
      () => 2000,
      async () => false,
    );
    await expect(
      freshness.track(
        'allowances',
        () => 1000,
        () => Promise.reject(new Error('offline')),
      ),
    ).rejects.toThrow('offline');
    expect(freshness.at).toBe(1000);
    await freshness.track(
      'allowances',
      () => 1000,
      async () => true,
    );
    expect(freshness.at).toBe(2000);
    await freshness.track(
      'plan',
      () => 2000,
      async () => true,
    );
    expect(freshness.at).toBeNull();
  });

  it('has nothing to date when nothing was cached', async () => {
    const freshness = new Freshness();
    await freshness.track(
      'plan',
      () => null,
      async () => false,
    );
    expect(freshness.at).toBeNull();
  });
});
