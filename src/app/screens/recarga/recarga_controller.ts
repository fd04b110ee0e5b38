import { ValueStore } from '../../value_store';

export class RecargaController extends ValueStore {
  constructor() {
    super('_RecargaControllerBase');
  }
}
