import { lazySingleton } from '@/modular/bind';
import { CardsController } from './screens/cards/cards_controller';
import { HomeController } from './screens/home/home_controller';
import { LoginController } from './screens/login/login_controller';
import { OtpController } from './screens/otp/otp_controller';
import { RecargaController } from './screens/recarga/recarga_controller';

/** Every feature controller of the root module, in declaration order. */
export const appBinds = [
  lazySingleton(OtpController, () => new OtpController()),
  lazySingleton(LoginController, () => new LoginController()),
  lazySingleton(HomeController, () => new HomeController()),
  lazySingleton(RecargaController, () => new RecargaController()),
  lazySingleton(CardsController, () => new CardsController()),
];
