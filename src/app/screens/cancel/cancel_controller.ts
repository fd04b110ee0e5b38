import { action, makeObservable } from 'mobx';
import { endpoints } from '@/service/endpoints';
import { callServiceRaw } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/** A reason a subscriber may give for cancelling, with whether it is ticked. */
export interface CancelReason {
  descricao: string;
  flag?: boolean;
}

/** The outcome of a cancellation: the service's text on success, its message on a refusal. */
export type CancelResult = { cancelled: true; texto: unknown } | { cancelled: false; msg: unknown };

const named = (member: string) => action(`_CancelControllerBase.${member}`);

/** Cancelling the scheduled recharge: the reasons to choose from, and the cancellation itself. */
export class CancelController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_CancelControllerBase');
    makeObservable(this, { cancelInputs: named('cancelInputs'), cancelPlan: named('cancelPlan') });
  }

  /** The reasons to choose from, or false when the service does not list them. */
  async cancelInputs(): Promise<CancelReason[] | false> {
    await this.store;
    const answer = await callServiceRaw(endpoints.listMotivoCancelamento);
    return answer?.code === 'P00' ? answer.details : false;
  }

  /** Cancels the stored scheduled recharge; the reasons ticked are not the service's concern. */
  async cancelPlan(): Promise<CancelResult> {
    const store = await this.store;
    const answer = await callServiceRaw(endpoints.deleteProgram, { programId: store.getString('programID') });
    return answer?.code === 'P00'
      ? { cancelled: true, texto: answer.texto }
      : { cancelled: false, msg: answer?.msg };
  }
}
