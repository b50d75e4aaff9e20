import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

/** A request's address for the log, with the value of a typed code (`code=`) left out. */
export function loggedUrl(url: string): string {
  return url.replace(/([?&]code=)[^&#]*/gi, '$1[hidden]');
}

/** Whether the log is at a level that writes a line for each request (info or finer). */
export function logsEachRequest(log: FastifyBaseLogger): boolean {
  return (log as { isLevelEnabled?(level: string): boolean }).isLevelEnabled?.('info') ?? false;
}

/** Fastify's structured logs: one JSON object a line; a request by method, address and client only. */
export function loggerOptions(level: string) {
  return {
    level,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
