// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

/** The device's language as the browser reports it, for the rest of the test. */
const deviceLanguage = (language: string) =>
  vi.spyOn(Navigator.prototype, 'language', 'get').mockReturnValue(language);

const load = async () => (await import('./usage_chart_library')).loadChartLibrary();

beforeEach(() => {
  // jsdom lacks what the library reads the screen's pixel ratio with as it loads.
  window.matchMedia = (query) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('uplot');
  vi.resetModules();
});

// The library is evaluated once per test file, so this is the one test that loads it for real.
test('loads where the device language is no language tag, and writes numbers in pt-BR', async () => {
  deviceLanguage('C');
  const uPlot = await load();
  expect(uPlot.fmtNum(1234.5)).toBe('1.234,5');
  expect(navigator.language).toBe('C');
});

test('is evaluated under pt-BR whatever the device says, which reads as before afterwards', async () => {
  deviceLanguage('en-US');
  const seen: string[] = [];
  vi.doMock('uplot', () => {
    seen.push(navigator.language);
    return { default: {} };
  });
  await load();
  expect(seen).toEqual(['pt-BR']);
  expect(navigator.language).toBe('en-US');
  expect(Object.getOwnPropertyDescriptor(navigator, 'language')).toBeUndefined();
});

test('a load that failed is tried again, and the device language is left as it was', async () => {
  deviceLanguage('en-US');
  let attempts = 0;
  vi.doMock('uplot', () => {
    if (++attempts === 1) throw new Error('chunk not fetched');
    return { default: { drawn: true } };
  });
  const { loadChartLibrary } = await import('./usage_chart_library');
  await expect(loadChartLibrary()).rejects.toThrow();
  expect(navigator.language).toBe('en-US');
  await expect(loadChartLibrary()).resolves.toEqual({ drawn: true });
  expect(attempts).toBe(2);
});
