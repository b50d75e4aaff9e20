/*
 * Starts the server program: reads its settings from the environment, builds the app, listens,
 * reports the address and shuts down on a signal. The settings are read once, so a change needs a
 * restart. The message about text messages comes after listening because it depends on the
 * addresses really bound.
 */
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { isLoopbackAddress } from './edges/local';
import { loggerOptions } from './logging';
import { loadSender } from './sms-sender';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const distDir = resolve(process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist'));
/**
 * Splitting an unset value gives one empty entry; the filter turns that into an empty list.
 */
const allowedOrigins = (process.env.ALLOWED_ORIGINS ?? '').split(',').filter((o) => o.trim() !== '');
/**
 * Unset gives `NaN`, which the integer checks below reject, so no limit is passed on.
 */
const maxConnections = Number(process.env.MAX_CONNECTIONS);
const perClient = Number(process.env.MAX_CONNECTIONS_PER_CLIENT);
const outboxSetting = process.env.SMS_OUTBOX;
/**
 * Three states: any value but `on` or `off` stays undefined, which leaves the choice open.
 */
const smsOutbox = outboxSetting === 'on' ? true : outboxSetting === 'off' ? false : undefined;
const smsSender = process.env.SMS_SENDER ? await loadSender(process.env.SMS_SENDER, process.env) : undefined;

/** `TRUST_PROXY`: unset or "false", "true", a hop count, or proxy addresses separated by commas. */
function trustProxy(value: string | undefined): boolean | number | string {
  const text = (value ?? '').trim();
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text;
}

/**
 * Unset numbers go in as undefined, not as `NaN` or 0. The picture cache is set in MiB and passed
 * in bytes: 64 becomes 67,108,864.
 */
const app = await buildServer({
  dbPath: join(dataDir, 'app.db'),
  databaseUrl: process.env.DATABASE_URL || undefined,
  poolSize: process.env.DATABASE_POOL_SIZE ? Number(process.env.DATABASE_POOL_SIZE) : undefined,
  uploadsDir: join(dataDir, 'Uploads'),
  distDir,
  logger: loggerOptions(process.env.LOG_LEVEL ?? 'warn'),
  trustProxy: trustProxy(process.env.TRUST_PROXY),
  contentCacheMs: process.env.CONTENT_CACHE_MS ? Number(process.env.CONTENT_CACHE_MS) : undefined,
  pictureCacheBytes: process.env.PICTURE_CACHE_MB
    ? Number(process.env.PICTURE_CACHE_MB) * 1024 * 1024
    : undefined,
  sqliteSynchronous: process.env.SQLITE_SYNCHRONOUS === 'normal' ? 'normal' : 'full',
  allowedOrigins,
  limits: {
    ...(Number.isInteger(maxConnections) && maxConnections > 0 ? { maxConnections } : {}),
    // behind a proxy every connection comes from the proxy: the cap per client is its own
    ...(Number.isInteger(perClient) && perClient > 0
      ? { maxConnectionsPerClient: perClient }
      : process.env.TRUST_PROXY && trustProxy(process.env.TRUST_PROXY) !== false
        ? { maxConnectionsPerClient: Number.POSITIVE_INFINITY }
        : {}),
  },
  smsOutbox,
  smsSender,
  codeInReply: process.env.CODE_IN_REPLY === 'on',
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await app.close();
  process.exit(1);
}

const address = app.server.address();
/**
 * With `PORT=0` the system picks the port, so the real one is read back from the socket.
 */
const listening = typeof address === 'object' && address ? address.port : port;
/**
 * A wildcard address is no use in a browser, and an IPv6 one needs brackets: `::1` is shown as
 * `[::1]`.
 */
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`App running at http://${shown}:${listening}/`);
const onLoopback = app.addresses().every((a) => typeof a === 'string' || isLoopbackAddress(a.address));
// `??` lets an explicit `off` stand even on loopback.
if (smsOutbox ?? onLoopback)
  console.log('Text messages: the development outbox, at /shell-api/sms from this machine.');
else if (!smsSender) console.warn('Text messages are not delivered: set SMS_SENDER to an adapter module.');

// Stop taking connections, let the requests in flight finish, then close the database.
const graceMs = 10_000;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after use, so repeating the same signal ends the process at once.
  process.once(signal, () => {
    app.log.info({ signal }, 'shutting down');
    // Unreferenced, so the timer alone does not keep the process alive once closing is done.
    setTimeout(() => {
      app.log.error('requests still open after the grace time; exiting');
      process.exit(1);
    }, graceMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}
