import { lazySingleton } from '@/modular/bind';
import { AccountDetailsController } from './screens/account_details/account_details_controller';
import { CancelController } from './screens/cancel/cancel_controller';
import { CardsController } from './screens/cards/cards_controller';
import { ConsumoController } from './screens/consumo/consumo_controller';
import { PortabilityController } from './screens/portability/portability_controller';
import { ProfileController } from './screens/profile/profile_controller';
import { RecargaController } from './screens/recarga/recarga_controller';

/** Every feature controller of the root module, in declaration order. */
export const appBinds = [
  lazySingleton(AccountDetailsController, () => new AccountDetailsController()),
  lazySingleton(ProfileController, () => new ProfileController()),
  lazySingleton(RecargaController, () => new RecargaController()),
  lazySingleton(CardsController, () => new CardsController()),
  lazySingleton(ConsumoController, () => new ConsumoController()),
  lazySingleton(CancelController, () => new CancelController()),
  lazySingleton(PortabilityController, () => new PortabilityController()),
];
