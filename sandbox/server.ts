import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Collections } from './collections';
import type { SandboxContext } from './context';
import { openDb } from './db';
import { StreamHub } from './event_stream';
import { applyFault, dropsAnswer, FaultTable } from './faults';
import { INVALID_BODY, isEnvelopedPath, NOT_FOUND, UNAUTHORIZED } from './operator_answers';
import { Push } from './push';
import { isLoggedPath, RequestLog } from './request_log';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerCardRoutes } from './routes/cards';
import { registerChipRoutes } from './routes/chip';
import { registerCloudRoutes } from './routes/cloud';
import { registerConsumptionRoutes } from './routes/consumption';
import { registerHomeRoutes } from './routes/home';
import { registerPortabilityRoutes } from './routes/portability';
import { registerProgramRoutes } from './routes/program';
import { registerPushRoutes } from './routes/push';
import { registerRechargeRoutes } from './routes/recharge';
import { registerSigninRoutes } from './routes/signin';
import { bearerOf, PRE_SIGN_IN_PATHS } from './sessions';
import {
  adminEnabled,
  chipAuthorization,
  DEFAULT_PORT,
  defaultAppDir,
  defaultDbPath,
  tokenTtlMs,
} from './settings';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  dbPath?: string;
  appDir?: string;
  /** Nothing on the console: no line per request, no SMS (the outbox at /__sandbox/sms keeps those). */
  quiet?: boolean;
  chipAuthorization?: string;
  /** The admin routes, for development and tests; SANDBOX_ADMIN or "--admin" by default. */
  admin?: boolean;
  /** How long an access token works; SANDBOX_TOKEN_TTL_S (12 h) by default. */
  tokenTtlMs?: number;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

// The app's origins: the dev server and the preview in a browser, and the native shells.
const ALLOWED_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;

/**
 * The path as the routes see it: without the query and with its escapes decoded, so that
 * "/%4Cumexa/v2/sendSMS" is checked as the "/Lumexa/v2/sendSMS" it is routed to. Null when
 * the escapes are not valid.
 */
function pathOf(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/** The Content-Security-Policy the built app carries in its page, if it carries one. */
export function appPolicy(appDir: string): string | undefined {
  const index = path.join(appDir, 'index.html');
  if (!fs.existsSync(index)) return undefined;
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    fs.readFileSync(index, 'utf8'),
  );
  return meta?.[1]
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

export async function buildSandbox(
  options: SandboxOptions = {},
): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const db = openDb(options.dbPath ?? defaultDbPath());
  const hub = new StreamHub();
  const ctx: SandboxContext = {
    db,
    requests: new RequestLog(),
    faults: new FaultTable(),
    hub,
    collections: new Collections(db, hub),
    push: new Push(db, hub),
    chipAuthorization: options.chipAuthorization ?? chipAuthorization(),
    tokenTtlMs: options.tokenTtlMs ?? tokenTtlMs(),
    print: options.quiet ? () => {} : (line) => console.log(line),
  };

  // Open event streams must not hold the server open when it closes.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || ALLOWED_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization', 'accept'],
    maxAge: 600,
  });

  app.decorateRequest('rawBody', null);
  app.decorateRequest('bodyInvalid', false);
  app.decorateRequest('subscriber', '');
  app.decorateRequest('accessToken', '');

  // Bodies are kept as received for the request log, and read as JSON whatever the content
  // type: a client posting a JSON text without setting the type sends text/plain.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    request.rawBody = raw;
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      request.bodyInvalid = true;
      done(null, undefined);
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (path === null) return reply.code(400).send(INVALID_BODY);
    if (isLoggedPath(path)) {
      ctx.requests.add({
        method: request.method,
        path,
        headers: { ...request.headers },
        body: request.body ?? null,
        rawBody: request.rawBody,
        at: new Date().toISOString(),
      });
    }
    const fault = ctx.faults.get(path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
    if (isEnvelopedPath(path)) {
      const bearer = bearerOf(ctx.db, request.headers.authorization, ctx.tokenTtlMs);
      // Until the one-time code is accepted the token only serves to send and check it.
      if (!bearer || (!bearer.verified && !PRE_SIGN_IN_PATHS.has(path)))
        return reply.code(401).send(UNAUTHORIZED);
      request.subscriber = bearer.phone;
      request.accessToken = bearer.accessToken;
    }
    if (request.bodyInvalid) return reply.code(400).send(INVALID_BODY);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const path = pathOf(request.url);
    if (path !== null && dropsAnswer(ctx.faults.get(path), request)) return null;
    return payload;
  });

  if (!options.quiet) {
    // Method, path and status only: bodies, tokens and query strings stay off the console.
    app.addHook('onResponse', async (request, reply) => {
      ctx.print(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  if (options.admin ?? adminEnabled()) registerAdminRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerSigninRoutes(app, ctx);
  registerChipRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerConsumptionRoutes(app, ctx);
  registerRechargeRoutes(app, ctx);
  registerCardRoutes(app, ctx);
  registerPortabilityRoutes(app, ctx);
  registerProgramRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerCloudRoutes(app, ctx);

  const appDir = options.appDir ?? defaultAppDir();
  if (fs.existsSync(appDir)) {
    const policy = appPolicy(appDir);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      // The page gets its policy as a header too, where it also keeps the app out of frames.
      setHeaders: (response, file) => {
        if (policy && file.endsWith('.html'))
          response.setHeader('content-security-policy', `${policy}; frame-ancestors 'none'`);
      },
    });
  }

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(NOT_FOUND));

  app.addHook('preClose', async () => hub.endAll());
  app.addHook('onClose', async () => db.close());

  return { app, ctx };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app } = await buildSandbox(options);
  await app.listen({ host: '127.0.0.1', port: options.port ?? DEFAULT_PORT });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => app.close(),
  };
}
