import { action, makeObservable } from 'mobx';
import { endpoints } from '@/service/endpoints';
import { callServiceRaw } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/** Whether the service lets the subscriber cancel the scheduled recharge. */
export class AccountDetailsController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_AccountDetailsControllerBase');
    makeObservable(this, {
      loadCanDeleteProgram: action('_AccountDetailsControllerBase.loadCanDeleteProgram'),
    });
  }

  /** True only when the service answers with its success code and allows it. */
  async loadCanDeleteProgram(): Promise<boolean> {
    await this.store;
    const answer = await callServiceRaw(endpoints.preDeleteProgram);
    return answer?.code === 'P02' && answer.canDelete === true;
  }
}
