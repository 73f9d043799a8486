import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Encoding = 'br' | 'gzip';

const encodings = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });
const COMPRESS_FROM = 1024;

/** A JSON reply made once, with its brotli and gzip forms made the first time a client asks. */
export class CachedReply {
  private readonly variants: Partial<Record<Encoding, Buffer>> = {};
  private readonly body: Buffer;

  /** `brotliQuality`: lower for replies that are replaced often (a student's history). */
  constructor(
    private readonly text: string,
    private readonly brotliQuality: number = constants.BROTLI_MAX_QUALITY,
  ) {
    this.body = Buffer.from(text);
  }

  private variant(encoding: Encoding): Buffer {
    let v = this.variants[encoding];
    if (!v) {
      v =
        encoding === 'br'
          ? brotliCompressSync(this.body, {
              params: { [constants.BROTLI_PARAM_QUALITY]: this.brotliQuality },
            })
          : gzipSync(this.body, { level: constants.Z_BEST_COMPRESSION });
      this.variants[encoding] = v;
    }
    return v;
  }

  /** Sends the form the request accepts (routes using this turn the per-reply compression off). */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    const accept = request.headers['accept-encoding'];
    const encoding =
      typeof accept === 'string' && this.body.length >= COMPRESS_FROM
        ? encodings.negotiate(accept)
        : null;
    // The text itself when uncompressed: Node writes a text body together with the headers.
    if (!encoding) return reply.send(this.text);
    return reply.header('Content-Encoding', encoding).send(this.variant(encoding));
  }
}

/**
 * Replies made from content, which only changes when the service starts. A key that finds nothing
 * (an unknown id) is not kept, so junk ids cannot fill the cache; past `max` keys it starts over.
 */
export class ReplyCache {
  private readonly replies = new Map<string, CachedReply>();

  constructor(private readonly max = 20_000) {}

  /** The reply kept under `key`, if any (no waiting). */
  peek(key: string): CachedReply | undefined {
    return this.replies.get(key);
  }

  async get(
    key: string,
    make: () => Promise<string | undefined>,
  ): Promise<CachedReply | undefined> {
    const kept = this.replies.get(key);
    if (kept !== undefined) return kept;
    const made = await make();
    if (made === undefined) return undefined;
    if (this.replies.size >= this.max) this.replies.clear();
    const reply = new CachedReply(made);
    this.replies.set(key, reply);
    return reply;
  }
}
