import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { SUCCESS } from '../operator_answers';
import { countWrongCode, endSession, MAX_WRONG_CODES, verifySession } from '../sessions';
import {
  clearWrongSignIns,
  countWrongSignIn,
  isLocked,
  LOCKED_MSG,
  maySendSms,
  SMS_TOO_SOON_MSG,
} from '../sign_in_limits';

const INVALID_CODE = { code: 'P01', msg: 'Código inválido ou expirado.' } as const;
const LOCKED = { code: 'P05', msg: LOCKED_MSG } as const;
const SMS_TOO_SOON = { code: 'P04', msg: SMS_TOO_SOON_MSG } as const;
const NOT_AN_SMS_LINE = { code: 'P06', msg: 'Este número recebe o código pelos dígitos do cartão.' } as const;
const NOT_A_CARD_LINE = { code: 'P06', msg: 'Este número recebe o código por SMS.' } as const;

/**
 * The operator's own words: the client's "text" is never texted on, or the operator's sender
 * would speak for whoever calls it.
 */
export const SMS_TEXT = 'Seu código de verificação Veltro é';

/** Whether the subscriber signs in with a code by SMS; the others give their card's digits. */
function isSmsLine(ctx: SandboxContext, phone: string): boolean {
  const row = ctx.db.prepare('SELECT login_code FROM subscribers WHERE phone = ?').get(phone) as
    { login_code: string | null } | undefined;
  return row?.login_code === '04';
}

export function registerSigninRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const locked = (request: FastifyRequest) => isLocked(ctx.db, request.subscriber, ctx.now());
  /** A wrong code of any kind, from any session, counts against the number. */
  const wrongCode = (request: FastifyRequest) =>
    countWrongSignIn(ctx.db, request.subscriber, ctx.now(), ctx.signInLimits);

  app.post('/Lumexa/v2/sendSMS', async (request) => {
    const msisdn = `55${request.subscriber}`;
    if (locked(request)) return LOCKED;
    // A code the line cannot sign in with is not worth a message.
    if (!isSmsLine(ctx, request.subscriber)) return NOT_AN_SMS_LINE;
    if (!maySendSms(ctx.db, msisdn, ctx.now(), ctx.signInLimits)) return SMS_TOO_SOON;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    ctx.db
      .prepare('INSERT INTO sms (msisdn, code, text, at) VALUES (?, ?, ?, ?)')
      .run(msisdn, code, `${SMS_TEXT} ${code}`, new Date(ctx.now()).toISOString());
    // The console tells that a message went out; its code stays in the outbox, where only the
    // admin routes read it.
    ctx.print(`SMS to ${msisdn}: sent, its code at /__sandbox/sms`);
    return SUCCESS;
  });

  app.post('/Lumexa/v2/ValidateSMSToken', async (request) => {
    if (locked(request)) return LOCKED;
    if (!isSmsLine(ctx, request.subscriber)) return wrongCode(request) ? LOCKED : NOT_AN_SMS_LINE;
    const msisdn = `55${request.subscriber}`;
    const latest = ctx.db
      .prepare('SELECT id, code, used, wrong FROM sms WHERE msisdn = ? ORDER BY id DESC LIMIT 1')
      .get(msisdn) as { id: number; code: string; used: number; wrong: number } | undefined;
    const value = bodyOf(request).value;
    // Only the latest code counts, and only once.
    if (!latest || latest.used || value !== latest.code) {
      if (latest && !latest.used) {
        // A code is void after a few wrong tries even when they are spread wider than the lock's window.
        const used = latest.wrong + 1 >= MAX_WRONG_CODES ? 1 : 0;
        ctx.db.prepare('UPDATE sms SET wrong = wrong + 1, used = ? WHERE id = ?').run(used, latest.id);
      }
      return wrongCode(request) ? LOCKED : INVALID_CODE;
    }
    ctx.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(latest.id);
    clearWrongSignIns(ctx.db, request.subscriber);
    verifySession(ctx.db, request.accessToken);
    return SUCCESS;
  });

  app.post('/Lumexa/v1/cardValidate', async (request) => {
    if (locked(request)) return { ...LOCKED, isValid: 'False' };
    // The card's digits are the weaker proof: they never stand in for the code an SMS line gets.
    if (isSmsLine(ctx, request.subscriber))
      return { ...(wrongCode(request) ? LOCKED : NOT_A_CARD_LINE), isValid: 'False' };
    const token = bodyOf(request).token;
    const card =
      typeof token === 'string' &&
      ctx.db
        .prepare('SELECT 1 FROM cards WHERE phone = ? AND dig_four = ?')
        .get(request.subscriber, token) !== undefined;
    if (card) {
      clearWrongSignIns(ctx.db, request.subscriber);
      verifySession(ctx.db, request.accessToken);
      return { code: 'P00', isValid: 'True', msg: 'Sucesso' };
    }
    const nowLocked = wrongCode(request);
    // The card's digits cannot be sent again: after a few wrong tries the session itself is void.
    if (countWrongCode(ctx.db, request.accessToken)) endSession(ctx.db, request.accessToken);
    if (nowLocked) return { ...LOCKED, isValid: 'False' };
    return { code: 'P01', isValid: 'False', msg: 'Nenhum cartão encontrado com esses dígitos.' };
  });
}
