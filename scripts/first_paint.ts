// First and largest contentful paint as Lighthouse's mobile preset measures them: simulated slow
// 4G and a CPU four times slower, in the system Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quietChromiumArgs } from './chromium_path';

export interface Paints {
  firstContentful: number;
  largestContentful: number;
}

const AUDITS = { firstContentful: 'first-contentful-paint', largestContentful: 'largest-contentful-paint' };

/**
 * One Lighthouse run per page in turn, so that a page and the one it is compared with share
 * whatever the machine is doing at that moment.
 */
export async function paintsOf(urls: readonly string[], runs: number): Promise<Paints[][]> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietChromiumArgs],
  });
  const paints: Paints[][] = urls.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (const [index, url] of urls.entries()) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyAudits: Object.values(AUDITS),
        });
        const value = (audit: string) => {
          const found = result?.lhr.audits[audit]?.numericValue;
          if (typeof found !== 'number') throw new Error(`Lighthouse gave no ${audit} for ${url}`);
          return found;
        };
        paints[index].push({
          firstContentful: value(AUDITS.firstContentful),
          largestContentful: value(AUDITS.largestContentful),
        });
      }
    }
  } finally {
    chrome.kill();
  }
  return paints;
}
