/*
 * Checks two settings that readSettings derives from hand-made environments: whether this
 * machine's pages may open, and which hosts may.
 */
import { expect, it } from 'vitest';
import { readSettings } from './read_settings';

/**
 * Without it the cloud falls back to the sandbox, which alone turns loopbackWebPages on and would
 * mask MODE.
 */
const REAL_CLOUD = { VITE_CLOUD: 'firebase' };

it.each([
  ['a released build for a real cloud', { MODE: 'production', ...REAL_CLOUD }, false],
  ['a build for a real cloud without a mode', REAL_CLOUD, false],
  ['a production build on the sandbox, whose pages it shows', { MODE: 'production' }, true],
  ['the development server', { MODE: 'development', ...REAL_CLOUD }, true],
  ['a journey build', { MODE: 'e2e', ...REAL_CLOUD }, true],
])('%s opens pages of this machine: %s', (_case, env, loopback) => {
  expect(readSettings(env).loopbackWebPages).toBe(loopback);
});

it('allows the pages of the terms hosts and of the chat-bot, by host name', () => {
  const { webPageHosts } = readSettings({
    VITE_TERMS_ORIGINS: ' https://Termos.Veltro.com.br https://adesao.veltro.com.br/x not-an-address ',
    VITE_CHATBOT_URL: 'https://chat.example.com/v2/react/chat/public/chatbot/?company=veltro',
  });
  // The outer blanks split into empty entries, which fail to parse and drop out like
  // not-an-address.
  expect(webPageHosts).toEqual(['termos.veltro.com.br', 'adesao.veltro.com.br', 'chat.example.com']);
});
