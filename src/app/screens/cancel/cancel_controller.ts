import { action, makeObservable } from 'mobx';
import { bool, list, obj, text, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { legacyCallService as callService } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { ValueStore } from '@/app/value_store';

/** A reason a subscriber may give for cancelling, with whether it is ticked. */
export interface CancelReason {
  descricao: string;
  flag?: boolean;
}

const readReason = obj({ descricao: text, flag: bool });

/** A reason without its text cannot be offered; it is dropped like any unreadable entry. */
const reason: Field<CancelReason> = (value, where) => {
  const read = readReason(value, where);
  if (read?.descricao === undefined) return undefined;
  return read.flag === undefined
    ? { descricao: read.descricao }
    : { descricao: read.descricao, flag: read.flag };
};

const reasonsAnswer = { code: text, details: list(reason) };
const cancelAnswer = { code: text, texto: text, msg: text };

/** The outcome of a cancellation: the service's text on success, its message on a refusal. */
export type CancelResult = { cancelled: true; texto?: string } | { cancelled: false; msg?: string };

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
    const answer = await callService(endpoints.listMotivoCancelamento, reasonsAnswer);
    return answer.code === 'P00' ? (answer.details ?? []) : false;
  }

  /** Cancels the stored scheduled recharge; the reasons ticked are not the service's concern. */
  async cancelPlan(): Promise<CancelResult> {
    const store = await this.store;
    const answer = await callService(endpoints.deleteProgram, cancelAnswer, {
      programId: store.getString('programID'),
    });
    return answer.code === 'P00'
      ? { cancelled: true, texto: answer.texto }
      : { cancelled: false, msg: answer.msg };
  }
}
