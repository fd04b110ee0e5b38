import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { SUCCESS } from '../operator_answers';
import { countWrongCode, endSession, MAX_WRONG_CODES, verifySession } from '../sessions';

const INVALID_CODE = { code: 'P01', msg: 'Código inválido ou expirado.' } as const;

const DEFAULT_SMS_TEXT = 'Seu código de verificação Veltro é';

export function registerSigninRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Lumexa/v2/sendSMS', async (request) => {
    const msisdn = `55${request.subscriber}`;
    const given = bodyOf(request).text;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const text = `${typeof given === 'string' && given ? given : DEFAULT_SMS_TEXT} ${code}`;
    ctx.db
      .prepare('INSERT INTO sms (msisdn, code, text, at) VALUES (?, ?, ?, ?)')
      .run(msisdn, code, text, new Date().toISOString());
    // The console stands in for the subscriber's phone.
    ctx.print(`SMS to ${msisdn}: ${text}`);
    return SUCCESS;
  });

  app.post('/Lumexa/v2/ValidateSMSToken', async (request) => {
    const msisdn = `55${request.subscriber}`;
    const latest = ctx.db
      .prepare('SELECT id, code, used, wrong FROM sms WHERE msisdn = ? ORDER BY id DESC LIMIT 1')
      .get(msisdn) as { id: number; code: string; used: number; wrong: number } | undefined;
    const value = bodyOf(request).value;
    // Only the latest code counts, and only once.
    if (!latest || latest.used) return INVALID_CODE;
    if (value !== latest.code) {
      // Guessing is bounded: after a few wrong tries the code is void and a new one must be sent.
      const used = latest.wrong + 1 >= MAX_WRONG_CODES ? 1 : 0;
      ctx.db.prepare('UPDATE sms SET wrong = wrong + 1, used = ? WHERE id = ?').run(used, latest.id);
      return INVALID_CODE;
    }
    ctx.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(latest.id);
    verifySession(ctx.db, request.accessToken);
    return SUCCESS;
  });

  app.post('/Lumexa/v1/cardValidate', async (request) => {
    const token = bodyOf(request).token;
    const card =
      typeof token === 'string' &&
      ctx.db
        .prepare('SELECT 1 FROM cards WHERE phone = ? AND dig_four = ?')
        .get(request.subscriber, token) !== undefined;
    if (card) {
      verifySession(ctx.db, request.accessToken);
      return { code: 'P00', isValid: 'True', msg: 'Sucesso' };
    }
    // The card's digits cannot be sent again: after a few wrong tries the session itself is void.
    if (countWrongCode(ctx.db, request.accessToken)) endSession(ctx.db, request.accessToken);
    return { code: 'P01', isValid: 'False', msg: 'Nenhum cartão encontrado com esses dígitos.' };
  });
}
