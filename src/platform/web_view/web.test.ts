/*
 * Drives the frame web view without a DOM: a test opens a page, calls frameLoaded in place of a
 * real frame's load event and reads what reached the event mocks. The tests of the view pass in
 * their own check, so they make no request. The last group runs checkFramedPage itself against a
 * stubbed global fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkFramedPage, frameWebView } from './web';

const page = (url: string) => ({ url, title: 'Termos', permissions: [] });

it('reports the start and the end of the load, and the address it was given', async () => {
  const events = { pageStarted: vi.fn(), progress: vi.fn(), failed: vi.fn() };
  const view = frameWebView(async () => true);
  expect(view).toMatchObject({ surface: 'frame', followsAddress: false });
  const session = view.open(page('https://example.test/termos'), events);
  expect(events.pageStarted).toHaveBeenCalledWith('https://example.test/termos');
  expect(events.progress).toHaveBeenLastCalledWith(0);
  session.frameLoaded();
  expect(events.progress).toHaveBeenLastCalledWith(100);
  expect(await session.currentUrl()).toBe('https://example.test/termos');
  // The check's answer arrives in a microtask, so a missing failure means something only after
  // that has run.
  await Promise.resolve();
  expect(events.failed).not.toHaveBeenCalled();

  session.close();
  session.frameLoaded();
  // The two calls are the 0 on opening and the 100 of the first load; the load after close adds
  // none.
  expect(events.progress).toHaveBeenCalledTimes(2);
});

it('says the page failed when the check finds it cannot load, while it is open only', async () => {
  // Keeping the resolvers lets the test answer a check after its page has been closed.
  const answers: ((ok: boolean) => void)[] = [];
  const checks: string[] = [];
  const view = frameWebView((url) => {
    checks.push(url);
    return new Promise((resolve) => answers.push(resolve));
  });
  const first = { failed: vi.fn() };
  const second = { failed: vi.fn() };
  view.open(page('https://example.test/a'), first).close();
  view.open(page('https://example.test/b'), second);
  answers[0]!(false);
  answers[1]!(false);
  // The first check was answered earlier, so its callback has already run once the second failure
  // is seen.
  await vi.waitFor(() => expect(second.failed).toHaveBeenCalledOnce());
  expect(first.failed).not.toHaveBeenCalled();
  expect(checks).toEqual(['https://example.test/a', 'https://example.test/b']);
});

describe('the check beside the frame', () => {
  afterEach(() => vi.unstubAllGlobals());
  const answering = (answer: Response | Error) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // Thrown inside an async function, the error becomes a rejected promise, as when fetch
        // finds no connection.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    );
  // A constructed Response has the type 'default' and the property is read-only, so an own
  // property shadows it.
  const opaque = () =>
    Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaque' });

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
