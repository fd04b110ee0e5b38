import { lazySingleton } from '@/modular/bind';
import { CancelController } from '@/app/screens/cancel/cancel_controller';

/** The home module's own bindings: the cancel pages take their controller from here. */
export const homeBinds = [lazySingleton(CancelController, () => new CancelController())];
