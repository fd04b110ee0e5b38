import { makeObservable, observable } from 'mobx';

/**
 * The shape every controller shares: one observable integer `value`, named after the controller's
 * base ("_LoginControllerBase.value"). Controllers add their own named actions.
 */
export abstract class ValueStore {
  value = 0;

  protected constructor(readonly storeName: string) {
    makeObservable(this, { value: observable }, { name: storeName });
  }
}
