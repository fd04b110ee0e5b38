import { ValueStore } from '../../value_store';

export class AccountDetailsController extends ValueStore {
  constructor() {
    super('_AccountDetailsControllerBase');
  }
}
