import { lazySingleton } from '@/modular/bind';
import { HomeController } from './screens/home/home_controller';
import { LoginController } from './screens/login/login_controller';
import { OtpController } from './screens/otp/otp_controller';

/** Every feature controller of the root module, in declaration order. */
export const appBinds = [
  lazySingleton(OtpController, () => new OtpController()),
  lazySingleton(LoginController, () => new LoginController()),
  lazySingleton(HomeController, () => new HomeController()),
];
