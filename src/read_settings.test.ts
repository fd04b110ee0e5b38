/*
 * Checks two values readSettings derives, the loopback permission and the allowed hosts, by
 * passing plain objects as the build environment.
 */
import { expect, it } from 'vitest';
import { readSettings } from './read_settings';

it.each([
  ['a released build', { MODE: 'production' }, false],
  ['a build without a mode', {}, false],
  ['the development server', { MODE: 'development' }, true],
  ['a journey build', { MODE: 'e2e' }, true],
])('%s opens pages of this machine: %s', (_case, env, loopback) => {
  expect(readSettings(env).loopbackWebPages).toBe(loopback);
});

it('allows the pages of the terms hosts and of the chat-bot, by host name', () => {
  const { webPageHosts } = readSettings({
    VITE_TERMS_ORIGINS: ' https://Termos.Veltro.com.br https://adesao.veltro.com.br/x not-an-address ',
    VITE_CHATBOT_URL: 'https://chat.example.com/v2/react/chat/public/chatbot/?company=veltro',
  });
  // Case and path are gone, the chat-bot's host comes last, and not-an-address is left out because
  // it does not parse as a URL.
  expect(webPageHosts).toEqual(['termos.veltro.com.br', 'adesao.veltro.com.br', 'chat.example.com']);
});
