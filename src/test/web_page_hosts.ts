import { afterEach, beforeEach } from 'vitest';
import { settings } from '../settings/settings';

/** Lets embedded pages load from `hosts` during each test of the file, then restores the list. */
export function allowWebPageHosts(...hosts: string[]): void {
  const saved = settings.webPageHosts;
  beforeEach(() => {
    settings.webPageHosts = [...hosts];
  });
  afterEach(() => {
    settings.webPageHosts = saved;
  });
}
