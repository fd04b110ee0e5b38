/*
 * Serves the active plan, the allowances, the recharge history and the scheduled recharges of the
 * calling subscriber. Every query is bound to request.subscriber, and the rows are then renamed to
 * the fields of the answer. Plans and allowance details are stored as JSON text and parsed on the
 * way out.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { INVALID_PARAMETERS, readMonth } from '../operator_answers';

const NO_HISTORY = 'Não foi encontrado nenhum histórico de recarga';

export function registerHomeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Lumexa/v2/BundleInfo', async (request) => {
    const row = ctx.db.prepare('SELECT bundle FROM subscribers WHERE phone = ?').get(request.subscriber) as
      { bundle: string | null } | undefined;
    // A missing subscriber and a null or empty bundle get the same answer, so JSON.parse below
    // always has text to read.
    if (!row?.bundle) return { code: 'P01', msg: 'Nenhum plano ativo para esta linha.' };
    // The bundle is spread last, so a code, msg or msisdn inside it would replace the one written
    // here.
    return { code: 'P00', msg: 'Sucesso', msisdn: `55${request.subscriber}`, ...JSON.parse(row.bundle) };
  });

  app.post('/Lumexa/v2/homeHistory', async (request) => {
    const rows = ctx.db
      .prepare('SELECT service, details FROM allowances WHERE phone = ? ORDER BY position')
      .all(request.subscriber) as { service: string; details: string }[];
    // A line without allowances still gets P00, with an empty infoDetails.
    return {
      code: 'P00',
      msg: 'Sucesso',
      infoDetails: rows.map((r) => ({ service: r.service, details: JSON.parse(r.details) })),
    };
  });

  app.post('/Quorvix/v3/topUpHistory', async (request) => {
    const body = bodyOf(request);
    const month = readMonth(body);
    if (!month) return INVALID_PARAMETERS;
    const paymentID = body.paymentID;
    // An undefined, null or empty paymentID means the history of the whole line, not of one card.
    const byCard = paymentID !== undefined && paymentID !== null && paymentID !== '';
    // The card condition and its bound value both depend on byCard, so placeholders and arguments
    // stay equal in number. Only fixed text enters the SQL; the ID itself is bound.
    const rows = ctx.db
      .prepare(
        `SELECT date, value, status FROM recharges WHERE phone = ? AND year = ? AND month = ?
         ${byCard ? 'AND CAST(payment_id AS TEXT) = ?' : ''} ORDER BY id`,
      )
      .all(request.subscriber, month.year, month.month, ...(byCard ? [String(paymentID)] : [])) as {
      date: string;
      value: string;
      status: string;
    }[];
    if (rows.length === 0) return { code: 'P01', msg: NO_HISTORY };
    return {
      code: 'P00',
      msg: 'Sucesso',
      details: rows.map((r) => ({ date: r.date, rechargeValue: r.value, rechargeStatus: r.status })),
    };
  });

  app.post('/Lumexa/v2/queryProgram', async (request) => {
    // The LEFT JOIN keeps a program whose card row is not found; its flag and payment_type are
    // then null and go out as empty strings.
    const rows = ctx.db
      .prepare(
        `SELECT p.program_id, p.next_recharge_day, p.value, p.payment_id, c.flag, c.payment_type
         FROM programs p LEFT JOIN cards c ON c.payment_id = p.payment_id
         WHERE p.phone = ? ORDER BY p.next_recharge_day`,
      )
      .all(request.subscriber) as {
      program_id: string;
      next_recharge_day: string;
      value: string;
      payment_id: number;
      flag: string | null;
      payment_type: string | null;
    }[];
    if (rows.length === 0) return { code: 'P01', msg: 'Nenhuma recarga programada encontrada.' };
    return {
      code: 'P00',
      msg: 'Sucesso',
      program: rows.map((r) => ({
        programID: r.program_id,
        nextRechargeDay: r.next_recharge_day,
        value: r.value,
        flag: r.flag ?? '',
        paymentType: r.payment_type ?? '',
        paymentID: String(r.payment_id),
      })),
    };
  });
}
