import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Text goes compressed, as a real web server sends it; pictures are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;
const MIN_BYTES = 1024;
// The web export's files are the same on every request: each is compressed once.
const CACHED_FROM_BYTES = 64 * 1024;
const cache = new Map<string, Buffer>();

function compress(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  const key = body.length >= CACHED_FROM_BYTES ? `${encoding}:${createHash('sha1').update(body).digest('hex')}` : null;
  const cached = key ? cache.get(key) : undefined;
  if (cached) return cached;
  const compressed =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(body, { level: 6 });
  if (key) cache.set(key, compressed);
  return compressed;
}

/** Compresses every text reply for clients that accept it (brotli, else gzip). */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.getHeader('content-encoding') !== undefined) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
    if (body === null || body.length < MIN_BYTES) return payload;
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    reply.header('Vary', 'Accept-Encoding');
    if (encoding === null) return payload;
    reply.header('Content-Encoding', encoding);
    return compress(body, encoding);
  });
}
