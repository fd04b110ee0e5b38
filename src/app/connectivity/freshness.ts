import { action, computed, makeObservable, observable } from 'mobx';

/**
 * How old what a screen shows is. Each part of the screen (plan, allowances, a list) is either the
 * service's latest answer or a cached one from some moment; the screen's stamp is the oldest of
 * those moments, or null while everything on show is fresh.
 */
export class Freshness {
  private readonly staleParts = observable.map<string, number>();

  constructor() {
    makeObservable(this, { at: computed, fresh: action, stale: action });
  }

  /** The moment of the oldest cached part on show, or null. */
  get at(): number | null {
    let oldest: number | null = null;
    for (const at of this.staleParts.values()) if (oldest === null || at < oldest) oldest = at;
    return oldest;
  }

  fresh(part: string): void {
    this.staleParts.delete(part);
  }

  /** The part shows what was cached at `at`; without a known moment there is nothing to date. */
  stale(part: string, at: number | null): void {
    if (at === null) this.staleParts.delete(part);
    else this.staleParts.set(part, at);
  }

  /**
   * Runs a load and hands back its result: an ok one means the service's answer is on show, and
   * the part is fresh; any other leaves what was cached on show, dated with its cache's moment.
   */
  async track<R extends { kind: string }>(
    part: string,
    cachedAt: () => number | null,
    load: () => Promise<R>,
  ): Promise<R> {
    const result = await load();
    if (result.kind === 'ok') this.fresh(part);
    else this.stale(part, cachedAt());
    return result;
  }
}
