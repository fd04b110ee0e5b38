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
    const data = ctx.collections.merge(request.params.name, request.params.id, request.body);
    return { id: request.params.id, data };
  });

  app.put<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    const data = ctx.collections.set(request.params.name, request.params.id, request.body);
    return { id: request.params.id, data };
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
