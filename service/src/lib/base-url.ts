import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

/** Host names a service on this machine is reached by during development (10.0.2.2: the Android emulator's name for it). */
const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/**
 * The base address (scheme, host, port) the service writes into replies: PUBLIC_BASE_URL when set;
 * otherwise the request's Host when it is one of PUBLIC_HOSTS (or, without that list, one of this
 * machine's own names on the port the request came in on); otherwise the first known host. A Host
 * header nobody configured never reaches a reply.
 */
export function baseUrl(config: Config, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = request.host.toLowerCase();
  if (config.publicHosts.length > 0) {
    return `${request.protocol}://${config.publicHosts.includes(host) ? host : config.publicHosts[0]}`;
  }
  const port = request.socket.localPort ?? config.port;
  const known = LOCAL_NAMES.map((name) => `${name}:${port}`);
  return `${request.protocol}://${known.includes(host) ? host : known[0]}`;
}
