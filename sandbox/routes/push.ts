import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { openEventStream } from '../event_stream';
import { INVALID_PARAMETERS, SUCCESS } from '../operator_answers';

export function registerPushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/Lumexa/v1/InsPushToken', async (request) => {
    const token = bodyOf(request).token;
    if (typeof token !== 'string' || token === '') return INVALID_PARAMETERS;
    ctx.db.prepare('UPDATE subscribers SET push_token = ? WHERE phone = ?').run(token, request.subscriber);
    return SUCCESS;
  });

  // An installation that kept its token gets it back while the sandbox still knows it (a reset
  // forgets every token); otherwise a new one is issued.
  app.post('/__cloud/push/register', async (request) => {
    const kept = bodyOf(request).token;
    return { token: typeof kept === 'string' && ctx.push.isIssued(kept) ? kept : ctx.push.register() };
  });

  app.get('/__cloud/push/stream', async (request, reply) => {
    const token = (request.query as Record<string, string | undefined>).token;
    if (!token || !ctx.push.isIssued(token)) return reply.code(404).send({ error: 'unknown token' });
    openEventStream(ctx.hub, ctx.push.channel(token), request, reply);
    return reply;
  });
}
