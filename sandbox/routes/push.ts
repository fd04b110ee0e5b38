import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { openEventStream } from '../event_stream';
import { INVALID_PARAMETERS, SUCCESS } from '../operator_answers';
import { readPushMessage } from '../push';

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

  // Stand-in for the legacy HTTP send endpoint of the push service.
  app.post('/fcm/send', async (request, reply) => {
    // The app sends the server key as the whole header value; the "key=" form is taken too.
    // Without a configured key anything passes but another scheme ("Bearer …"), so a fresh
    // clone whose app settings leave the key blank can still send.
    const header = request.headers.authorization ?? '';
    const key = header.startsWith('key=') ? header.slice(4) : header;
    const refused = ctx.pushServerKey === undefined ? /^\S+\s/.test(header) : key !== ctx.pushServerKey;
    if (refused) return reply.code(401).send({ error: 'Unauthorized' });
    const body = bodyOf(request);
    const message = readPushMessage(body);
    const to = body.to;
    if (!message || typeof to !== 'string' || to === '')
      return reply.code(400).send({ error: 'InvalidParameters' });
    const multicastId = randomInt(1e9, 1e10);
    if (to.startsWith('/topics/')) {
      ctx.push.deliver(null, message);
      return { message_id: randomInt(1e9, 1e10) };
    }
    if (!ctx.push.isIssued(to)) {
      return {
        multicast_id: multicastId,
        success: 0,
        failure: 1,
        canonical_ids: 0,
        results: [{ error: 'NotRegistered' }],
      };
    }
    ctx.push.deliver(to, message);
    return {
      multicast_id: multicastId,
      success: 1,
      failure: 0,
      canonical_ids: 0,
      results: [{ message_id: `0:${multicastId}` }],
    };
  });
}
