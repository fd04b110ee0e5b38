import { ValueStore } from '../../value_store';

export class CardsController extends ValueStore {
  constructor() {
    super('_CardsControllerBase');
  }
}
