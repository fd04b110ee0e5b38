// Deployment settings, read from the build environment by the build itself (`vite.config.ts`,
// `vitest.config.ts`), which writes the result into the bundle as a value (`settings.ts`). Defaults
// point at the local sandbox so that a fresh clone runs without any configuration.

export type CloudKind = 'sandbox' | 'firebase';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

export interface Settings {
  /** Scheme and host of the operator's service, no trailing slash. */
  serviceBaseUrl: string;
  cloud: CloudKind;
  /** Sandbox stand-ins for configuration, push and the IP echo. */
  sandboxUrl: string;
  firebase: FirebaseSettings;
  publicIpUrl: string;
  /** Taxpayer number sent when a card is added. */
  cardCpf: string;
  chipUniqueIdPrefix: string;
  chipKey: string;
  chipAuthorization: string;
  chatbotUrl: string;
  /**
   * Hosts whose https pages the terms and chat-bot pages may open: the terms hosts of the build and
   * the chat-bot's own. An address from the remote configuration outside them is not opened.
   */
  webPageHosts: string[];
  /**
   * Pages on this machine open too, over http as well: in development, test and journey builds,
   * and in a build whose cloud is the sandbox (which serves the terms and chat-bot pages itself).
   */
  loopbackWebPages: boolean;
}

type Env = Record<string, string | boolean | undefined>;

/** The build variables this app reads, typed so that none of them passes as `any`. */
declare global {
  interface ImportMetaEnv {
    readonly VITE_SERVICE_BASE_URL?: string;
    readonly VITE_CLOUD?: string;
    readonly VITE_SANDBOX_URL?: string;
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
    readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_VAPID_KEY?: string;
    readonly VITE_PUBLIC_IP_URL?: string;
    readonly VITE_CARD_CPF?: string;
    readonly VITE_CHIP_UNIQUE_ID_PREFIX?: string;
    readonly VITE_CHIP_KEY?: string;
    readonly VITE_CHIP_AUTHORIZATION?: string;
    readonly VITE_CHATBOT_URL?: string;
    readonly VITE_TERMS_ORIGINS?: string;
  }
}

const SANDBOX = 'http://127.0.0.1:8787';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The host names of a space-separated list of addresses; what does not read as one is left out. */
function hostsOf(addresses: readonly string[]): string[] {
  const hosts = addresses.flatMap((address) => {
    try {
      return [new URL(address).hostname.toLowerCase()];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts.filter((host) => host !== ''))];
}

/** The build modes that run on this machine, where the sandbox serves the pages. */
const LOCAL_MODES = new Set(['development', 'test', 'e2e']);

export function readSettings(env: Env): Settings {
  const sandboxUrl = withoutTrailingSlash(text(env, 'VITE_SANDBOX_URL', SANDBOX));
  const cloud = text(env, 'VITE_CLOUD', 'sandbox');
  if (cloud !== 'sandbox' && cloud !== 'firebase') {
    throw new Error(`VITE_CLOUD must be "sandbox" or "firebase", not "${cloud}"`);
  }
  const chatbotUrl = text(
    env,
    'VITE_CHATBOT_URL',
    `${sandboxUrl}/__cloud/pages/chatbot/v2/react/chat/public/chatbot/?company=veltro&alias=app&params=atendimento`,
  );
  return {
    serviceBaseUrl: withoutTrailingSlash(text(env, 'VITE_SERVICE_BASE_URL', SANDBOX)),
    cloud,
    sandboxUrl,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    },
    publicIpUrl: text(env, 'VITE_PUBLIC_IP_URL', `${sandboxUrl}/__cloud/ip`),
    cardCpf: text(env, 'VITE_CARD_CPF', '00000000191'),
    chipUniqueIdPrefix: text(env, 'VITE_CHIP_UNIQUE_ID_PREFIX', '5F2C9A1E-7B3D-4E6F-8A0B-'),
    chipKey: text(env, 'VITE_CHIP_KEY', '0D4E2B7A-91C3-4F58-B6E2-3A7C9D1F0E45'),
    chipAuthorization: text(env, 'VITE_CHIP_AUTHORIZATION', '6B1F0C3A-9D2E-4A7B-8C5D-3E9F1A2B4C6D'),
    chatbotUrl,
    webPageHosts: hostsOf([...text(env, 'VITE_TERMS_ORIGINS', '').split(/\s+/), chatbotUrl]),
    loopbackWebPages: cloud === 'sandbox' || LOCAL_MODES.has(text(env, 'MODE', 'production')),
  };
}
