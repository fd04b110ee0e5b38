/**
 * What every controller shares: the name its MobX actions are labelled with
 * ("_LoginControllerBase.login"). Controllers declare their own named actions.
 */
export abstract class ValueStore {
  protected constructor(readonly storeName: string) {}
}
