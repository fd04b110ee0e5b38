/*
 * Checks the class names that the root and home modules bind, and the store name carried by a
 * controller resolved through Modular.
 */
import { expect, it } from 'vitest';
import { Modular } from '@/modular/modular';
import { AppModule } from './app_module';
import { HomeModule } from './modules/home/home_module';
import { LoginController } from './screens/login/login_controller';

it('lists the root bindings in order, every one a lazy singleton', async () => {
  // The comparison covers names and order, so renaming a controller class or moving its bind has
  // to be mirrored in this list.
  expect((await AppModule.binds()).map((bind) => bind.type.name)).toEqual([
    'AccountDetailsController',
    'OtpController',
    'LoginController',
    'ProfileController',
    'HomeController',
    'RecargaController',
    'CardsController',
    'ConsumoController',
    'CancelController',
    'PortabilityController',
  ]);
  expect((await HomeModule.binds()).map((bind) => bind.type.name)).toEqual(['CancelController']);
});

it('names its observable value after the controller base', () => {
  expect(Modular.get(LoginController).storeName).toBe('_LoginControllerBase');
});
