import { ValueStore } from '../../value_store';

export class HomeController extends ValueStore {
  constructor() {
    super('_HomeControllerBase');
  }
}
