/**
 * The server program for the load-balancer test: `server/main.ts`, except that a changing action
 * asked with the header `x-test-die-after-commit` ends the process with SIGKILL once its reply is
 * made (and kept), before a byte of it is sent: a machine lost between committing and answering.
 */
import { join, resolve } from 'node:path';
import { buildServer } from './app';

const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const app = await buildServer({
  dbPath: join(dataDir, 'app.db'),
  databaseUrl: process.env.DATABASE_URL || undefined,
  poolSize: process.env.DATABASE_POOL_SIZE ? Number(process.env.DATABASE_POOL_SIZE) : undefined,
  uploadsDir: join(dataDir, 'Uploads'),
  distDir: resolve(process.env.DIST_DIR ?? 'dist'),
  trustProxy: process.env.TRUST_PROXY || false,
});
app.addHook('onSend', (request, _reply, payload, done) => {
  if (request.headers['x-test-die-after-commit'] !== undefined) process.kill(process.pid, 'SIGKILL');
  else done(null, payload);
});
const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
console.log(`App running at ${address}/`);
