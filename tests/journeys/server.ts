/*
 * Starts a server for a journey in a directory of its own, so servers running side by side share
 * neither database nor uploads. The caller owns it and has to call close, which also deletes that
 * directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer, type ServerOptions } from '../../server/app';

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

/** The real demo server on a temporary, freshly seeded database, serving the built app; `options` replace its defaults. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'journey-'));
  const app = await buildServer({
    dbPath: join(dir, 'app.db'),
    uploadsDir: join(dir, 'Uploads'),
    distDir: resolve(import.meta.dirname, '../../dist'),
    ...options,
  });
  // Port 0 lets the system pick a free port, which is read back once listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      // The server is closed first, so its files are no longer in use when they are removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
