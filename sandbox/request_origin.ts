/**
 * Who may talk to the sandbox. It listens on this machine only, but a page of any site the
 * machine's browser opens can still reach it: by renaming its own host to 127.0.0.1 (a Host
 * header of that site's name) or by sending from its own origin. Both are refused.
 */

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a Host header, without its port; null when it is not one. */
function hostName(host: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(host);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the Host header names this sandbox: a loopback name, or one of the configured hosts. */
export function isOwnHost(host: string | undefined, configured: ReadonlySet<string>): boolean {
  const name = host === undefined ? null : hostName(host);
  return name !== null && (LOOPBACK_NAMES.has(name) || configured.has(name));
}

/** The native shells' pages: capacitor://localhost on iOS, https://localhost on Android. */
const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/**
 * Whether a request carrying this Origin may be answered: the configured app origins (the dev
 * server and the preview), the native shells, and the sandbox's own pages (the origin of the
 * Host it was sent to). A request without an Origin comes from a tool or a plain navigation.
 */
export function isAllowedOrigin(
  origin: string | undefined,
  host: string | undefined,
  appOrigins: ReadonlySet<string>,
): boolean {
  if (origin === undefined) return true;
  if (appOrigins.has(origin) || NATIVE_ORIGINS.includes(origin)) return true;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}
