// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { iframeWebView } from './iframe';
import type { WebViewController } from './web_view';

const { View } = iframeWebView;

it.each([
  [[], ''],
  [['scripts', 'forms', 'same-origin'], 'allow-scripts allow-forms allow-same-origin'],
] as const)('grants the frame %j and nothing else', (permissions, sandbox) => {
  render(<View url="https://example.test/" title="Página" permissions={permissions} />);
  expect(screen.getByTitle('Página').getAttribute('sandbox')).toBe(sandbox);
});

it('reports the start, the end of the load, and the address it cannot read from the page', async () => {
  const onPageStarted = vi.fn();
  const onProgress = vi.fn();
  let controller: WebViewController | undefined;
  render(
    <View
      url="https://example.test/termos"
      title="Termos"
      permissions={[]}
      onPageStarted={onPageStarted}
      onProgress={onProgress}
      onCreated={(created) => (controller = created)}
    />,
  );
  expect(onPageStarted).toHaveBeenCalledWith('https://example.test/termos');
  expect(onProgress).toHaveBeenLastCalledWith(0);
  fireEvent.load(screen.getByTitle('Termos'));
  expect(onProgress).toHaveBeenLastCalledWith(100);
  expect(await controller!.currentUrl()).toBe('https://example.test/termos');
});
