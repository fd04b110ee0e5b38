/*
 * Lets a subscriber check for, explain and cancel a scheduled recharge. The lookup goes by the
 * subscriber on the request, so the id in the body only confirms the program found that way.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { CANCEL_REASONS } from '../seed';

const NO_PROGRAM = 'Nenhuma recarga programada encontrada.';

export function registerProgramRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const programOf = (subscriber: string) =>
    ctx.db.prepare('SELECT program_id FROM programs WHERE phone = ?').get(subscriber) as
      { program_id: string } | undefined;

  app.post('/Lumexa/v1/predeleteprogram', async (request) =>
    programOf(request.subscriber)
      ? { code: 'P02', msg: 'A recarga programada pode ser cancelada.', canDelete: true }
      : { code: 'P01', msg: NO_PROGRAM, canDelete: false },
  );

  // The body carries only the transaction id; the subscriber is the token's.
  app.post('/Lumexa/v1/ListMotivoCancelamento', async () => ({
    code: 'P00',
    msg: 'Sucesso',
    details: CANCEL_REASONS,
  }));

  app.post('/Lumexa/v2/deleteProgram', async (request) => {
    const programId = bodyOf(request).programId;
    const program = programOf(request.subscriber);
    // Ids are compared as text, so 12 and "12" both match. The type test keeps out an array such
    // as ["12"], which String() would also turn into "12". Another subscriber's id gets the same
    // answer as a missing program.
    if (
      !program ||
      (typeof programId !== 'string' && typeof programId !== 'number') ||
      String(programId) !== program.program_id
    )
      return { code: 'P01', msg: 'Recarga programada não encontrada.' };
    ctx.db.prepare('DELETE FROM programs WHERE program_id = ?').run(program.program_id);
    return { code: 'P00', msg: 'Sucesso', texto: 'Sua recarga programada foi cancelada.' };
  });
}
