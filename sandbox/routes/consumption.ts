/*
 * Answers one month of a subscriber's usage, in the order the rows were stored; readMonth takes
 * the month from the body, and a body it can't read ends in INVALID_PARAMETERS before any query.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { INVALID_PARAMETERS, readMonth } from '../operator_answers';

export function registerConsumptionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Lumexa/v1/infoMonth', async (request) => {
    const month = readMonth(bodyOf(request));
    if (!month) return INVALID_PARAMETERS;
    const details = ctx.db
      .prepare('SELECT date, line1, line2 FROM usage WHERE phone = ? AND year = ? AND month = ? ORDER BY id')
      .all(request.subscriber, month.year, month.month);
    // A month without usage is still a success, with an empty list.
    return { code: 'P00', msg: 'Sucesso', details };
  });
}
