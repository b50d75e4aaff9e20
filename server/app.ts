import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { HandlerSet } from './api/context';
import { parseQueryString } from './api/query';
import { type ReadyRepliesDeps, readyReplies } from './api/ready-replies';
import { replyCache } from './api/reply-cache';
import { contentAnswer, registerActionRoute, signedInAnswer } from './api/route';
import { openStore } from './db/open';
import { prepareStore } from './db/startup';
import { type ConnectionLimits, connectionLimits, serverWithFirstLook } from './edges/connections';
import { normalOrigins } from './edges/cross-site';
import { handleClientError, handleFrameworkError } from './edges/errors';
import { registerEdges } from './edges/index';
import { isLoopbackAddress } from './edges/local';
import { handlers as allHandlers, contentActions } from './handlers/index';
import { registerHealth } from './health';
import { logsEachRequest } from './logging';
import { registerPictureRoute } from './pictures/serve';
import { pictureCache } from './pictures/store';
import { companyName } from './shell-api/config';
import { registerShellApi } from './shell-api/routes';
import { sitePicturesGuard } from './site-pictures';
import { databaseOutbox } from './sms';
import { loggingSender, type SmsSender, switchedSender } from './sms-sender';
import { registerStaff } from './staff/index';
import { registerStatic } from './static';

export interface ServerOptions {
  /** The SQLite file (or `:memory:`), used unless `databaseUrl` names a PostgreSQL server. */
  dbPath: string;
  /** `postgres://…`: the shared database of several server processes. */
  databaseUrl?: string;
  /** PostgreSQL schema to work in (tests give each server its own). */
  dbSchema?: string;
  /** PostgreSQL connections per process. */
  poolSize?: number;
  /** SQLite's syncs: `full` (default) or `normal`; see `StoreOptions`. */
  sqliteSynchronous?: 'full' | 'normal';
  /** An earlier version's picture folder, taken into the database at start when it exists. */
  uploadsDir: string;
  /** Bytes of hot pictures a process keeps in memory (default 32 MB). */
  pictureCacheBytes?: number;
  /** Holds the built `shell/` and `app/`. */
  distDir: string;
  /** `true` for Fastify's default logger, or its options (see `loggerOptions`). */
  logger?: boolean | FastifyServerOptions['logger'];
  /**
   * The development outbox: text messages kept in the database and listed, to local requests
   * only, at `/shell-api/sms`. By default it is on exactly while the server listens only on
   * loopback addresses (or not at all, as under `inject`).
   */
  smsOutbox?: boolean;
  /** Where text messages go while the outbox is off; by default a sender that only logs. */
  smsSender?: SmsSender;
  /** Puts the code into the reply of `newVerificationCode`, for peers that compare it themselves. */
  codeInReply?: boolean;
  /** The clock, for tests of the code limits. */
  now?: () => number;
  /** The company the web shell shows. */
  cid?: number;
  version?: string;
  /** Replaces the action table (tests). */
  handlers?: HandlerSet;
  /** Origins of native hosts' pages that may send changing actions, e.g. `app://local`. */
  allowedOrigins?: readonly string[];
  /**
   * Whose `X-Forwarded-For` to believe for the client's address (limits per client): false (the
   * default) takes the connection's own address; true, a hop count or proxy addresses as Fastify's
   * `trustProxy`. Only behind a proxy that sets the header, or any client could pick its address.
   */
  trustProxy?: boolean | number | string;
  /** How long a content action's reply may be repeated from memory, in ms; 0 turns it off. */
  contentCacheMs?: number;
  /** Timeouts and the connection cap; each left out takes its default. */
  limits?: Partial<ConnectionLimits>;
}

function packageVersion(): string {
  const text = readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8');
  return String((JSON.parse(text) as { version?: string }).version ?? '');
}

/** The demo server on its database; seeds it and draws the demo pictures on first start. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const cid = options.cid ?? 1;
  const store = await openStore({
    url: options.databaseUrl,
    file: options.dbPath,
    schema: options.dbSchema,
    poolSize: options.poolSize,
    synchronous: options.sqliteSynchronous,
  });
  const { db } = store;
  try {
    await prepareStore(store, options.uploadsDir, now());
    const limits = connectionLimits(options.limits);
    const crossSite = { allowedOrigins: normalOrigins(options.allowedOrigins ?? []) };
    const handlers = options.handlers ?? allHandlers;
    const replies = replyCache<Buffer>(options.contentCacheMs ?? 1000);
    let closing = false;
    const ready: ReadyRepliesDeps = {
      handlers,
      contentActions,
      replies,
      now,
      crossSite,
      // a server that logs each request, or is closing, answers every one through Fastify
      open: () => !closing && !logsEachRequest(app.log),
    };
    const app = Fastify({
      serverFactory: serverWithFirstLook(limits, readyReplies(ready)),
      logger: options.logger ?? false,
      // one Fastify overload per form; the value is checked where the setting is read
      trustProxy: (options.trustProxy ?? false) as boolean,
      // the strict reader of the action route, so a request's query is read once
      routerOptions: { querystringParser: parseQueryString },
      frameworkErrors: handleFrameworkError,
      clientErrorHandler: handleClientError,
    });
    app.addHook('preClose', (done) => {
      closing = true;
      done();
    });
    app.addHook('onClose', async () => {
      await store.close();
    });
    const outbox = databaseOutbox(db);
    const outboxOn = () =>
      options.smsOutbox ??
      app.addresses().every((a) => typeof a === 'string' || isLoopbackAddress(a.address));
    const sms = switchedSender(outbox, options.smsSender ?? loggingSender(app.log), outboxOn, app.log);
    const codeInReply = options.codeInReply ?? false;

    registerEdges(app, { crossSite });

    await app.register(fastifyCookie);
    const routeDeps = {
      db,
      handlers,
      sms,
      now,
      signature: () => companyName(db, cid),
      crossSite,
      contentActions,
      replies,
      codeInReply,
    };
    registerActionRoute(app, routeDeps);
    ready.compute = contentAnswer(routeDeps);
    ready.signedIn = signedInAnswer(routeDeps);
    registerShellApi(app, {
      db,
      sms,
      outbox: { on: outboxOn, latest: outbox.latest },
      now,
      cid,
      version: options.version ?? packageVersion(),
    });
    registerStaff(app, { db, sms, now, distDir: options.distDir });
    registerHealth(app, db);
    registerPictureRoute(app, {
      cache: pictureCache(db, { maxBytes: options.pictureCacheBytes, now }),
      guard: sitePicturesGuard({ db, now }),
    });
    await registerStatic(app, { distDir: options.distDir });
    return app;
  } catch (error) {
    await store.close();
    throw error;
  }
}
