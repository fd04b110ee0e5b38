/*
 * Checks the policy text and the https rule against settings that readSettings builds from plain
 * variables. One settings object serves both groups; the other cases read their own, down to an
 * empty one that shows the defaults. Policies are compared one directive at a time, sources in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings/read_settings';
import { contentSecurityPolicy, insecureAddresses, originsOf } from './security_policy';

/**
 * The space after the name keeps it from matching a longer one; an absent directive gives
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

const released = readSettings({
  VITE_SERVICE_BASE_URL: 'https://api.veltro.com.br',
  VITE_CLOUD: 'firebase',
  VITE_PUBLIC_IP_URL: 'https://ip.example.net/v4',
  VITE_CHATBOT_URL: 'https://chat.veltro.com.br/bot?x=1',
});

describe('content security policy', () => {
  it('allows our scripts only, and requests and frames only to the configured hosts', () => {
    const policy = contentSecurityPolicy(released, originsOf('https://termos.veltro.com.br/uso'));
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.veltro.com.br',
      'https://ip.example.net',
      'https://firestore.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://fcm.googleapis.com',
    ]);
    expect(directive(policy, 'frame-src')).toEqual([
      'https://chat.veltro.com.br',
      'https://termos.veltro.com.br',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('on the sandbox, speaks to the sandbox for the service and the cloud alike', () => {
    const policy = contentSecurityPolicy(readSettings({}));
    // Equal origins collapse into one entry.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(directive(policy, 'frame-src')).toEqual(['http://127.0.0.1:8787']);
  });
});

describe('a production build', () => {
  it('accepts https addresses and this machine', () => {
    expect(insecureAddresses(released)).toEqual([]);
    expect(insecureAddresses(readSettings({ VITE_SERVICE_BASE_URL: 'http://localhost:3000' }))).toEqual([]);
  });

  it('names every address that is not https', () => {
    const settings = readSettings({
      VITE_SERVICE_BASE_URL: 'http://api.veltro.com.br',
      VITE_SANDBOX_URL: 'https://sandbox.veltro.com.br',
      VITE_PUBLIC_IP_URL: 'http://127.0.0.1.evil.example/ip',
      VITE_CHATBOT_URL: 'ftp://chat.veltro.com.br',
    });
    expect(insecureAddresses(settings, originsOf('http://termos.veltro.com.br'))).toEqual([
      'VITE_SERVICE_BASE_URL=http://api.veltro.com.br',
      'VITE_CHATBOT_URL=ftp://chat.veltro.com.br',
      'VITE_PUBLIC_IP_URL=http://127.0.0.1.evil.example/ip',
      'VITE_TERMS_ORIGINS=http://termos.veltro.com.br',
    ]);
  });
});
