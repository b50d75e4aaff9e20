import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** An address of this machine only: 127.0.0.0/8, ::1, and IPv4 loopback written as IPv6. */
export function isLoopbackAddress(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1';
}

/**
 * `Host` names this machine: `localhost` (or a name under it), a loopback address, with any port.
 * A page of another name that resolves here (a rebound name) says its own name, not one of these.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.trim().toLowerCase().replace(/:\d+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name.startsWith('[') && name.endsWith(']')) return isLoopbackAddress(name.slice(1, -1));
  return isIP(name) === 4 && isLoopbackAddress(name);
}

/**
 * A request from this machine itself, to a name of this machine. One that came through a proxy says so in its forwarding
 * headers and is not local, even though the proxy's own connection is.
 */
export function isLocalRequest(request: FastifyRequest): boolean {
  const headers = request.headers;
  if (headers['x-forwarded-for'] !== undefined || headers.forwarded !== undefined) return false;
  if (!isLoopbackHost(headers.host)) return false;
  return isLoopbackAddress(request.socket.remoteAddress ?? '');
}
