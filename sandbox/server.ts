import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Collections } from './collections';
import type { SandboxContext } from './context';
import { openDb } from './db';
import { StreamHub } from './event_stream';
import { BODY_LIMIT_BYTES, isBoundedPath, nestsTooDeep, outOfBounds } from './body_limits';
import {
  boundConnections,
  CONNECTIONS_PER_CLIENT,
  REQUEST_TIME_MS,
  requestTimeOptions,
} from './connection_limits';
import { oneLine } from './console_line';
import { applyFault, dropsAnswer, FaultTable } from './faults';
import { INVALID_BODY, isEnvelopedPath, NOT_FOUND, UNAUTHORIZED } from './operator_answers';
import { Push } from './push';
import { isAllowedOrigin, isOwnHost } from './request_origin';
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
import { SOUND_SIGN_IN_LIMITS, type SignInLimits } from './sign_in_limits';
import {
  adminEnabled,
  appOrigins,
  chipAuthorization,
  DEFAULT_PORT,
  defaultAppDir,
  defaultDbPath,
  ownHosts,
  sandboxClock,
  tokenTtlMs,
} from './settings';
import { serviceNow } from './service_clock';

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
  /** The sound limits unless a test suite that signs in all the time asks for its own. */
  signInLimits?: SignInLimits;
  /**
   * The service's clock, which the seed is laid out from; tests move it to see a lock end. The
   * real one by default, with its day pinned by SANDBOX_TODAY when set.
   */
  now?: () => number;
  /** Origins of the app's pages besides the sandbox's own; the settings' by default. */
  appOrigins?: ReadonlySet<string>;
  /** Host names besides the loopback ones; SANDBOX_HOSTS by default. */
  hosts?: ReadonlySet<string>;
  /** How long a request may take to arrive whole; tests shorten it. */
  requestTimeMs?: number;
  /** Connections one client address may hold open at once. */
  connectionsPerClient?: number;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

const HOST_REFUSED = { code: '403', msg: 'Endereço não permitido' } as const;
const ORIGIN_REFUSED = { code: '403', msg: 'Origem não permitida' } as const;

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
  const now = options.now ?? sandboxClock();
  const db = openDb(options.dbPath ?? defaultDbPath(), serviceNow(new Date(now())));
  const hub = new StreamHub();
  const ctx: SandboxContext = {
    db,
    requests: new RequestLog(),
    faults: new FaultTable(),
    hub,
    collections: new Collections(db, hub),
    push: new Push(db, hub, now),
    chipAuthorization: options.chipAuthorization ?? chipAuthorization(),
    tokenTtlMs: options.tokenTtlMs ?? tokenTtlMs(),
    admin: options.admin ?? adminEnabled(),
    signInLimits: options.signInLimits ?? SOUND_SIGN_IN_LIMITS,
    now,
    print: options.quiet ? () => {} : (line) => console.log(oneLine(line)),
  };
  const origins = options.appOrigins ?? appOrigins();
  const hosts = options.hosts ?? ownHosts();

  // Open event streams must not hold the server open when it closes.
  const requestTimeMs = options.requestTimeMs ?? REQUEST_TIME_MS;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: requestTimeMs,
    http: requestTimeOptions(requestTimeMs),
  });
  boundConnections(app.server, options.connectionsPerClient ?? CONNECTIONS_PER_CLIENT);

  // Before anything else, the CORS answers included: a page that renamed its site to this
  // machine's address (DNS rebinding) still sends its own name as the Host, and a page of another
  // origin could otherwise post a simple request, which a browser sends without asking first.
  app.addHook('onRequest', async (request, reply) => {
    const { host, origin } = request.headers;
    if (!isOwnHost(host, hosts)) return reply.code(403).send(HOST_REFUSED);
    if (!isAllowedOrigin(origin, host, origins)) return reply.code(403).send(ORIGIN_REFUSED);
  });

  // Only the origins let through above reach this point, so it may name whichever came.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization', 'accept'],
    maxAge: 600,
  });

  app.decorateRequest('rawBody', null);
  app.decorateRequest('bodyInvalid', false);
  app.decorateRequest('subscriber', '');
  app.decorateRequest('accessToken', '');
  app.decorateRequest('dropAnswer', false);

  // Bodies are read as JSON whatever the content type: a client posting a JSON text without
  // setting the type sends text/plain. The text stays on the request only to tell a bodiless
  // admin request; the log keeps the parsed body, masked. One nested past the bound is not parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    request.rawBody = raw;
    if (raw.trim() === '') return done(null, undefined);
    if (nestsTooDeep(raw)) {
      request.bodyInvalid = true;
      return done(null, undefined);
    }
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
        headers: request.headers,
        body: request.body ?? null,
        at: new Date(ctx.now()).toISOString(),
      });
    }
    const fault = ctx.faults.get(path);
    // Marked before the fault plays, so that whatever answer follows is the one cut.
    request.dropAnswer = fault?.dropAnswer === true;
    if (fault && (await applyFault(fault, request, reply))) return reply;
    if (isEnvelopedPath(path)) {
      const bearer = bearerOf(ctx.db, request.headers.authorization, ctx.tokenTtlMs, ctx.now());
      // Until the one-time code is accepted the token only serves to send and check it.
      if (!bearer || (!bearer.verified && !PRE_SIGN_IN_PATHS.has(path)))
        return reply.code(401).send(UNAUTHORIZED);
      request.subscriber = bearer.phone;
      request.accessToken = bearer.accessToken;
    }
    if (request.bodyInvalid) return reply.code(400).send(INVALID_BODY);
    if (isBoundedPath(path) && outOfBounds(path, request.body)) return reply.code(400).send(INVALID_BODY);
  });

  // Fastify's own refusals (a body over the limit, say) in the service's shape, and never a
  // stack or a body on the console.
  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply
      .code(status)
      .send(status < 500 ? { ...INVALID_BODY, code: String(status) } : { code: '500', msg: 'Erro interno' });
  });

  app.addHook('onSend', async (request, _reply, payload) => (dropsAnswer(request) ? null : payload));

  if (!options.quiet) {
    // Method, path and status only: bodies, tokens and query strings stay off the console.
    app.addHook('onResponse', async (request, reply) => {
      ctx.print(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  if (ctx.admin) registerAdminRoutes(app, ctx);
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
