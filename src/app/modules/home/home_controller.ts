import { ValueStore } from '../../value_store';

/** Controller of the tab shell; holds no behaviour of its own. */
export class HomeController extends ValueStore {
  constructor() {
    super('_HomeControllerBase');
  }
}
