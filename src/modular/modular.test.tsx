/*
 * Checks name lookup in the route table that Modular.init takes from the root's first route.
 */
import { describe, expect, it } from 'vitest';
import { Modular } from './modular';
import { route, type Module, type Route, type RootModule } from './route';

const rootOf = (child: Module): RootModule => ({
  bootstrap: () => <></>,
  routes: [{ name: '/', module: child }],
});

describe('route lookup', () => {
  // Two entries share "/" so that order matters. For a missing name, find returns undefined while
  // route throws.
  it('resolves a name to its first entry in declaration order, and knows no other name', () => {
    const entries: Route[] = [route('/', () => <p>first</p>), route('/', () => <p>second</p>)];
    Modular.init(rootOf({ routes: entries }));
    expect(Modular.route('/')).toBe(entries[0]);
    expect(Modular.find('/')).toBe(entries[0]);
    expect(Modular.find('/nowhere')).toBeUndefined();
    expect(() => Modular.route('/home')).toThrow('Unknown route /home');
  });
});
