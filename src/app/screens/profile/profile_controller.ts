import { action, makeObservable } from 'mobx';
import { raw, text } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { legacyCallService as callService } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { readProgramList, type ScheduledRecharge } from '@/app/data_models/scheduled_recharge';
import { ValueStore } from '@/app/value_store';

/** A confirmed answer whose `program` is neither a list nor empty: nothing can be said from it. */
export class UnreadableProgramError extends Error {
  constructor() {
    super('queryProgram: the program is not a list');
    this.name = 'UnreadableProgramError';
  }
}

/** The services tab's one service call: the subscriber's scheduled recharge. */
export class ProfileController extends ValueStore {
  private readonly store = getSessionStore();

  constructor() {
    super('_ProfileControllerBase');
    makeObservable(this, { queryProgram: action('_ProfileControllerBase.queryProgram') });
  }

  /**
   * The scheduled-recharge list, or undefined when the service reports none (any code but P00, or
   * no list at all). A confirmed answer with something else than a list rejects, so what is known
   * stays as it was.
   */
  async queryProgram(): Promise<ScheduledRecharge[] | undefined> {
    await this.store;
    const answer = await callService(endpoints.queryProgram, { code: text, program: raw });
    if (answer.code !== 'P00' || answer.program === undefined || answer.program === null) return undefined;
    const program = readProgramList(answer.program, `${endpoints.queryProgram.path}.program`);
    if (program === undefined) throw new UnreadableProgramError();
    return program;
  }
}
