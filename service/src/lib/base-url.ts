import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.js';

/** The service's public base address: the setting, or the scheme and host the request came in on. */
export function baseUrl(config: Config, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(request.host)
    ? request.host
    : `localhost:${config.port}`;
  return `${request.protocol}://${host}`;
}
