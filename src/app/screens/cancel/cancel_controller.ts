import { ValueStore } from '../../value_store';

export class CancelController extends ValueStore {
  constructor() {
    super('_CancelControllerBase');
  }
}
