/*
 * Checks which addresses an outside page may be opened at, running one table of addresses against
 * two sets of settings. The sets are passed in explicitly, so the build's own settings play no
 * part. They differ only in whether pages of this machine are allowed, which ties the change in
 * the loopback rows to that one flag.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPageAddress } from './page_address';

const released = { webPageHosts: ['termos.veltro.com.br', 'chat.example.com'], loopbackWebPages: false };
const local = { ...released, loopbackWebPages: true };

describe('outside page addresses', () => {
  // The whole host has to match, so an allowed name used as the beginning or the end of a longer
  // host is refused, while capitals make no difference.
  it.each([
    ['an allowed host over https', 'https://termos.veltro.com.br/uso', released, true],
    ['an allowed host in capitals', 'https://TERMOS.veltro.com.br/', released, true],
    ['an allowed host over http', 'http://termos.veltro.com.br/uso', released, false],
    ['another host', 'https://termos.veltro.com.br.evil.test/', released, false],
    ['a sub-domain of an allowed host', 'https://x.termos.veltro.com.br/', released, false],
    ['credentials before an allowed host', 'https://a:b@termos.veltro.com.br/', released, false],
    ['a script', 'javascript:alert(1)', released, false],
    ['data', 'data:text/html,<p>x</p>', released, false],
    ['no address', '', released, false],
    ['this machine in a released build', 'http://127.0.0.1:8787/termos', released, false],
    ['this machine in a local build', 'http://127.0.0.1:8787/termos', local, true],
    ['localhost in a local build', 'http://localhost:5173/', local, true],
    ['a file in a local build', 'file:///etc/passwd', local, false],
    ['another host over http in a local build', 'http://termos.veltro.com.br/', local, false],
  ])('%s: %s', (_case, address, allowed, expected) => {
    expect(isAllowedPageAddress(address, allowed)).toBe(expected);
  });
});
