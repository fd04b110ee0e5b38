import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { UNAUTHORIZED } from '../operator_answers';

export function registerChipRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/recaptcha/api/v1/checkUniqueId', async (request, reply) => {
    if (request.headers.authorization !== ctx.chipAuthorization) return reply.code(401).send(UNAUTHORIZED);
    const { iccid, areaCode } = bodyOf(request);
    const chip =
      typeof iccid === 'string'
        ? (ctx.db.prepare('SELECT iccid, line, msisdn FROM chips WHERE iccid = ?').get(iccid) as
            { iccid: string; line: string; msisdn: string | null } | undefined)
        : undefined;
    if (!chip) return { code: 'P206', description: 'ICCID não encontrado' };
    // A chip keeps the number of its first activation.
    let msisdn = chip.msisdn;
    if (!msisdn) {
      const ddd = typeof areaCode === 'string' && /^\d{2}$/.test(areaCode) ? areaCode : '11';
      msisdn = `55${ddd}${chip.line}`;
      ctx.db.prepare('UPDATE chips SET msisdn = ? WHERE iccid = ?').run(msisdn, chip.iccid);
    }
    return { code: 'P00', description: 'Chip ativado com sucesso', msisdn };
  });
}
