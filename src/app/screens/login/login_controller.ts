import { ValueStore } from '../../value_store';

export class LoginController extends ValueStore {
  constructor() {
    super('_LoginControllerBase');
  }
}
