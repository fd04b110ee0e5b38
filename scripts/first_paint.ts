// First contentful paint as Lighthouse's mobile preset measures it: simulated slow 4G and a CPU
// four times slower, in the system Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quietChromiumArgs } from './chromium_path';

export async function firstContentfulPaint(url: string, runs: number): Promise<number[]> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietChromiumArgs],
  });
  const paints: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyAudits: ['first-contentful-paint'],
      });
      const audit = result?.lhr.audits['first-contentful-paint'];
      if (typeof audit?.numericValue !== 'number')
        throw new Error('Lighthouse gave no first contentful paint');
      paints.push(audit.numericValue);
    }
  } finally {
    chrome.kill();
  }
  return paints;
}
