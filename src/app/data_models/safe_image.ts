/** Hosts that are this machine: a development server or a test sandbox. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * An image address that came in an answer, kept only when it is safe to load: https, or our own
 * origin (a relative address is). A development copy of the app, itself on plain http on this
 * machine, may also show images from other local servers (the sandbox). Anything else gives ""
 * (the caller's placeholder).
 */
export function safeImageUrl(address: string, ownOrigin: string = globalThis.location?.origin ?? ''): string {
  if (address.trim() === '') return '';
  let own: URL | undefined;
  try {
    own = new URL(ownOrigin);
  } catch {
    own = undefined;
  }
  let url: URL;
  try {
    url = new URL(address, own);
  } catch {
    return '';
  }
  if (url.protocol === 'https:') return address;
  if (own && url.origin === own.origin) return address;
  const localDevelopment = own?.protocol === 'http:' && isLoopbackHost(own.hostname);
  if (localDevelopment && url.protocol === 'http:' && isLoopbackHost(url.hostname)) return address;
  return '';
}
