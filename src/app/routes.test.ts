import { createElement } from 'react';
import { expect, it } from 'vitest';
import type { DeepLink } from '@/modular/deep_link';
import { Navigator } from '@/modular/navigator';
import { route, routeTable } from '@/modular/route';
import { openHome } from './components/open_home/open_home';

it('refuses a name outside the table at run time too', () => {
  // @ts-expect-error no route has this name
  expect(() => new Navigator().push('/nonexistent')).toThrow('Unknown route /nonexistent');
});

const page = () => createElement('p');

/**
 * Compiled by `tsc -p .`, never run. Each statement under `@ts-expect-error` must fail to compile:
 * a table or navigator that stopped rejecting one fails the typecheck. The others must compile.
 */
export function checkedByTheCompiler(nav: Navigator): void {
  void nav.push('/home');
  void nav.push('/consume');
  void nav.push('/consume', { index: 2 });
  void nav.push('/add_card', { routes: '/home_card' });
  void nav.pushNamedAndRemoveUntil('/card', '/home');
  openHome('/home_card');

  // @ts-expect-error no route has this name
  void nav.push('/nonexistent');
  // @ts-expect-error no route has this name
  void nav.pushNamedAndRemoveUntil('/nonexistent', null);
  // @ts-expect-error nor may the route to keep
  void nav.pushNamedAndRemoveUntil('/home', '/nonexistent');
  // @ts-expect-error "/home" takes no argument
  void nav.push('/home', { index: 1 });
  // @ts-expect-error the series is chosen by a number
  void nav.push('/consume', { index: '1' });
  // @ts-expect-error the route to go back to must be a route
  void nav.push('/add_card', { routes: '/nonexistent' });
  // @ts-expect-error the code screen takes nothing: the session's tokens stay in the store
  void nav.push('/otp', ['11987654321', 'token']);
  // @ts-expect-error openHome opens the tab shell only
  openHome('/login');

  // @ts-expect-error a link names a route of the table
  const link: DeepLink = { route: '/nonexistent' };
  void link;

  // @ts-expect-error a route that takes an argument needs the decoder of a link's argument
  route('/consume', page);
  // @ts-expect-error or says that links never bring one
  route('/add_card', page);
  // @ts-expect-error and one that takes none has no decoder
  route('/home', page, () => ({}));
  // @ts-expect-error a table leaving out a route of the table
  routeTable([route('/', page)]);
}
