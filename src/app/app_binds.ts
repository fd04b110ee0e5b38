import { lazySingleton } from '@/modular/bind';
import { AccountDetailsController } from './screens/account_details/account_details_controller';
import { CancelController } from './screens/cancel/cancel_controller';
import { ConsumoController } from './screens/consumo/consumo_controller';
import { HomeController } from './screens/home/home_controller';
import { LoginController } from './screens/login/login_controller';
import { OtpController } from './screens/otp/otp_controller';
import { PortabilityController } from './screens/portability/portability_controller';
import { ProfileController } from './screens/profile/profile_controller';

/** Every feature controller of the root module, in declaration order. */
export const appBinds = [
  lazySingleton(AccountDetailsController, () => new AccountDetailsController()),
  lazySingleton(OtpController, () => new OtpController()),
  lazySingleton(LoginController, () => new LoginController()),
  lazySingleton(ProfileController, () => new ProfileController()),
  lazySingleton(HomeController, () => new HomeController()),
  lazySingleton(ConsumoController, () => new ConsumoController()),
  lazySingleton(CancelController, () => new CancelController()),
  lazySingleton(PortabilityController, () => new PortabilityController()),
];
