import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, type SandboxContext } from '../context';
import { resetDb } from '../db';
import { originOf } from '../event_stream';
import { parseFault } from '../faults';
import { readPushMessage } from '../push';
import { serviceNow } from '../service_clock';
import { expireAllSessions } from '../sessions';
import { smsPage, type SentSms } from '../sms_page';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Restores the seed and forgets everything the sandbox learnt since; with `keepSessions`, the
 * issued tokens stay good (a test resets the data under an app that stays signed in).
 */
export function resetSandbox(ctx: SandboxContext, { keepSessions = false } = {}): void {
  const sessions = keepSessions ? ctx.db.prepare('SELECT * FROM sessions').all() : [];
  resetDb(ctx.db, serviceNow(new Date(ctx.now())));
  const restore = ctx.db.prepare(
    `INSERT INTO sessions (access_token, refresh_token, phone, created_at, verified, wrong_codes)
     VALUES (@access_token, @refresh_token, @phone, @created_at, @verified, @wrong_codes)`,
  );
  for (const session of sessions) restore.run(session);
  ctx.faults.clear();
  ctx.requests.clear();
  // The issued push tokens are gone; their streams would never receive anything again.
  ctx.push.endStreams();
  ctx.collections.resendAll();
}

const isJson = (contentType: string | undefined) => /^application\/json\s*(;|$)/i.test(contentType ?? '');

/**
 * Admin requests that change something are JSON requests: a JSON body, or no body from a tool
 * (no Origin header). A web page can send neither without the browser asking first (a pre-flight
 * the sandbox only grants to the app's origins), so no page can reset the data or plant faults.
 */
export function isAdminRequestAllowed(request: FastifyRequest): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  if (isJson(request.headers['content-type'])) return true;
  return request.headers['content-type'] === undefined && !request.rawBody && !request.headers.origin;
}

export function registerAdminRoutes(root: FastifyInstance, ctx: SandboxContext): void {
  void root.register(async (app) => {
    app.addHook('preHandler', async (request, reply) => {
      if (!isAdminRequestAllowed(request))
        return reply.code(415).send({ error: 'admin requests must be JSON requests' });
    });
    adminRoutes(app, ctx);
  });
}

function adminRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/health', async () => ({ ok: true }));

  app.post('/__sandbox/reset', async (request) => {
    resetSandbox(ctx, { keepSessions: bodyOf(request).keepSessions === true });
    return { ok: true };
  });

  app.get('/__sandbox/requests', async () => ctx.requests.list());
  app.delete('/__sandbox/requests', async () => {
    ctx.requests.clear();
    return { ok: true };
  });

  app.get('/__sandbox/faults', async () => ctx.faults.list());
  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    ctx.faults.set(fault);
    return ctx.faults.list();
  });
  app.delete('/__sandbox/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  // Every issued token stops working at once, as if each had reached its expiry.
  app.post('/__sandbox/sessions/expire', async () => ({ expired: expireAllSessions(ctx.db) }));

  // The codes "sent" by SMS, oldest first, as JSON for the tests that ask for it; a page listing
  // them for anyone else.
  app.get('/__sandbox/sms', async (request, reply) => {
    const wanted = (request.query as Record<string, string | undefined>).msisdn;
    const rows = ctx.db.prepare('SELECT msisdn, code, text, at FROM sms ORDER BY id').all() as SentSms[];
    // Accept the number with or without the country code.
    const sent = wanted ? rows.filter((r) => r.msisdn === wanted || r.msisdn === `55${wanted}`) : rows;
    if (/\bapplication\/json\b/i.test(request.headers.accept ?? '')) return sent;
    return reply.type('text/html; charset=utf-8').send(smsPage(sent));
  });

  app.get('/__sandbox/subscribers', async () =>
    (
      ctx.db
        .prepare('SELECT phone, accepted, login_code, push_token FROM subscribers ORDER BY rowid')
        .all() as {
        phone: string;
        accepted: number;
        login_code: string | null;
        push_token: string | null;
      }[]
    ).map((r) => ({
      phone: r.phone,
      accepted: r.accepted === 1,
      loginCode: r.login_code,
      pushToken: r.push_token,
    })),
  );

  // The subscribers' documents, which no client of the cloud may list.
  app.get('/__sandbox/users', async (request) => ctx.collections.snapshot('users', originOf(request)));

  app.post('/__sandbox/config', async (request, reply) => {
    if (!isObject(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    return { id: 'data', data: ctx.collections.merge('config', 'data', request.body) };
  });

  app.post('/__sandbox/push', async (request, reply) => {
    const body = bodyOf(request);
    const message = readPushMessage(body);
    if (!message) return reply.code(400).send({ error: '"notification" must be an object' });
    const token = typeof body.token === 'string' && body.token ? body.token : null;
    return { delivered: ctx.push.deliver(token, message) };
  });
  app.get('/__sandbox/push/tokens', async () => ctx.push.tokens());
  app.get('/__sandbox/push/messages', async () => ctx.push.messages());
}
