import { ValueStore } from '../../value_store';

export class ProfileController extends ValueStore {
  constructor() {
    super('_ProfileControllerBase');
  }
}
