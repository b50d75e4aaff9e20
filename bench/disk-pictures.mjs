// The baseline of the pictures bench: pictures served from a folder by @fastify/static, as the
// server did before they moved into the database.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const app = Fastify();
await app.register(fastifyStatic, { root: process.env.PICTURES_DIR, prefix: '/Uploads/' });
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`App running at ${address}/`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
