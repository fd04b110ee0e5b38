import { ValueStore } from '@/app/value_store';

/** The services tab's controller: its page reads everything from the session store itself. */
export class ProfileController extends ValueStore {
  constructor() {
    super('_ProfileControllerBase');
  }
}
