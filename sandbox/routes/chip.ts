import type { FastifyInstance } from 'fastify';
import { chipTriesUsedUp, countWrongIccid } from '../chip_limits';
import { bodyOf, type SandboxContext } from '../context';
import { UNAUTHORIZED } from '../operator_answers';
import { LOCKED_MSG } from '../sign_in_limits';
import { isValidCpf } from '../tax_id';

const refusal = (description: string) => ({ code: 'P206', description });

export function registerChipRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/recaptcha/api/v1/checkUniqueId', async (request, reply) => {
    // The authorization value ships in every copy of the app: it tells the app's requests from
    // stray ones, and proves nothing about who sends them.
    if (request.headers.authorization !== ctx.chipAuthorization) return reply.code(401).send(UNAUTHORIZED);
    const { iccid, areaCode, CPF } = bodyOf(request);
    if (typeof CPF !== 'string' || !isValidCpf(CPF)) return refusal('CPF inválido');
    // The chip check's own identifiers are the same in every copy; the caller's address is
    // what tells one device from another.
    const device = request.ip;
    if (chipTriesUsedUp(ctx.db, CPF, device, ctx.now())) return refusal(LOCKED_MSG);
    const chip =
      typeof iccid === 'string'
        ? (ctx.db
            .prepare('SELECT iccid, line, msisdn, activated_by FROM chips WHERE iccid = ?')
            .get(iccid) as
            { iccid: string; line: string; msisdn: string | null; activated_by: string | null } | undefined)
        : undefined;
    if (!chip) {
      countWrongIccid(ctx.db, CPF, device, ctx.now());
      return refusal('ICCID não encontrado');
    }
    // A chip keeps the number of its first activation, which only the CPF that activated it is
    // told again: an ICCID is printed on the chip's card and passes through many hands.
    let msisdn = chip.msisdn;
    if (msisdn && chip.activated_by !== CPF) return refusal('Chip já ativado');
    if (!msisdn) {
      const ddd = typeof areaCode === 'string' && /^\d{2}$/.test(areaCode) ? areaCode : '11';
      msisdn = `55${ddd}${chip.line}`;
      ctx.db
        .prepare('UPDATE chips SET msisdn = ?, activated_by = ? WHERE iccid = ?')
        .run(msisdn, CPF, chip.iccid);
    }
    return { code: 'P00', description: 'Chip ativado com sucesso', msisdn };
  });
}
