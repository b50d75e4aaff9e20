import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Error replies are short fixed texts by status: never a stack, never an internal message, and
 * nothing of the request (its address, its headers, its body) repeated back.
 */
const texts: Record<number, string> = {
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timeout',
  413: 'Request body too large',
  415: 'Unsupported content type',
  431: 'Request headers too large',
};

export function errorText(status: number): string {
  if (status >= 500) return 'Server error';
  return texts[status] ?? STATUS_CODES[status] ?? 'Bad request';
}

const shellTexts = { client: '请求格式错误', server: '服务器错误' } as const;

export function errorStatus(error: { statusCode?: number }): number {
  const status = error.statusCode;
  return status && status >= 400 && status < 600 ? status : 500;
}

/** Fastify's error handler: the web shell's endpoints answer its JSON form, the rest plain text. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = errorStatus(error);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  reply.code(status);
  if (request.url.startsWith('/shell-api/') || request.url.startsWith('/staff/api/'))
    return reply.send({ ok: false, error: status >= 500 ? shellTexts.server : shellTexts.client });
  return reply.type('text/plain; charset=utf-8').send(errorText(status));
}

/** Errors Fastify meets before routing (an address that does not decode). */
export function handleFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = errorStatus({ statusCode: error.statusCode ?? 400 });
  return reply.code(status).type('text/plain; charset=utf-8').send(errorText(status));
}

/**
 * Requests HTTP cannot even parse, and the ones that ran out of time: answered on the bare
 * socket, with the same headers every other reply has.
 */
export function handleClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = errorText(status);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        'Content-Type: text/plain; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
