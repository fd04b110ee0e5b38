import { settings, type Settings } from '@/settings/settings';
import { isLoopbackHost } from '@/app/data_models/safe_image';

/**
 * Whether an outside page may be opened: https on a host the settings allow, or (in a build that
 * runs on this machine) a page of this machine. The terms address comes from the remote
 * configuration, and the device's in-app browser has no page policy of its own to stop a page
 * anywhere else; an address with credentials in it is never opened.
 */
export function isAllowedPageAddress(
  address: string,
  allowed: Pick<Settings, 'webPageHosts' | 'loopbackWebPages'> = settings,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (allowed.loopbackWebPages && isLoopbackHost(url.hostname))
    return url.protocol === 'http:' || url.protocol === 'https:';
  return url.protocol === 'https:' && allowed.webPageHosts.includes(url.hostname.toLowerCase());
}
