/*
 * Answers the sign-in request for a phone number. A refusal is an ordinary answer with
 * authenticated false and its own code, not an HTTP error. A number that is admitted, known,
 * accepted and not locked gets a new session, whose two tokens go back together with the
 * subscriber's stored login code.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { UNKNOWN_NUMBER_MSG } from '../seed';
import { issueSession } from '../sessions';
import { admitValidation, isLocked, LOCKED_MSG } from '../sign_in_limits';

interface SubscriberRow {
  accepted: number;
  login_code: string | null;
  refusal_msg: string | null;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Quorvix/auth/v1/validatePhone', async (request) => {
    const msisdn = bodyOf(request).MSISDN;
    if (typeof msisdn !== 'string' || !/^55\d{11}$/.test(msisdn)) {
      return { authenticated: false, code: '01', msg: 'Número inválido. Informe o DDD e os nove dígitos.' };
    }
    const phone = msisdn.slice(2);
    const locked = { authenticated: false, code: '05', msg: LOCKED_MSG };
    // Admission comes before the lookup, so unknown and refused numbers pass through it as well.
    // The phone has lost its "55" by now: 5511987654321 is limited, looked up and given its
    // session as 11987654321.
    if (!admitValidation(ctx.db, phone, request.ip, ctx.now(), ctx.signInLimits)) return locked;
    const row = ctx.db
      .prepare('SELECT accepted, login_code, refusal_msg FROM subscribers WHERE phone = ?')
      .get(phone) as SubscriberRow | undefined;
    if (!row) return { authenticated: false, code: '02', msg: UNKNOWN_NUMBER_MSG };
    if (!row.accepted) return { authenticated: false, code: '03', msg: row.refusal_msg };
    // A new session gives no new tries: the count and the lock belong to the number.
    if (isLocked(ctx.db, phone, ctx.now())) return locked;
    const session = issueSession(ctx.db, phone, ctx.now());
    return {
      authenticated: true,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      code: row.login_code,
      msg: 'Sucesso',
    };
  });
}
