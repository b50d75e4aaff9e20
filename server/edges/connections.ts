import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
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
}

export const defaultLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  maxConnections: 4_096,
};

export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...defaultLimits, ...given };
  // the headers are part of the request, so their limit cannot be the longer one
  limits.headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return limits;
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
      if (!first(request, response, handler)) handler(request, response);
    });
    server.keepAliveTimeout = limits.keepAliveTimeoutMs;
    server.setTimeout(limits.idleTimeoutMs);
    server.maxConnections = limits.maxConnections;
    return server;
  };
}
