/*
 * Names itself to ValueStore and adds nothing of its own.
 */
import { ValueStore } from '../../value_store';

export class PortabilityController extends ValueStore {
  constructor() {
    super('_PortabilityControllerBase');
  }
}
