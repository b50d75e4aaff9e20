import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import type { SmsSender } from '../sms-sender';
import { safeFile } from '../static';
import { pictureFiles } from './photo-files';
import { registerStaffApi } from './routes';

export interface StaffOptions {
  db: Db;
  sms: SmsSender;
  now: () => number;
  distDir: string;
}

/** The staff workbench: its pages at `/staff/` (built to `dist/staff`) and its endpoints at `/staff/api/`. */
export function registerStaff(app: FastifyInstance, options: StaffOptions): void {
  registerStaffApi(app, { ...options, files: pictureFiles });
  const root = resolve(options.distDir, 'staff');
  app.get('/staff', async (_request, reply) => reply.redirect('/staff/'));
  app.get('/staff/*', async (request, reply) => {
    const relative = (request.params as { '*'?: string })['*'] || 'index.html';
    if (!safeFile(root, relative)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // the page is read fresh, its hashed assets may be kept
    reply.header(
      'cache-control',
      relative === 'index.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    );
    return reply.sendFile(relative, root, { cacheControl: false });
  });
}
