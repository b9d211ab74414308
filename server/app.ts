// The stand-in back end: one Fastify app serving the web build, the merchant API (/customer),
// the auth service (/auth), the file server (/file), the sandbox wallet (/sandbox/wallet)
// and, for tests and development, the controls below /__test__/.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { LoginThrottle, Sessions } from './accounts';
import { FaultBoard, RequestLog, appHeaders, redact, type LoggedRequest } from './controls';
import {
  FAIL,
  FullResult,
  OK_MSG,
  Refusal,
  SESSION_MSG,
  SESSION_WRONG,
  fail,
  ok,
  type Envelope,
} from './envelope';
import { NOTHING_POLICY, PageHashes, pagePolicy } from './headers';
import type { BackendSettings } from './settings';
import { UploadGate, referencedHashes, storedBytes, sweepUnreferenced } from './uploads';
import { Store } from './model/store';
import type { User } from './model/types';
import { registerAccountRoutes } from './routes/account';
import { registerExtrasRoutes } from './routes/extras';
import { registerFileRoutes } from './routes/file';
import { registerMetaRoutes } from './routes/meta';
import { registerOrderRoutes } from './routes/orders';
import { registerPackageOrderRoutes } from './routes/packageOrders';
import { registerPaymentRoutes } from './routes/payment';
import { registerShopRoutes } from './routes/shop';
import { registerTestControls } from './routes/testControls';
import { cacheControlFor } from './webAssets';
import { nowMs, setNow } from './clock';

export const API_PREFIXES = ['/customer', '/auth', '/file', '/sandbox/wallet'];

/** Who a signed-in entry is answering: the session's account and its token. */
export interface Caller {
  user: User;
  token: string;
}

/** An entry that needs a live session: it is only called with the checked caller. */
export type SignedInHandler = (req: FastifyRequest, caller: Caller, reply: FastifyReply) => unknown;
/** An entry anyone may call (below /public/, and the wallet, which checks its own signature). */
export type OpenHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

type Method = 'GET' | 'POST';

export interface Backend {
  app: FastifyInstance;
  settings: BackendSettings;
  store: Store;
  sessions: Sessions;
  /** Failed logins per account and per address. */
  logins: LoginThrottle;
  faults: FaultBoard;
  log: RequestLog;
  /** What uploads may cost, by address and on disk. */
  uploads: UploadGate;
  /** Removes stored photos nothing refers to once older than the keep setting; answers bytes freed. */
  sweepUploads(now?: number): Promise<number>;
  /**
   * Closes the server; with `graceMs`, first stops taking connections and lets the requests in
   * flight finish for up to that long, then ends whatever is left.
   */
  shutdown(graceMs?: number): Promise<void>;
  /** Every route registered, as Fastify saw it (method and URL pattern). */
  routes: { method: string; url: string }[];
  /** Base address photo links are built on; set once the server listens. */
  publicUrl: string;
  /** One line on the console (SMS codes, requests), unless quiet. */
  say(line: string): void;
  /** Registers an entry answering the envelope, for signed-in callers only (code -1 otherwise). */
  api(method: Method, url: string, handler: SignedInHandler): void;
  /** Registers an entry answering the envelope that needs no session. */
  open(method: Method, url: string, handler: OpenHandler): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

export function pathOf(url: string): string {
  const p = url.split('?')[0];
  try {
    return decodeURI(p);
  } catch {
    return p;
  }
}

export function isApiPath(p: string): boolean {
  return API_PREFIXES.some((prefix) => p === prefix || p.startsWith(prefix + '/'));
}

function tokenOf(req: FastifyRequest): string {
  for (const name of ['sessiontoken', 'token', 'kvr_session_id']) {
    const v = req.headers[name];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return '';
}

function envelope(data: unknown) {
  return data instanceof FullResult ? { code: 0, msg: OK_MSG, result: data.result } : ok(data);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref());

/**
 * What Node's HTTP parser refuses before Fastify sees a request (a broken request line, headers
 * too large, a request that took too long to arrive) still gets an envelope, then the socket ends.
 */
function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, msg] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', '请求超时']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', '请求头过大']
        : [400, 'Bad Request', '请求格式有误'];
  const body = JSON.stringify(fail(msg, status));
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  socket.destroy();
}

export interface BuildOptions {
  quiet?: boolean;
}

