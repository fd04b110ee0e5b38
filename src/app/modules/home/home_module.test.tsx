/*
 * Pins the route table's names and order, then builds the entries that share the tab shell and
 * compares their element type and props, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { Modular } from '@/modular/modular';
import { HomeModule } from './home_module';

describe('route table', () => {
  it('declares the 24 routes in order', () => {
    expect(HomeModule.routes.map((route) => route.name)).toEqual([
      '/',
      '/home',
      '/home_card',
      '/home_recarga',
      '/home_recarga_select',
      '/splash',
      '/login',
      '/checkout',
      '/add_card',
      '/card',
      '/chatbot',
      '/terms',
      '/terms2',
      '/active',
      '/portability',
      '/otp',
      '/privacy',
      '/consume',
      '/cancel',
      '/cancel_pt_2',
      '/cancel_pt_3',
      '/account_details',
      '/update',
      '/receipt',
    ]);
  });

  it.each([
    ['/home', { initialTab: 0 }],
    ['/home_card', { initialTab: 1 }],
    ['/home_recarga', { initialTab: 2, recargaStep: 0 }],
    ['/home_recarga_select', { initialTab: 2, recargaStep: 1 }],
    ['/consume', { initialTab: 3, args: { index: 1 } }],
  ] as const)('%s opens the tab shell with %o', (name, props) => {
    // The shell's component is not exported by the module, so the '/home' entry supplies the type
    // to compare with. Every route gets the same `{ index: 1 }`, which only '/consume' passes on
    // as `args`.
    const shell = Modular.route('/home').build(undefined).type;
    const element = Modular.route(name).build({ index: 1 });
    expect(element.type).toBe(shell);
    expect(element.props).toEqual(props);
  });
});
