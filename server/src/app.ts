import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, sep } from 'node:path';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import './types';
import accountServices from './auth/accountServices';
import commerceServices from './start/commerceServices';
import { sessionService } from './auth/sessions';
import { loadSignInKeys } from './auth/rsa';
import { loadMediaKey } from './auth/mediaLinks';
import { appPage } from './start/appPage';
import { API_PREFIX, DEFAULT_SETTINGS, databaseFile, ensureDataDir, repoRoot } from './start/config';
import { boundCompressionThreads } from './http/compressionThreads';
import { createRepositories, openStore } from './db';
import { fail } from './http/envelope';
import { NOT_FOUND_MESSAGE, clientErrorHandler, errorHandler } from './http/errors';
import { securityHeaders } from './http/headers';
import { boundInFlight, rateLimitPluginOptions } from './http/limits';
import { sharedLimitStore } from './http/sharedLimitStore';
import { OneLineLogs, loggerOptions } from './logging';
import routes from './routes';
import { handleProtocols } from './routes/ws';
import landingPage from './start/landing';
import { requestValidators } from './http/validation';
import { SocketRegistry } from './ws/registry';
import { deliverTo, localNoticeBus, postgresNoticeBus } from './ws/noticeBus';
import { signInKeyRepository } from './db/signInKeys';
import { limitCounterRepository } from './db/limitCounters';
import { renewalKey } from './db/renewalKeys';
import { socketErrorHandler } from './ws/socketErrors';
import type { BuildOptions, Timeouts } from './start/buildOptions';
import type { PublicUrls } from './types';
import { at } from '../../core/checked';

export type { BuildOptions } from './start/buildOptions';

export const NOT_BUILT_TEXT = '应用尚未构建，请先运行 npm run build，再启动服务。';

// A slow or silent client may hold a connection only this long; SIGTERM waits for none of them.
const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, idleMs: 60_000 };

/** How often open requests are checked against the header and request timeouts. */
function checkEveryMs(timeouts: Timeouts): number {
  // Node checks every 30 s by default, so a body that trickles in was held up to 30 s past its timeout
  return Math.max(10, Math.min(1000, Math.floor(Math.min(timeouts.headersMs, timeouts.requestMs) / 4)));
}