export async function buildBackend(
  settings: BackendSettings,
  options: BuildOptions = {},
): Promise<Backend> {
  // A request must arrive in full within its limits (a body shorter than its Content-Length
  // is not waited for), and an idle connection does not stay open for ever. Node checks
  // the limits every `connectionsCheckingInterval`, so that follows the shortest of them.
  const requestTimeout = Math.round(settings.requestTimeoutMs);
  const headersTimeout = Math.min(Math.round(settings.headersTimeoutMs), requestTimeout);
  const app = Fastify({
    logger: false,
    requestTimeout,
    keepAliveTimeout: Math.round(settings.keepAliveTimeoutMs),
    connectionTimeout: Math.round(settings.idleTimeoutMs),
    http: {
      requestTimeout,
      headersTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(30000, Math.floor(headersTimeout / 4))),
    },
    // Nothing the app sends as JSON comes near this; the upload has a limit of its own.
    bodyLimit: Math.round(settings.maxJsonBytes),
    // Keys that could reach an object's prototype are dropped on the way in.
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    forceCloseConnections: true,
    // The app's wire paths never rely on case or a trailing slash.
    routerOptions: { ignoreTrailingSlash: true },
    // Fastify's own refusals (an address that is not valid URL encoding) answer the envelope.
    frameworkErrors: (_err, _req, reply) =>
      void (reply as FastifyReply).code(400).send(fail('请求地址有误', 400)),
    clientErrorHandler: answerClientError,
  });
  const routes: Backend['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url });
  });
  const sessions = new Sessions(settings.sessionTtlMs, settings.maxSessionsPerAccount);
  const logins = new LoginThrottle({
    perAccount: settings.loginMaxFailuresPerAccount,
    perAddress: settings.loginMaxFailuresPerAddress,
    windowMs: settings.loginWindowMs,
    slowdownMs: settings.loginSlowdownMs,
  });
  if (settings.now !== undefined) setNow(settings.now);
  const store = new Store(settings);
  // Expired sessions and lapsed login counts are forgotten now and then, not only when met.
  const pruning = setInterval(
    () => {
      sessions.prune();
      logins.prune();
    },
    Math.min(60_000, Math.max(1000, settings.sessionTtlMs)),
  );
  pruning.unref();
  app.addHook('onClose', async () => clearInterval(pruning));
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const uploads = new UploadGate(
    {
      perAddress: settings.uploadsPerAddress,
      bytesPerAddress: settings.uploadBytesPerAddress,
      inFlightPerAddress: settings.uploadsInFlightPerAddress,
      windowMs: settings.uploadWindowMs,
      diskBytes: settings.uploadDiskBytes,
      maxUploadBytes: settings.maxUploadBytes,
    },
    storedBytes(settings.dataDir),
  );
  // Files are aged by the file system's clock, the machine's, whatever the server's reads.
  const sweepUploads = async (now = Date.now()) => {
    const freed = await sweepUnreferenced(
      settings.dataDir,
      referencedHashes(store),
      settings.uploadKeepMs,
      now,
    );
    uploads.used = Math.max(0, uploads.used - freed);
    return freed;
  };
  const sweeping = setInterval(
    () => void sweepUploads().catch((err: unknown) => console.error('Photo sweep failed:', err)),
    Math.max(1000, Math.min(10 * 60_000, settings.uploadKeepMs)),
  );
  sweeping.unref();
  app.addHook('onClose', async () => clearInterval(sweeping));
  // No caller may hold more connections than the process has files for.
  app.server.maxConnections = settings.maxConnections;
  const pageHashes = new PageHashes(path.join(settings.staticDir, 'index.html'));
  const otherOrigins = settings.publicUrl ? [new URL(settings.publicUrl).origin] : [];
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    const p = pathOf(req.url);
    if (isApiPath(p) || p.startsWith('/__test__')) {
      reply.header('content-security-policy', NOTHING_POLICY);
      // A login reply carries the session token: no cache keeps an answer unless it says so.
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    } else {
      // The page by its hashes; its scripts (a service worker among them) by the same rules.
      const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      reply.header(
        'content-security-policy',
        pagePolicy(html ? pageHashes.get() : [], otherOrigins),
      );
    }
    return payload;
  });
  // Requests in flight, for a shutdown that lets them finish.
  let inFlight = 0;
  let graceMs = 0;
  const settled: (() => void)[] = [];
  app.addHook('onRequest', async (_req, reply) => {
    inFlight++;
    reply.raw.once('close', () => {
      inFlight--;
      if (inFlight === 0) settled.splice(0).forEach((wake) => wake());
    });
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    // Once shutting down, no connection is kept open for another request.
    if (graceMs > 0) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('preClose', async () => {
    if (graceMs <= 0) return;
    // No new connections; idle kept-alive ones end now, busy ones once their reply is sent.
    app.server.close();
    app.server.closeIdleConnections();
    if (inFlight > 0)
      await new Promise<void>((resolve) => {
        settled.push(resolve);
        setTimeout(resolve, graceMs).unref();
      });
  });
  const shutdown = (grace = 0) => {
    graceMs = grace;
    return app.close();
  };
  const faults = new FaultBoard();
  // Only the test controls read the log: without them it keeps nothing.
  const log = new RequestLog(1000, undefined, settings.testControls);
  const quiet = options.quiet ?? false;
  const say = (line: string) => {
    if (!quiet) console.log(line);
  };

  const callerOf = (req: FastifyRequest): Caller | undefined => {
    const token = tokenOf(req);
    const session = token ? sessions.lookup(token) : undefined;
    const user = session ? store.users.find((u) => u.id === session.userId) : undefined;
    return user ? { user, token } : undefined;
  };

  const backend: Backend = {
    app,
    settings,
    store,
    sessions,
    logins,
    faults,
    log,
    uploads,
    sweepUploads,
    shutdown,
    routes,
    publicUrl: settings.publicUrl,
    say,
    api(method, url, handler) {
      // Every entry outside /public/ needs a session; a public one must say so with open().
      if (url.includes('/public/')) throw new Error(`${url} is public: register it with open()`);
      app.route({
        method,
        url,
        handler: async (req, reply) => {
          const caller = callerOf(req);
          if (!caller) return fail(SESSION_MSG, SESSION_WRONG);
          const data = await handler(req, caller, reply);
          return reply.sent ? reply : envelope(data);
        },
      });
    },
    open(method, url, handler) {
      app.route({
        method,
        url,
        handler: async (req, reply) => {
          // Looked up all the same, so an expired token it carries is forgotten here too.
          callerOf(req);
          const data = await handler(req, reply);
          return reply.sent ? reply : envelope(data);
        },
      });
    },
  };

  // JSON bodies: the app also labels bodiless requests as JSON, so an empty body is no body.
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(req, text, (err, value) =>
      err ? done(new Refusal('请求内容不是有效的 JSON', FAIL, 400), undefined) : done(null, value),
    );
  });

  await app.register(fastifyMultipart, {
    // The app sends the file alone; any other field is small, never held in bulk.
    limits: {
      fileSize: settings.maxUploadBytes,
      files: 1,
      fields: 10,
      fieldSize: 4096,
      parts: 12,
    },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof Refusal) return reply.code(err.httpStatus).send(fail(err.message, err.code));
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      console.error(`Unexpected failure on ${req.method} ${pathOf(req.url)}:`, err);
      return reply.code(500).send(fail('服务器内部错误，请稍后再试'));
    }
    const msg =
      status === 413 || err.code === 'FST_REQ_FILE_TOO_LARGE'
        ? '内容过大'
        : status === 415
          ? '不支持的请求内容类型'
          : '请求格式有误';
    return reply.code(status).send(fail(msg));
  });

  // Faults armed through the controls, and the request log.
  app.addHook('onRequest', async (req, reply) => {
    const p = pathOf(req.url);
    if (!isApiPath(p)) return;
    req.logEntry = log.add({
      time: new Date(nowMs()).toISOString(),
      method: req.method,
      path: p,
      query: redact({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
      body: undefined,
      headers: appHeaders(req),
    });
    const fault = faults.take(p);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return;
      case 'status':
        return reply
          .code(fault.status)
          .send(fail(fault.msg ?? '服务器繁忙，请稍后再试', fault.status));
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send(fault.body ?? '<html><body>502 Bad Gateway</body></html>');
      case 'code':
        return reply.code(200).send(fail(fault.msg ?? '操作失败', fault.code));
      case 'noResult':
        return reply.code(200).send({ code: 0, msg: fault.msg ?? '成功' });
      case 'drop': {
        // The link goes down mid-reply: the head and a piece of the body, then the socket
        // closes. (A socket closed before any answer would make the browser send a GET again
        // by itself, and the retry would find the fault spent.)
        reply.hijack();
        const body = '{"code":0,"msg":"';
        req.raw.socket.end(
          `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${body.length + 64}\r\nConnection: close\r\n\r\n${body}`,
        );
        return;
      }
    }
  });
  app.addHook('preHandler', async (req) => {
    if (req.logEntry && req.body !== undefined && !req.isMultipart())
      log.setBody(req.logEntry, req.body);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = req.logEntry;
    if (!entry) return payload;
    entry.status = reply.statusCode;
    if (typeof payload === 'string' && payload.startsWith('{')) {
      try {
        entry.code = (JSON.parse(payload) as Envelope).code;
      } catch {
        // not an envelope
      }
    }
    say(
      `${req.method} ${entry.path} -> ${reply.statusCode}${entry.code !== undefined ? ` code ${String(entry.code)}` : ''}`,
    );
    return payload;
  });

  // Health answer on the API base itself: the app's reachability probe asks HEAD <domain>.
  app.get('/customer', async (_req, reply) => reply.code(204).send());

  registerAccountRoutes(backend);
  registerShopRoutes(backend);
  registerFileRoutes(backend);
  registerMetaRoutes(backend);
  registerOrderRoutes(backend);
  registerPackageOrderRoutes(backend);
  registerPaymentRoutes(backend);
  registerExtrasRoutes(backend);
  if (settings.testControls) registerTestControls(backend);

  // The web build at /, with index.html for every other page address.
  const hasBuild = fs.existsSync(path.join(settings.staticDir, 'index.html'));
  if (hasBuild) {
    const staticRoot = path.resolve(settings.staticDir);
    await app.register(fastifyStatic, {
      root: staticRoot,
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its files (server/webAssets.ts).
      preCompressed: true,
      setHeaders: (reply, file) => {
        const rel = path.relative(staticRoot, file).replace(/\.(?:br|gz)$/, '');
        reply.header('cache-control', cacheControlFor(rel));
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req.url);
    const last = p.split('/').pop() ?? '';
    const page =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isApiPath(p) &&
      !p.startsWith('/__test__') &&
      !last.includes('.');
    if (page && hasBuild) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    if (page)
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run `npm run build` first.\n');
    return reply.code(404).send(fail('接口不存在', 404));
  });

  return backend;
}
