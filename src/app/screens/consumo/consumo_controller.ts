import { ValueStore } from '../../value_store';

export class ConsumoController extends ValueStore {
  constructor() {
    super('_ConsumoControllerBase');
  }
}
