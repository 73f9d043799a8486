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
  const raw = request.host;
  const protocol = request.protocol;
  const port = request.socket.localPort ?? config.port;
  // Every request of a client names the same host: the answer for a known host is kept.
  let known = knownBases.get(config);
  if (!known) {
    known = new Map();
    knownBases.set(config, known);
  }
  const kept = known.get(raw);
  if (kept && kept.port === port && kept.protocol === protocol) return kept.base;
  const host = raw.toLowerCase();
  let base: string;
  let isKnown: boolean;
  if (config.publicHosts.length > 0) {
    isKnown = config.publicHosts.includes(host);
    base = `${protocol}://${isKnown ? host : config.publicHosts[0]}`;
  } else {
    const names = LOCAL_NAMES.map((name) => `${name}:${port}`);
    isKnown = names.includes(host);
    base = `${protocol}://${isKnown ? host : names[0]}`;
  }
  // Only hosts the settings name are kept (a few), never whatever a Host header says.
  if (isKnown && known.size < 64) known.set(raw, { port, protocol, base });
  return base;
}

const knownBases = new WeakMap<
  Config,
  Map<string, { port: number; protocol: string; base: string }>
>();
