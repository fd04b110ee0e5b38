/*
 * Builds both links of each shortcut and feeds them to the app's own link parser, which must give
 * back the shortcut's route and no inputs.
 */
import { expect, it } from 'vitest';
import { parseDeepLink } from '@/modular/deep_link';
import { APP_SHORTCUTS, nativeShortcutLink, webShortcutUrl } from './app_shortcuts';

it.each(APP_SHORTCUTS)(
  'the shortcut "$name" opens $route from the web app and from the shell',
  (shortcut) => {
    // The base only makes the relative address resolvable.
    const fragment = new URL(webShortcutUrl(shortcut), 'https://app.example/veltro/manifest.webmanifest')
      .hash;
    expect(parseDeepLink(fragment.slice(1))).toEqual({ link: { route: shortcut.route } });
    expect(parseDeepLink(nativeShortcutLink(shortcut, 'veltro'))).toEqual({
      link: { route: shortcut.route },
    });
  },
);
