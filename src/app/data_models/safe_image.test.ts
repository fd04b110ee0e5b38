/*
 * Checks which image addresses are kept for a given app origin, and which hosts count as this
 * machine. Each row gives an address, the origin it is judged from and whether it survives. The
 * origin matters as much as the address: the same local http image is refused from one and kept
 * from another.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost, safeImageUrl } from './safe_image';

describe('image addresses from answers', () => {
  it.each([
    ['https anywhere', 'https://cdn.example.com/plan.png', 'https://app.veltro.com.br', true],
    ['our own origin', 'https://app.veltro.com.br/img/a.png', 'https://app.veltro.com.br', true],
    ['a relative address', 'images/plan.png', 'https://app.veltro.com.br', true],
    ['our own origin on a device', 'capacitor://localhost/images/a.png', 'capacitor://localhost', true],
    ['plain http', 'http://cdn.example.com/plan.png', 'https://app.veltro.com.br', false],
    ['http on this machine, from a released app', 'http://127.0.0.1:8787/a.png', 'https://localhost', false],
    [
      'the sandbox, from a local development copy',
      'http://127.0.0.1:8787/a.png',
      'http://127.0.0.1:5173',
      true,
    ],
    ['another host, from a local development copy', 'http://10.0.0.2/a.png', 'http://127.0.0.1:5173', false],
    ['a data address', 'data:image/svg+xml,<svg/>', 'https://app.veltro.com.br', false],
    ['a script address', 'javascript:alert(1)', 'https://app.veltro.com.br', false],
    ['a protocol-relative address to another host', '//evil.example/a.png', 'http://127.0.0.1:5173', false],
    ['nothing', '  ', 'https://app.veltro.com.br', false],
  ])('%s', (_, address, origin, kept) => {
    // A kept address comes back as written, so "images/plan.png" is not turned into its resolved
    // form.
    expect(safeImageUrl(address, origin)).toBe(kept ? address : '');
  });

  it('knows the loopback hosts', () => {
    expect(['localhost', '127.0.0.1', '127.1.2.3', '[::1]'].every(isLoopbackHost)).toBe(true);
    // The whole host has to match; a loopback name at the start is not enough.
    expect(['127.0.0.1.evil.example', 'localhost.example', '10.0.0.1'].some(isLoopbackHost)).toBe(false);
  });
});
