import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { openEventStream, originOf } from '../event_stream';
import { CHATBOT_CLOSED_PAGE, CHATBOT_PAGE } from '../chatbot_page';
import { offerImage } from '../offer_images';
import { TERMS_AD_PAGE, TERMS_PAGE } from '../terms_pages';

interface DocParams {
  name: string;
  id: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The configuration fields the app itself writes: whether offers of each kind could be listed. */
const APP_CONFIG_FIELDS = new Set(['plans', 'addons']);

/**
 * Whether a client outside admin mode may make this write. The configuration decides what the
 * app opens (the terms address above all), so only the app's own merge of its two flags is
 * open; the subscribers' documents ("users", the push tokens) are the app's to write.
 */
function isOpenWrite(
  method: 'PATCH' | 'PUT',
  name: string,
  id: string,
  body: Record<string, unknown>,
): boolean {
  if (name === 'users') return true;
  if (name !== 'config' || method !== 'PATCH' || id !== 'data') return false;
  return Object.entries(body).every(
    ([field, value]) => APP_CONFIG_FIELDS.has(field) && typeof value === 'boolean',
  );
}

const WRITE_REFUSED = { error: 'this document is written in admin mode only' } as const;

export function registerCloudRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__cloud/ip', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('203.0.113.10'),
  );

  app.get<{ Params: { name: string } }>('/__cloud/collections/:name', async (request) =>
    ctx.collections.snapshot(request.params.name, originOf(request)),
  );

  app.get<{ Params: { name: string } }>('/__cloud/collections/:name/stream', async (request, reply) => {
    const { name } = request.params;
    const stream = openEventStream(ctx.hub, ctx.collections.watch(name), request, reply);
    stream.send('snapshot', ctx.collections.snapshot(name, stream.origin));
    return reply;
  });

  app.patch<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    const { name, id } = request.params;
    if (!ctx.admin && !isOpenWrite('PATCH', name, id, request.body))
      return reply.code(403).send(WRITE_REFUSED);
    const data = ctx.collections.merge(name, id, request.body);
    return { id, data };
  });

  app.put<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    const { name, id } = request.params;
    if (!ctx.admin && !isOpenWrite('PUT', name, id, request.body)) return reply.code(403).send(WRITE_REFUSED);
    const data = ctx.collections.set(name, id, request.body);
    return { id, data };
  });

  app.get('/__cloud/pages/terms', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_PAGE),
  );
  app.get('/__cloud/pages/terms-ad', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_AD_PAGE),
  );

  // The provider's address has a path and a query of its own; every page under this prefix is the
  // chat, and one whose address says "closed" is the end of the conversation.
  const chatbot = async (request: { url: string }, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(request.url.split('?')[0].includes('closed') ? CHATBOT_CLOSED_PAGE : CHATBOT_PAGE);
  app.get('/__cloud/pages/chatbot', chatbot);
  app.get('/__cloud/pages/chatbot/*', chatbot);

  // Offer pictures, on the service host as the operator serves them.
  app.get<{ Params: { name: string } }>('/img/:name', async (request, reply) => {
    const svg = offerImage(request.params.name);
    if (!svg) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
