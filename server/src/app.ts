import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import './types';
import accountServices from './auth/accountServices';
import { sessionService } from './auth/sessions';
import { loadSignInKeys } from './auth/rsa';
import { API_PREFIX, DEFAULT_SETTINGS, databaseFile, ensureDataDir, repoRoot } from './config';
import { createRepositories, openDatabase } from './db';
import { fail } from './envelope';
import { NOT_FOUND_MESSAGE, errorHandler } from './errors';
import { loggerOptions } from './logging';
import routes from './routes';
import { handleProtocols } from './routes/ws';
import type { PublicUrls } from './types';
import { SocketRegistry } from './ws/registry';

export interface BuildOptions {
  /** Folder of the database file and the sign-in key pair; created when missing. */
  dataDir: string;
  /** The SQLite file; ':memory:' for tests. Default: chengyue.sqlite in the data folder. */
  dbFile?: string;
  /** The built app. Default: dist/app of the repository. */
  appDir?: string;
  logger?: boolean | Record<string, unknown>;
  now?: () => number;
  accessTtlMs?: number;
  refreshTtlMs?: number;
  publicUrls?: Partial<PublicUrls>;
}

export const NOT_BUILT_TEXT = '应用尚未构建，请先运行 npm run build，再启动服务。';

function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0]!;
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

function wantsPage(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && (request.headers.accept ?? '').includes('text/html');
}

/**
 * Builds the server: the built app at /, the API under /chengyue and the notice WebSocket at
 * /chengyue/ws. The caller awaits ready() or listen(); tests may add routes before that.
 */
export async function buildApp(opts: BuildOptions) {
  const now = opts.now ?? Date.now;
  ensureDataDir(opts.dataDir);
  const signInKeys = await loadSignInKeys(opts.dataDir);
  const db = openDatabase(opts.dbFile ?? databaseFile(opts.dataDir));

  const app = Fastify({
    logger: loggerOptions(opts.logger),
    // a malformed URL or the like, found before routing, still gets the envelope
    frameworkErrors: errorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();

  const repos = createRepositories(db);
  const sessions = sessionService(repos.sessions, {
    accessTtlMs: opts.accessTtlMs ?? DEFAULT_SETTINGS.accessTtlMs,
    refreshTtlMs: opts.refreshTtlMs ?? DEFAULT_SETTINGS.refreshTtlMs,
    now,
  });
  sessions.prune();

  app.decorate('db', db);
  app.decorate('repos', repos);
  app.decorate('sessions', sessions);
  app.decorate('signInKeys', signInKeys);
  app.decorate('sockets', new SocketRegistry());
  app.decorate('publicUrls', {
    baseUrl: opts.publicUrls?.baseUrl ?? DEFAULT_SETTINGS.baseUrl,
    socketUrl: opts.publicUrls?.socketUrl ?? DEFAULT_SETTINGS.socketUrl,
    imageUrl: opts.publicUrls?.imageUrl ?? DEFAULT_SETTINGS.imageUrl,
    shareUrl: opts.publicUrls?.shareUrl ?? DEFAULT_SETTINGS.shareUrl,
  });
  app.decorate('now', now);
  app.decorateRequest('auth', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler(errorHandler);

  const appDir = opts.appDir ?? join(repoRoot, 'dist', 'app');
  const built = existsSync(join(appDir, 'index.html'));
  const notBuilt = (reply: FastifyReply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send(fail(NOT_FOUND_MESSAGE, '404'));
    // the app keeps its route in the hash, but an address typed with a path still opens it
    if (wantsPage(request)) return built ? reply.sendFile('index.html') : notBuilt(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });

  await app.register(fastifyWebsocket, { options: { handleProtocols, maxPayload: 4096 } });
  if (built) await app.register(fastifyStatic, { root: appDir, prefix: '/' });
  else app.get('/', async (_request, reply) => notBuilt(reply));

  await app.register(accountServices, opts);
  await app.register(routes, { prefix: API_PREFIX });
  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
