import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerFactory } from 'fastify';

/**
 * How long a client may take, and how many may be connected at once. A client that sends its
 * headers and then trickles its body is cut off when its request time is up, and the cap keeps
 * file descriptors for the database and for clients that behave.
 */
export interface ConnectionLimits {
  /** Headers and body of one request must have arrived within this. */
  requestTimeoutMs: number;
  /** The headers alone. */
  headersTimeoutMs: number;
  /** An open connection between two requests. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves at all. */
  idleTimeoutMs: number;
  /** How often the server looks for requests past their time. */
  checkIntervalMs: number;
  /** Connections beyond this are closed as they arrive. */
  maxConnections: number;
  /**
   * Connections one client address may hold at once, below `maxConnections` so that one client
   * cannot take every slot; behind a proxy (every connection from its address) set it to the cap.
   */
  maxConnectionsPerClient: number;
}

export const defaultLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  maxConnections: 4_096,
  maxConnectionsPerClient: 256,
};

export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...defaultLimits, ...given };
  // the headers are part of the request, so their limit cannot be the longer one
  limits.headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  limits.maxConnectionsPerClient = Math.min(limits.maxConnectionsPerClient, limits.maxConnections);
  return limits;
}

/**
 * A request target in absolute form (`POST http://host/path`) as the origin form every check reads
 * (`/path`), with the target's authority as the host (it overrides `Host`). False for a target that
 * is neither, which is then refused.
 */
export function normaliseTarget(request: IncomingMessage): boolean {
  const target = request.url ?? '';
  if (target.startsWith('/')) return true;
  if (target === '*' && request.method === 'OPTIONS') return true;
  if (!/^https?:\/\//i.test(target)) return false;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  // the path and query exactly as sent: URL would re-encode them
  const rest = target.slice(target.indexOf('//') + 2).replace(/^[^/?#]*/, '');
  request.url = rest.startsWith('/') ? rest : `/${rest}`;
  request.headers.host = url.host;
  return true;
}

/** Counts each client address's open connections and closes those past the cap as they arrive. */
function capPerClient(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

function refuseTarget(response: ServerResponse): void {
  const body = 'Bad request';
  response.writeHead(400, {
    'content-type': 'text/plain; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  response.end(body);
}

/**
 * The HTTP server, with the timeouts and the connection cap, where each request meets `first` before the framework:
 * `first` answers it and returns true, or leaves it to Fastify (at once, or later through `fastify`).
 */
export function serverWithFirstLook(
  limits: ConnectionLimits,
  first: (
    request: IncomingMessage,
    response: ServerResponse,
    fastify: (request: IncomingMessage, response: ServerResponse) => void,
  ) => boolean,
): FastifyServerFactory {
  return (handler) => {
    const options = {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    };
    const server = createServer(options, (request, response) => {
      if (!normaliseTarget(request)) return refuseTarget(response);
      if (!first(request, response, handler)) handler(request, response);
    });
    capPerClient(server, limits.maxConnectionsPerClient);
    server.keepAliveTimeout = limits.keepAliveTimeoutMs;
    server.setTimeout(limits.idleTimeoutMs);
    server.maxConnections = limits.maxConnections;
    return server;
  };
}
