import { action, makeObservable } from 'mobx';
import { bool, text } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { legacyCallService as callService } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

const preDeleteAnswer = { code: text, canDelete: bool };

/** Whether the service lets the subscriber cancel the scheduled recharge. */
export class AccountDetailsController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_AccountDetailsControllerBase');
    makeObservable(this, {
      loadCanDeleteProgram: action('_AccountDetailsControllerBase.loadCanDeleteProgram'),
    });
  }

  /** True only when the service answers with this endpoint's success code (P02) and allows it. */
  async loadCanDeleteProgram(): Promise<boolean> {
    await this.store;
    const answer = await callService(endpoints.preDeleteProgram, preDeleteAnswer);
    return answer.code === 'P02' && answer.canDelete === true;
  }
}
