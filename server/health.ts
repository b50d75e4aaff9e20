import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Db } from './db/open';

/** `GET /healthz`: 200 once the database answers, 503 while it does not; for load balancers. */
export function registerHealth(app: FastifyInstance, db: Db): void {
  app.get('/healthz', async (request, reply) => {
    reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-store');
    try {
      await sql`select 1`.execute(db);
      return reply.send('ok');
    } catch (error) {
      request.log.error({ err: error }, 'database not answering');
      return reply.code(503).send('database not answering');
    }
  });
}
