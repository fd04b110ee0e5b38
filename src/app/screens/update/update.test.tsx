// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform/platform';
import { MemoryRemoteConfigStore } from '@/platform/remote_config/memory';
import { testPlatform } from '@/test/test_platform';
import { Update } from './update';

/**
 * The platform is installed before the render, because UpdateState looks it up when it subscribes.
 */
function showUpdate(version: Record<string, unknown>) {
  const platform = testPlatform({
    remoteConfig: new MemoryRemoteConfigStore({ config: { data: { version } } }),
  });
  setPlatform(platform);
  render(<Update />);
  return platform;
}

describe('update screen', () => {
  // An empty message and a missing one both end as an empty string in the state, which makes the
  // screen fall back to its default.
  it.each([[{ message: '' }], [{}]])('shows the built-in text, line break included, for %o', (version) => {
    showUpdate({ version: '2.0.0', criticism: true, ...version });
    const text = screen.getByText(/Seu app ficou ainda melhor!/);
    // Text queries collapse white space by default, so the line break is checked on textContent
    // instead.
    expect(text.textContent).toBe('Seu app ficou ainda melhor! \nClique no botão abaixo para atualizá-lo');
  });

  it('opens the store page with the configured ids', async () => {
    const platform = showUpdate({ message: 'Nova versão', androidAppId: 'com.example', iOSAppId: '' });
    expect(screen.getByText('Nova versão')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir na loja' }));
    // The empty iOS id leaves nothing after the last colon.
    expect(platform.device.calls).toContain('openStorePage:com.example:');
  });
});
