// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { platform, setPlatform } from '@/platform/platform';
import { frameWebView } from '@/platform/web_view/web';
import type { WebViewPort, WebViewSession } from '@/platform/web_view/web_view';
import { allowWebPageHosts } from '@/test/web_page_hosts';
import { EmbeddedPage } from './embedded_page';

const using = (webView: WebViewPort) => setPlatform({ ...platform(), webView });

allowWebPageHosts('example.test');

it.each([
  [[], ''],
  [['scripts'], 'allow-scripts'],
  [['scripts', 'forms'], 'allow-scripts allow-forms'],
] as const)('grants the frame %j and never the app origin', (permissions, sandbox) => {
  render(<EmbeddedPage url="https://example.test/" title="Página" permissions={permissions} />);
  const frame = screen.getByTitle('Página');
  expect(frame.getAttribute('sandbox')).toBe(sandbox);
  expect(frame.getAttribute('src')).toBe('https://example.test/');
  expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
});

it("passes the frame's load and the address on screen to the page, and closes what it opened", async () => {
  const view = frameWebView(async () => true);
  const open = vi.spyOn(view, 'open');
  using(view);
  const onProgress = vi.fn();
  const onOpened = vi.fn<(session: WebViewSession) => void>();
  const { rerender, unmount } = render(
    <EmbeddedPage
      url="https://example.test/a"
      title="Termos"
      permissions={[]}
      {...{ onProgress, onOpened }}
    />,
  );
  expect(onProgress).toHaveBeenLastCalledWith(0);
  fireEvent.load(screen.getByTitle('Termos'));
  expect(onProgress).toHaveBeenLastCalledWith(100);

  rerender(
    <EmbeddedPage
      url="https://example.test/b"
      title="Termos"
      permissions={[]}
      {...{ onProgress, onOpened }}
    />,
  );
  expect(open.mock.calls.map(([page]) => page.url)).toEqual([
    'https://example.test/a',
    'https://example.test/b',
  ]);
  const [first, second] = onOpened.mock.calls.map(([session]) => session);
  expect(await second!.currentUrl()).toBe('https://example.test/b');
  const close = vi.spyOn(second!, 'close');
  unmount();
  expect(close).toHaveBeenCalledOnce();
  // The first page was closed when the address changed: its frame's load no longer counts.
  first!.frameLoaded();
  expect(onProgress).toHaveBeenLastCalledWith(0);
});

it('only holds the place of a page the web view draws itself', () => {
  const session = { currentUrl: async () => null, frameLoaded: vi.fn(), close: vi.fn() };
  using({ surface: 'native', followsAddress: true, open: () => session });
  const { container, unmount } = render(
    <EmbeddedPage
      className="chatbot-view"
      url="https://example.test/"
      title="Atendimento"
      permissions={[]}
    />,
  );
  expect(container.querySelector('iframe')).toBeNull();
  expect(container.querySelector('[role="presentation"]')?.className).toBe('chatbot-view');
  unmount();
  expect(session.close).toHaveBeenCalledOnce();
});

it.each(['http://example.test/', 'https://elsewhere.test/', 'javascript:alert(1)'])(
  'opens nothing at %s and reports the load failed',
  (url) => {
    const view = frameWebView(async () => true);
    const open = vi.spyOn(view, 'open');
    using(view);
    const onFailed = vi.fn();
    const { container } = render(
      <EmbeddedPage url={url} title="Termos" permissions={[]} onFailed={onFailed} />,
    );
    expect(onFailed).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
    expect(container.querySelector('iframe')).toBeNull();
  },
);
