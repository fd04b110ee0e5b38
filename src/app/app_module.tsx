import { lazySingleton } from '../modular/bind';
import type { RootModule } from '../modular/route';
import { AppWidget } from './app_widget';
import { HomeModule } from './modules/home/home_module';
import { AccountDetailsController } from './screens/account_details/account_details_controller';
import { CancelController } from './screens/cancel/cancel_controller';
import { CardsController } from './screens/cards/cards_controller';
import { ConsumoController } from './screens/consumo/consumo_controller';
import { HomeController } from './screens/home/home_controller';
import { LoginController } from './screens/login/login_controller';
import { OtpController } from './screens/otp/otp_controller';
import { PortabilityController } from './screens/portability/portability_controller';
import { ProfileController } from './screens/profile/profile_controller';
import { RecargaController } from './screens/recarga/recarga_controller';

/** The root module: every feature controller, and "/" mounting the route table of the home module. */
export const AppModule: RootModule = {
  bootstrap: () => <AppWidget />,
  binds: [
    lazySingleton(AccountDetailsController, () => new AccountDetailsController()),
    lazySingleton(OtpController, () => new OtpController()),
    lazySingleton(LoginController, () => new LoginController()),
    lazySingleton(ProfileController, () => new ProfileController()),
    lazySingleton(HomeController, () => new HomeController()),
    lazySingleton(RecargaController, () => new RecargaController()),
    lazySingleton(CardsController, () => new CardsController()),
    lazySingleton(ConsumoController, () => new ConsumoController()),
    lazySingleton(CancelController, () => new CancelController()),
    lazySingleton(PortabilityController, () => new PortabilityController()),
  ],
  // "/" mounts the home module, so its route names are reachable as written.
  routers: [{ name: '/', module: HomeModule }],
};
