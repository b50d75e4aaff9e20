import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerActionRoute } from './api/route';
import { openDatabase } from './db/open';
import { handlers as allHandlers } from './handlers/index';
import type { HandlerTable } from './handlers/types';
import { seed } from './seed/index';
import { companyName } from './shell-api/config';
import { registerShellApi } from './shell-api/routes';
import { databaseSink, type SmsSink } from './sms';
import { registerStatic } from './static';

export interface ServerOptions {
  dbPath: string;
  uploadsDir: string;
  /** Holds the built `shell/` and `app/`. */
  distDir: string;
  /** `true` for Fastify's default logger, or a level. */
  logger?: boolean | { level: string };
  /** Where text messages go; by default the database, listed at `/shell-api/sms`. */
  smsSink?: SmsSink;
  /** The clock, for tests of the code limits. */
  now?: () => number;
  /** The company the web shell shows. */
  cid?: number;
  version?: string;
  /** Replaces the action table (tests). */
  handlers?: HandlerTable;
}

function packageVersion(): string {
  const text = readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8');
  return String((JSON.parse(text) as { version?: string }).version ?? '');
}

/** The demo server on its database; seeds it and draws the demo pictures on first start. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const cid = options.cid ?? 1;
  const db = openDatabase(options.dbPath);
  try {
    seed(db, options.uploadsDir, now());
    const app = Fastify({ logger: options.logger ?? false });
    app.addHook('onClose', async () => {
      db.close();
    });
    const sms = options.smsSink ?? databaseSink(db);

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) request.log.error({ err: error }, 'request failed');
      if (request.url.startsWith('/shell-api/')) {
        return reply.code(status).send({ ok: false, error: status >= 500 ? '服务器错误' : '请求格式错误' });
      }
      // No stack, no internals: the message only for the client's own mistakes.
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status >= 500 ? 'Server error' : error.message);
    });

    await app.register(fastifyCookie);
    registerActionRoute(app, {
      db,
      handlers: options.handlers ?? allHandlers,
      sms,
      now,
      signature: () => companyName(db, cid),
    });
    registerShellApi(app, { db, sms, now, cid, version: options.version ?? packageVersion() });
    await registerStatic(app, { distDir: options.distDir, uploadsDir: options.uploadsDir });
    return app;
  } catch (error) {
    db.close();
    throw error;
  }
}
