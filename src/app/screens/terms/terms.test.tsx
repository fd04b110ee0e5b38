// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeColor, mainColorArgb } from '@/display/main_colour';
import { platform } from '@/platform/platform';
import type { TestPlatform } from '@/test/test_platform';
import { allowWebPageHosts } from '@/test/web_page_hosts';
import { AdhesionTerms } from './adhesion_terms';
import { Terms } from './terms';

/**
 * The cast reaches controls that exist on the test platform alone, such as `webView.fail`; nothing
 * checks it at run time.
 */
const test = () => platform() as TestPlatform;
/**
 * The update runs inside `act`, so the re-render it causes is done before the awaited call returns
 * and the next assertion can read the page directly.
 */
const configure = (fields: Record<string, unknown>) =>
  act(() => test().remoteConfig.update('config', 'data', fields));
/**
 * The two addresses differ, so a page that read the other page's key would fail the `src` checks.
 */
const TERMS = { display: true, url: 'https://example.test/termos', ad: 'https://example.test/adesao' };

// Only `example.test` is admitted here, which is why the https address on `outro.test` further
// down ends in the error.
allowWebPageHosts('example.test');
// The main colour outlives an unmounted page. Without this reset, the purple applied by one test
// would still be there for the next one that expects 0xff053345.
afterEach(() => changeColor(0xff053345));

describe.each([
  ['Termos de uso', Terms, TERMS.url],
  ['Termos de Adesão', AdhesionTerms, TERMS.ad],
])('%s', (title, Page, address) => {
  it('waits for its address, then loads it with a progress bar until the page is in', async () => {
    render(<Page />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    expect(screen.queryByTitle(title)).toBeNull();

    await configure({ terms: TERMS });
    expect(screen.getByTitle(title).getAttribute('src')).toBe(address);
    expect(test().webView.shown?.page.permissions).toEqual(['scripts']);
    act(() => test().webView.progress(40));
    // The web view reports percentages and the state divides them by 100, so 40 is drawn as 0.4 on
    // a bar whose maximum is 1.
    expect(screen.getByRole('progressbar', { name: 'Carregando página' }).getAttribute('value')).toBe('0.4');
    // A report of 100 becomes 1, which no longer satisfies `progress < 1`, and the bar goes.
    act(() => test().webView.progress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows our error in place of a page that cannot load, and tries a new address again', async () => {
    await configure({ terms: TERMS });
    render(<Page />);
    act(() => test().webView.fail());
    expect(screen.getByRole('alert').textContent).toBe('Erro Tente Novamente Mais Tarde');
    expect(screen.queryByTitle(title)).toBeNull();
    // The address must differ from the failed one: `setAddress` returns early on an equal address
    // and would leave `failed` set.
    await configure({ terms: { url: 'https://example.test/v3', ad: 'https://example.test/v3' } });
    expect(screen.getByTitle(title).getAttribute('src')).toBe('https://example.test/v3');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(['http://example.test/termos', 'https://outro.test/termos'])(
    'shows our error for a configured %s, which it does not open',
    async (refused) => {
      await configure({ terms: { url: refused, ad: refused } });
      render(<Page />);
      expect(screen.getByRole('alert').textContent).toBe('Erro Tente Novamente Mais Tarde');
      expect(screen.queryByTitle(title)).toBeNull();
      expect(test().webView.shown).toBeNull();
    },
  );

  it('follows a changed address', async () => {
    await configure({ terms: TERMS });
    render(<Page />);
    await configure({ terms: { url: 'https://example.test/v2', ad: 'https://example.test/v2' } });
    expect(screen.getByTitle(title).getAttribute('src')).toBe('https://example.test/v2');
  });
});

it('takes the configured colour on the terms of use only', async () => {
  await configure({ terms: TERMS, color: '0xFF8E24AA' });
  // The adhesion page is drawn first, while the colour is still the default. In the other order,
  // the terms of use would already have changed it and the check would prove nothing.
  const adhesion = render(<AdhesionTerms />);
  expect(mainColorArgb()).toBe(0xff053345);
  adhesion.unmount();
  render(<Terms />);
  expect(mainColorArgb()).toBe(0xff8e24aa);
});

it('still loads the terms when the configured colour is unusable', async () => {
  // `TermsState` sets the address before it applies the colour, and an unusable colour leaves the
  // current one in place.
  await configure({ terms: TERMS, color: 'roxo' });
  render(<Terms />);
  expect(screen.getByTitle('Termos de uso').getAttribute('src')).toBe(TERMS.url);
  expect(mainColorArgb()).toBe(0xff053345);
});
