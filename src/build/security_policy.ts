import { isLoopbackHost } from '../app/data_models/safe_image.js';
import type { Settings } from '../settings/read_settings.js';

// Build-time rules about whom the app may speak to: the Content-Security-Policy of the built app
// and the check that a production build points only at https addresses.

/** The hosts Firebase's configuration store and messaging speak to from a browser or web view. */
const FIREBASE_HOSTS = [
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

const unique = (values: readonly (string | undefined)[]) => [
  ...new Set(values.filter((value): value is string => !!value)),
];

/** Origins given as a space-separated list of addresses (the terms hosts). */
export function originsOf(list: string | undefined): string[] {
  return unique((list ?? '').split(/\s+/).map(originOf));
}

/**
 * The policy: scripts from our own origin only; requests to the service, the sandbox or cloud,
 * the IP echo and (with Firebase) its hosts; frames of the terms and chat-bot hosts. Styles may be
 * inline (the views set positions and the main colour as style attributes); images may come from
 * any https host, since offer images do (the app itself keeps only https ones).
 */
export function contentSecurityPolicy(settings: Settings, termsOrigins: readonly string[] = []): string {
  const sandbox = settings.cloud === 'sandbox' ? [originOf(settings.sandboxUrl)] : [];
  const connect = unique([
    "'self'",
    originOf(settings.serviceBaseUrl),
    ...sandbox,
    originOf(settings.publicIpUrl),
    ...(settings.cloud === 'firebase' ? FIREBASE_HOSTS : []),
  ]);
  const frames = unique([originOf(settings.chatbotUrl), ...sandbox, ...termsOrigins]);
  const images = unique(["'self'", 'data:', 'blob:', 'https:', ...sandbox]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The addresses a production build must not use: anything but https, except this machine
 * (loopback), where development builds and the journeys run.
 */
export function insecureAddresses(settings: Settings, termsOrigins: readonly string[] = []): string[] {
  const addresses: [string, string][] = [
    ['VITE_SERVICE_BASE_URL', settings.serviceBaseUrl],
    ['VITE_SANDBOX_URL', settings.sandboxUrl],
    ['VITE_CHATBOT_URL', settings.chatbotUrl],
    ['VITE_PUBLIC_IP_URL', settings.publicIpUrl],
    ...termsOrigins.map((origin): [string, string] => ['VITE_TERMS_ORIGINS', origin]),
  ];
  return addresses
    .filter(([, address]) => {
      try {
        const url = new URL(address);
        return url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname));
      } catch {
        return true;
      }
    })
    .map(([name, address]) => `${name}=${address}`);
}
