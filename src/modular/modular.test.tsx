import { describe, expect, it } from 'vitest';
import { AppModule } from '../app/app_module';
import { HomeModule } from '../app/modules/home/home_module';
import { ProfileController } from '../app/screens/profile/profile_controller';
import { RecargaController } from '../app/screens/recarga/recarga_controller';
import { lazySingleton } from './bind';
import { Modular } from './modular';
import type { Module, RootModule } from './route';

describe('module bindings', () => {
  it('creates a controller on first request and shares it afterwards', () => {
    const first = Modular.get(RecargaController);
    expect(Modular.get(RecargaController)).toBe(first);
    expect(Modular.get(ProfileController)).not.toBe(first);
  });

  it('lists the root bindings in order, every one a lazy singleton', async () => {
    expect((await AppModule.binds()).map((bind) => bind.type.name)).toEqual([
      'AccountDetailsController',
      'ProfileController',
      'RecargaController',
      'CardsController',
      'ConsumoController',
      'CancelController',
      'PortabilityController',
    ]);
    expect((await HomeModule.binds()).map((bind) => bind.type.name)).toEqual(['CancelController']);
  });

  it('serves the bindings once they have arrived, the child module winning a type both bind', async () => {
    class Counter {
      constructor(readonly owner: string) {}
    }
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const child: Module = {
      binds: async () => [lazySingleton(Counter, () => new Counter('child'))],
      routers: [],
    };
    const root: RootModule = {
      bootstrap: () => <></>,
      binds: async () => {
        await arrived;
        return [lazySingleton(Counter, () => new Counter('root'))];
      },
      routers: [{ name: '/', module: child }],
    };
    Modular.init(root);
    expect(() => Modular.get(Counter)).toThrow('No binding for Counter');
    arrive();
    await Modular.ready();
    expect(Modular.get(Counter).owner).toBe('child');
    // A second start of the same modules has them at once.
    Modular.init(root);
    expect(Modular.get(Counter).owner).toBe('child');
  });

  it('names its observable value after the controller base', () => {
    Modular.init(AppModule);
    expect(Modular.get(ProfileController).storeName).toBe('_ProfileControllerBase');
  });
});

describe('route table', () => {
  it('declares the 23 routes in order', () => {
    expect(HomeModule.routers.map((route) => route.name)).toEqual([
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
    ]);
  });

  it.each([
    ['/home', { initialTab: 0 }],
    ['/home_card', { initialTab: 1 }],
    ['/home_recarga', { initialTab: 2, recargaStep: 0 }],
    ['/home_recarga_select', { initialTab: 2, recargaStep: 1 }],
    ['/consume', { initialTab: 3, args: { index: 1 } }],
  ])('%s opens the tab shell with %o', (name, props) => {
    Modular.init(AppModule);
    const shell = Modular.route('/home').build(undefined).type;
    const element = Modular.route(name).build({ index: 1 });
    expect(element.type).toBe(shell);
    expect(element.props).toEqual(props);
  });

  it('resolves a name to its first entry', () => {
    Modular.init(AppModule);
    expect(Modular.route('/splash')).toBe(HomeModule.routers[5]);
  });
});
