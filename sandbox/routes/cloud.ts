import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PUSH_TOKEN_LIMIT } from '../body_limits';
import { CollectionFullError, withOrigin } from '../collections';
import type { SandboxContext } from '../context';
import { openEventStream, originOf } from '../event_stream';
import { CHATBOT_CLOSED_PAGE, CHATBOT_PAGE } from '../chatbot_page';
import { offerImage } from '../offer_images';
import { bearerOf } from '../sessions';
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
 * Whether a client outside admin mode may write this configuration document: it decides what the
 * app opens (the terms address above all), so only the app's own merge of its two flags is open.
 */
function isOpenConfigWrite(method: 'PATCH' | 'PUT', id: string, body: Record<string, unknown>): boolean {
  if (method !== 'PATCH' || id !== 'data') return false;
  return Object.entries(body).every(
    ([field, value]) => APP_CONFIG_FIELDS.has(field) && typeof value === 'boolean',
  );
}

/** The subscribers' documents: one per line, named by its number, holding its device's push token. */
const USERS = 'users';

/** A subscriber's document holds its push token, or nothing (cleared at sign-out). */
const isUserDoc = (body: Record<string, unknown>) =>
  Object.entries(body).every(
    ([field, value]) =>
      field === 'notification_key' &&
      (value === null || (typeof value === 'string' && value.length <= PUSH_TOKEN_LIMIT)),
  );

const WRITE_REFUSED = { error: 'this document is written in admin mode only' } as const;
const NOT_LISTED = { error: 'the subscribers’ documents are not listed' } as const;
const SIGN_IN_FIRST = { error: 'a signed-in session is needed' } as const;
const NOT_YOURS = { error: 'a line writes its own document only' } as const;
const NOT_A_USER_DOC = { error: 'a subscriber’s document holds its "notification_key" only' } as const;
const FULL = { error: 'the collection is full' } as const;

export function registerCloudRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  /**
   * A subscriber's document is read and written by the line it names only, in admin mode too: its
   * push token decides whose device gets that line's messages. Answers 401 or 403 and returns the
   * reply unless the request carries that line's signed-in session; null when it does.
   */
  const ownLineOnly = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const bearer = bearerOf(ctx.db, request.headers.authorization, ctx.tokenTtlMs, ctx.now());
    if (!bearer?.verified) return reply.code(401).send(SIGN_IN_FIRST);
    if (bearer.phone !== id) return reply.code(403).send(NOT_YOURS);
    return null;
  };

  const write = async (
    method: 'PATCH' | 'PUT',
    request: FastifyRequest<{ Params: DocParams }>,
    reply: FastifyReply,
  ) => {
    if (!isObject(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    const { name, id } = request.params;
    const body = request.body;
    if (name === USERS) {
      if (ownLineOnly(request, reply, id)) return reply;
      if (!isUserDoc(body)) return reply.code(400).send(NOT_A_USER_DOC);
    } else if (!ctx.admin && !(name === 'config' && isOpenConfigWrite(method, id, body))) {
      return reply.code(403).send(WRITE_REFUSED);
    }
    try {
      const data =
        method === 'PATCH' ? ctx.collections.merge(name, id, body) : ctx.collections.set(name, id, body);
      return { id, data };
    } catch (error) {
      if (error instanceof CollectionFullError) return reply.code(413).send(FULL);
      throw error;
    }
  };

  app.get('/__cloud/ip', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('203.0.113.10'),
  );

  app.get<{ Params: { name: string } }>('/__cloud/collections/:name', async (request, reply) => {
    if (request.params.name === USERS) return reply.code(403).send(NOT_LISTED);
    return ctx.collections.snapshot(request.params.name, originOf(request));
  });

  app.get<{ Params: { name: string } }>('/__cloud/collections/:name/stream', async (request, reply) => {
    const { name } = request.params;
    if (name === USERS) return reply.code(403).send(NOT_LISTED);
    const stream = openEventStream(ctx.hub, ctx.collections.watch(name), request, reply);
    stream.send('snapshot', ctx.collections.snapshot(name, stream.origin));
    return reply;
  });

  // A line reads its own document, and no other.
  app.get<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', async (request, reply) => {
    const { name, id } = request.params;
    if (name === USERS && ownLineOnly(request, reply, id)) return reply;
    const data = ctx.collections.get(name, id);
    if (data === undefined) return reply.code(404).send({ error: 'no such document' });
    return { id, data: withOrigin(data, originOf(request)) };
  });

  app.patch<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', (request, reply) =>
    write('PATCH', request, reply),
  );
  app.put<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', (request, reply) =>
    write('PUT', request, reply),
  );

  // A line withdraws its own document (at sign-out); the configuration is never removed.
  app.delete<{ Params: DocParams }>('/__cloud/collections/:name/docs/:id', async (request, reply) => {
    const { name, id } = request.params;
    if (name !== USERS) return reply.code(403).send(WRITE_REFUSED);
    if (ownLineOnly(request, reply, id)) return reply;
    ctx.collections.remove(name, id);
    return reply.code(204).send();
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
