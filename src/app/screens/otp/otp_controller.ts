import { ValueStore } from '../../value_store';

export class OtpController extends ValueStore {
  constructor() {
    super('_OtpControllerBase');
  }
}
