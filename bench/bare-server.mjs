// A bare node:http server answering every request with the same bytes: the server bench's baseline.
// It sends the length, as the action route does: answered chunked, the baseline would pay framing
// the server does not, and flatter the server.
import { createServer } from 'node:http';

const reply = JSON.parse(process.env.BARE_REPLY ?? '{}');
const body = Buffer.from(reply.body ?? '');
const headers = { ...(reply.headers ?? {}), 'content-length': String(body.length) };
const server = createServer((request, response) => {
  request.resume();
  response.writeHead(reply.status ?? 200, headers);
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  console.log(`App running at http://127.0.0.1:${server.address().port}/`);
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
