// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkFramedPage, frameWebView } from './iframe';
import type { WebViewController } from './web_view';

/**
 * A check that approves every address, so the tests using it need no network and see no failure
 * from it.
 */
const reachable = frameWebView(async () => true);

// An empty permission list still gives the frame a sandbox attribute, and an empty one applies
// every restriction. The comparison is on the exact string, so an additional allow-same-origin
// would fail it.
it.each([
  [[], ''],
  [['scripts'], 'allow-scripts'],
  [['scripts', 'forms'], 'allow-scripts allow-forms'],
] as const)('grants the frame %j and never the app origin', (permissions, sandbox) => {
  render(<reachable.View url="https://example.test/" title="Página" permissions={permissions} />);
  expect(screen.getByTitle('Página').getAttribute('sandbox')).toBe(sandbox);
});

it('reports the start and the end of the load, and the address it was given', async () => {
  const onPageStarted = vi.fn();
  const onProgress = vi.fn();
  const onFailed = vi.fn();
  let controller: WebViewController | undefined;
  render(
    <reachable.View
      url="https://example.test/termos"
      title="Termos"
      permissions={[]}
      onPageStarted={onPageStarted}
      onProgress={onProgress}
      onFailed={onFailed}
      onCreated={(created) => (controller = created)}
    />,
  );
  expect(reachable.followsAddress).toBe(false);
  expect(onPageStarted).toHaveBeenCalledWith('https://example.test/termos');
  expect(onProgress).toHaveBeenLastCalledWith(0);
  // Fired by hand to end the load: progress was 0 just before and must be 100 right after.
  fireEvent.load(screen.getByTitle('Termos'));
  expect(onProgress).toHaveBeenLastCalledWith(100);
  expect(await controller!.currentUrl()).toBe('https://example.test/termos');
  expect(onFailed).not.toHaveBeenCalled();
});

it('says the page failed when the check finds it cannot load, for the address on screen only', async () => {
  // Holds the resolver of the newest check only, as each call to the checker overwrites it.
  let answer!: (ok: boolean) => void;
  const checks: string[] = [];
  const view = frameWebView((url) => {
    checks.push(url);
    return new Promise((resolve) => (answer = resolve));
  });
  const onFailed = vi.fn();
  const { rerender } = render(
    <view.View url="https://example.test/a" title="P" permissions={[]} onFailed={onFailed} />,
  );
  // Kept before the rerender, which starts the check for the second address and replaces the
  // resolver.
  const first = answer;
  rerender(<view.View url="https://example.test/b" title="P" permissions={[]} onFailed={onFailed} />);
  // The answer for /a arrives when /b is already on screen, so it must not be reported as a
  // failure.
  first(false);
  await Promise.resolve();
  expect(onFailed).not.toHaveBeenCalled();
  // This resolver now belongs to /b, the current address, so its false has to come through exactly
  // once.
  answer(false);
  await waitFor(() => expect(onFailed).toHaveBeenCalledOnce());
  expect(checks).toEqual(['https://example.test/a', 'https://example.test/b']);
});

describe('the check beside the frame', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Makes fetch throw when given an error, as a lost connection does, and otherwise return the
  // response.
  const answering = (answer: Response | Error) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    );
  // The constructor cannot produce an opaque response, so an own property hides the built-in type.
  const opaque = () =>
    Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaque' });

  // Only evidence of a problem gives false: an error status, a header that forbids framing or a
  // failed request. An opaque response reveals none of these and counts as loadable.
  it.each([
    ['a page', new Response('<p>ok</p>'), true],
    ['another origin, which it cannot see', opaque(), true],
    ['an error status', new Response('', { status: 503 }), false],
    ['a page that refuses frames', new Response('', { headers: { 'X-Frame-Options': 'DENY' } }), false],
    [
      'a policy without framing',
      new Response('', {
        headers: { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'" },
      }),
      false,
    ],
    ['no connection', new TypeError('Failed to fetch'), false],
  ])('%s', async (_, answer, expected) => {
    answering(answer);
    expect(await checkFramedPage('https://example.test/')).toBe(expected);
  });
});
