import { bool, list, obj, raw, text, textOrNum, type Decoded, type Field } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { ok, refused, unconfirmed, type ServiceResult } from './result';

const scheduledRechargeShape = {
  /** "YYYY-MM-DD 00:00" */
  nextRechargeDay: text,
  /** Cents. */
  value: textOrNum,
  programID: textOrNum,
  /** Brand of the paying card. */
  flag: text,
  paymentType: text,
  /** The saved card that pays it. */
  paymentID: textOrNum,
};

/** One scheduled recharge as the service lists it; only the first of the list is ever used. */
export type ScheduledRecharge = Decoded<typeof scheduledRechargeShape>;

const readRecharge = obj(scheduledRechargeShape);

/** A recharge without its id or its day names nothing that can be shown or cancelled. */
const recharge: Field<ScheduledRecharge> = (value, where) => {
  const read = readRecharge(value, where);
  return read?.programID === undefined || read.nextRechargeDay === undefined ? undefined : read;
};

/** A scheduled-recharge list, from an answer or a cache; unreadable entries are dropped. */
export const readProgramList: Field<ScheduledRecharge[]> = list(recharge);

/**
 * The subscriber's scheduled recharges. None (an empty list) only when the service says so: a
 * code other than P00, or P00 with an empty or absent list. An answer without a code, a list that
 * is something else, or one whose every entry is unreadable says nothing, and is unconfirmed:
 * a subscriber who has a recharge must not be invited to schedule another.
 */
export function loadScheduledRecharges(signal: AbortSignal): Promise<ServiceResult<ScheduledRecharge[]>> {
  const where = `${endpoints.queryProgram.path}.program`;
  return callService(
    { endpoint: endpoints.queryProgram, shape: { code: text, program: raw }, signal },
    (answer) => {
      if (answer.code === undefined) return unconfirmed('unreadable');
      if (answer.code !== 'P00' || answer.program === undefined || answer.program === null) return ok([]);
      const program = readProgramList(answer.program, where);
      const entries = Array.isArray(answer.program) ? answer.program.length : 0;
      if (!program || (program.length === 0 && entries > 0)) return unconfirmed('unreadable');
      return ok(program);
    },
  );
}

/** Whether the service lets the subscriber cancel the scheduled recharge (its success code is P02). */
export function loadCanCancel(signal: AbortSignal): Promise<ServiceResult<boolean>> {
  return callService(
    { endpoint: endpoints.preDeleteProgram, shape: { code: text, canDelete: bool }, signal },
    (answer) => (answer.code === 'P02' ? ok(answer.canDelete === true) : refused(answer)),
  );
}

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

/** The reasons to choose from (possibly none). */
export function loadCancelReasons(signal: AbortSignal): Promise<ServiceResult<CancelReason[]>> {
  return callService(
    { endpoint: endpoints.listMotivoCancelamento, shape: { code: text, details: list(reason) }, signal },
    (answer) => (answer.code === 'P00' ? ok(answer.details ?? []) : refused(answer)),
  );
}

/**
 * Cancels the scheduled recharge `programId`; ok carries the service's text. The reasons ticked
 * are not the service's concern. An answer without a code neither confirms nor refuses it: it is
 * unconfirmed, like no answer at all.
 */
export function cancelScheduledRecharge(
  programId: string | null,
  signal: AbortSignal,
): Promise<ServiceResult<string | undefined>> {
  return callService(
    {
      endpoint: endpoints.deleteProgram,
      shape: { code: text, texto: text, msg: text },
      fields: { programId },
      signal,
    },
    (answer) => {
      if (answer.code === undefined) return unconfirmed('unreadable');
      return answer.code === 'P00' ? ok(answer.texto) : refused(answer);
    },
  );
}
