import { describe, expect, it } from 'vitest';
import { lazySingleton } from './bind';
import { Modular } from './modular';
import { route, type Module, type Route, type RootModule } from './route';

const rootOf = (child: Module, binds: RootModule['binds'] = async () => []): RootModule => ({
  bootstrap: () => <></>,
  binds,
  routes: [{ name: '/', module: child }],
});

describe('module bindings', () => {
  it('creates a controller on first request and shares it afterwards', async () => {
    class First {}
    class Second {}
    let created = 0;
    Modular.init(
      rootOf({
        binds: async () => [
          lazySingleton(First, () => (created++, new First())),
          lazySingleton(Second, () => new Second()),
        ],
        routes: [],
      }),
    );
    await Modular.ready();
    expect(created).toBe(0);
    const first = Modular.get(First);
    expect(Modular.get(First)).toBe(first);
    expect(created).toBe(1);
    expect(Modular.get(Second)).toBeInstanceOf(Second);
  });

  it('serves the bindings once they have arrived, the child module winning a type both bind', async () => {
    class Counter {
      constructor(readonly owner: string) {}
    }
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const child: Module = {
      binds: async () => [lazySingleton(Counter, () => new Counter('child'))],
      routes: [],
    };
    const root = rootOf(child, async () => {
      await arrived;
      return [lazySingleton(Counter, () => new Counter('root'))];
    });
    Modular.init(root);
    expect(() => Modular.get(Counter)).toThrow('No binding for Counter');
    arrive();
    await Modular.ready();
    expect(Modular.get(Counter).owner).toBe('child');
    // A second start of the same modules has them at once.
    Modular.init(root);
    expect(Modular.get(Counter).owner).toBe('child');
  });
});

describe('route lookup', () => {
  it('resolves a name to its first entry in declaration order, and knows no other name', () => {
    const entries: Route[] = [route('/', () => <p>first</p>), route('/', () => <p>second</p>)];
    Modular.init(rootOf({ binds: async () => [], routes: entries }));
    expect(Modular.route('/')).toBe(entries[0]);
    expect(Modular.find('/')).toBe(entries[0]);
    expect(Modular.find('/nowhere')).toBeUndefined();
    expect(() => Modular.route('/home')).toThrow('Unknown route /home');
  });
});