function isApiPath(url: string): boolean {
  const path = at(url.split('?', 1), 0);
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

function wantsPage(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && (request.headers.accept ?? '').includes('text/html');
}

/**
 * Cache rules of the built app: a file under assets/ has its content's hash in its name, so it never
 * changes and is kept a year; so are the tab bar's pictures under static/tabbar/, which every screen
 * shows and which never change (a new picture takes a new name). Every other file (index.html, which
 * names the current assets) is asked again on each visit. The build's .br and .gz copies are chosen by
 * Accept-Encoding.
 */
function appFileHeaders(appDir: string) {
  const kept = [join(appDir, 'assets', sep), join(appDir, 'static', 'tabbar', sep)];
  return (res: { setHeader(name: string, value: string): unknown }, path: string) => {
    res.setHeader('cache-control', kept.some((folder) => path.startsWith(folder)) ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('vary', 'Accept-Encoding');
  };
}

/**
 * Builds the server: the built app at /, the API under /chengyue and the notice WebSocket at
 * /chengyue/ws. The caller awaits ready() or listen(); tests may add routes before that.
 */
export async function buildApp(opts: BuildOptions) {
  const now = opts.now ?? Date.now;
  const folder = ensureDataDir(opts.dataDir);
  const dbFile = opts.dbFile ?? databaseFile(opts.dataDir);
  const knownInstallation = !opts.databaseUrl && dbFile !== ':memory:' && existsSync(dbFile);
  const mediaKey = loadMediaKey(opts.dataDir);
  const { store, sqlite } = await openStore({ databaseUrl: opts.databaseUrl, file: dbFile });
  // on PostgreSQL every process, on any machine, reads the one pair the database keeps
  const signInKeys = await loadSignInKeys(opts.dataDir, store.engine === 'postgres' ? signInKeyRepository(store.db) : undefined).catch(async (error: unknown) => {
    await store.close();
    throw error;
  });
  const timeouts = { ...TIMEOUTS, ...opts.timeouts };

  const app = Fastify({
    logger: loggerOptions(opts.logger),
    logController: new OneLineLogs(),
    // a malformed URL or the like, found before routing, still gets the envelope
    frameworkErrors: (error, request, reply) => void errorHandler(error, request, reply),
    // a request the HTTP parser refuses (bad length, header, chunk) never reaches Fastify
    clientErrorHandler,
    schemaController: { compilersFactory: { buildValidator: requestValidators() } },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { connectionsCheckingInterval: checkEveryMs(timeouts) },
    // close() ends idle keep-alive connections instead of waiting for their clients
    forceCloseConnections: true,
    // Fastify's own server, with a bound on the requests in flight per connection and per address
    serverFactory: (handler, options) => {
      const gate = boundInFlight(handler, opts.inFlight);
      const server = createServer(options.http ?? {}, gate.handle);
      server.on('connection', gate.connected);
      server.keepAliveTimeout = timeouts.keepAliveMs;
      server.requestTimeout = timeouts.requestMs;
      server.setTimeout(timeouts.idleMs);
      return server;
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.headersTimeout = timeouts.headersMs;
  if (folder.openToOthers) {
    app.log.warn({ folder: opts.dataDir }, 'the data folder is open to other users of this machine; make it owner-only (chmod 700)');
  }
  if (signInKeys.created && knownInstallation) {
    app.log.warn({ folder: opts.dataDir }, 'the sign-in key was missing and a new one was made; every app must fetch the new public key');
  }

  const perAddress = opts.connectionsPerAddress ?? DEFAULT_SETTINGS.connectionsPerAddress;
  const connections = new Map<string, number>();
  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (connections.get(address) ?? 0) + 1;
    if (open > perAddress) {
      socket.destroy();
      return;
    }
    connections.set(address, open);
    // The slot is free once either side ends the connection: when the server has sent its last byte
    // (a timeout's 408, a refused request), the client may hold its side open for a long while.
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (connections.get(address) ?? 1) - 1;
      if (left <= 0) connections.delete(address);
      else connections.set(address, left);
    };
    socket.once('finish', release);
    socket.once('close', release);
  });

  const repos = createRepositories(store.db, sqlite);
  const sessions = sessionService(repos.sessions, {
    accessTtlMs: opts.accessTtlMs ?? DEFAULT_SETTINGS.accessTtlMs,
    refreshTtlMs: opts.refreshTtlMs ?? DEFAULT_SETTINGS.refreshTtlMs,
    sessionMaxMs: opts.sessionMaxMs ?? DEFAULT_SETTINGS.sessionMaxMs,
    refreshGraceMs: opts.refreshGraceMs ?? DEFAULT_SETTINGS.refreshGraceMs,
    renewalKey: await renewalKey(store.db, now()),
    now,
  });
  const limitCounters = limitCounterRepository(store.db);
  await sessions.prune();
  await limitCounters.prune(Date.now());
  // one client can spend hundreds of refresh tokens a minute: prune as the server runs, not only at start
  const prune = () =>
    Promise.all([
      sessions.prune().catch((error: unknown) => app.log.error({ err: error }, 'sessions not pruned')),
      limitCounters.prune(Date.now()).catch((error: unknown) => app.log.error({ err: error }, 'limit counters not pruned')),
    ]);
  const pruning = setInterval(() => void prune(), opts.pruneEveryMs ?? 10 * 60_000).unref();
  const sockets = new SocketRegistry({ familyAlive: (id) => sessions.familyAlive(id), ...opts.sockets });
  const deliver = deliverTo(sockets);
  const notices =
    store.engine === 'postgres'
      ? await postgresNoticeBus({ db: store.db, url: opts.databaseUrl!, deliver, warn: (fields, message) => app.log.warn(fields, message) })
      : localNoticeBus(deliver);
  // a family signed out through this process may hold sockets on every other
  sessions.onFamilyEnd((familyId) => notices.publish({ kind: 'family', familyId }));

  const publicUrls: PublicUrls = {
    baseUrl: opts.publicUrls?.baseUrl ?? DEFAULT_SETTINGS.baseUrl,
    socketUrl: opts.publicUrls?.socketUrl ?? DEFAULT_SETTINGS.socketUrl,
    imageUrl: opts.publicUrls?.imageUrl ?? DEFAULT_SETTINGS.imageUrl,
    shareUrl: opts.publicUrls?.shareUrl ?? DEFAULT_SETTINGS.shareUrl,
  };
  const allowedHosts = (opts.allowedHosts ?? [`${DEFAULT_SETTINGS.host}:${DEFAULT_SETTINGS.port}`]).map((h) => h.toLowerCase());

  app.decorate('store', store);
  app.decorate('db', store.db);
  app.decorate('sqlite', sqlite);
  app.decorate('repos', repos);
  app.decorate('sessions', sessions);
  app.decorate('signInKeys', signInKeys);
  app.decorate('sockets', sockets);
  app.decorate('notices', notices);
  app.decorate('publicUrls', publicUrls);
  app.decorate('community', {
    contactLinkPrefix: opts.community?.contactLinkPrefix ?? DEFAULT_SETTINGS.contactLinkPrefix,
    studyGroupNumber: opts.community?.studyGroupNumber ?? DEFAULT_SETTINGS.studyGroupNumber,
  });
  app.decorate('allowedHosts', allowedHosts);
  app.decorate('now', now);
  app.decorate('mediaKey', mediaKey);
  app.decorateRequest('auth', null);
  app.addHook('onClose', async () => {
    clearInterval(pruning);
    sockets.close();
    await notices.close();
    await store.close();
  });

  app.setErrorHandler(errorHandler);
  boundCompressionThreads(opts.compressionThreads ?? DEFAULT_SETTINGS.compressionThreads);

  const appDir = opts.appDir ?? join(repoRoot, 'dist', 'app');
  const entryDocument = join(appDir, 'index.html');
  const page = existsSync(entryDocument) ? appPage(app, readFileSync(entryDocument, 'utf8')) : null;
  // In the browser a new build is installed by reloading onto its entry document, so that page is the package.
  app.decorate('appPackage', page ? (request: FastifyRequest) => ({ path: '/index.html', sha256: page.sha256Of(request) }) : null);
  const notBuilt = (reply: FastifyReply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send(fail(NOT_FOUND_MESSAGE, '404'));
    // the app keeps its route in the hash, but an address typed with a path still opens it
    if (wantsPage(request)) return page ? page.send(request, reply) : notBuilt(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });

  // Outside plugins first, every route after them: each route gets the headers and the global
  // rate limit, or its own config.rateLimit.
  app.addHook('onSend', securityHeaders(publicUrls, allowedHosts));
  // Many processes on PostgreSQL count every limit once, in the database; the one process on SQLite
  // counts in its memory, as a write per request would cost the file more than the count is worth.
  const limitStore = store.engine === 'postgres' ? sharedLimitStore(limitCounters) : undefined;
  await app.register(fastifyRateLimit, rateLimitPluginOptions(opts.rateLimitPerMin ?? DEFAULT_SETTINGS.rateLimitPerMin, limitStore));
  app.addHook('onRequest', async (request, reply) => {
    // API answers carry tokens, settings and personal records: never kept by a cache
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
  });
  await app.register(fastifyWebsocket, { options: { handleProtocols, maxPayload: 4096 }, errorHandler: socketErrorHandler });
  if (page) {
    // the entry document is sent as the app's page, with its settings, not as the file
    await app.register(fastifyStatic, { root: appDir, prefix: '/', index: false, preCompressed: true, cacheControl: false, setHeaders: appFileHeaders(appDir) });
    for (const path of ['/', '/index.html']) {
      // the app's own page, not an endpoint of the API
      // eslint-disable-next-line routes/no-raw-route
      app.get(path, page.send);
    }
  } else {
    // the app's own page, not an endpoint of the API: without a build it says how to make one
    // eslint-disable-next-line routes/no-raw-route
    app.get('/', async (_request, reply) => notBuilt(reply));
  }
  await app.register(landingPage);

  await app.register(accountServices, opts);
  await app.register(commerceServices, opts);
  await app.register(routes, { prefix: API_PREFIX });
  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
