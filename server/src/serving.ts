// How files and replies travel: the built app's files go out as compressed at build time (Brotli,
// gzip, or as they are), the API's replies are compressed per request; each kind has its cache rule.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from './settings';

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';
/** Files whose names do not change with their content: kept an hour, then checked by their ETag. */
export const CACHE_SHORT = 'public, max-age=3600';

const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/**
 * The cache rule of a built file by its path under the served folder: bundles under _app/ carry
 * their content's hash in their names; the pages must be asked for again to find new bundles.
 */
export function cacheControlOf(path: string): string {
  const logical = path.replace(COMPRESSED_SUFFIX, '').split(sep).join('/');
  if (logical.startsWith('_app/')) return CACHE_IMMUTABLE;
  if (logical.endsWith('.html')) return CACHE_REVALIDATE;
  return CACHE_SHORT;
}

type HeaderReply = Pick<FastifyReply, 'header'>;

async function serveBuilt(app: FastifyInstance, root: string, prefix: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: HeaderReply, path: string) =>
      reply.header('cache-control', cacheControlOf(relative(root, path))),
  });
}

/** The catalogue's files under /static/, the harness page in test mode and the built app at /. */
export async function serveFiles(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(settings.root, 'server', 'static'),
    prefix: '/static/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    // The catalogue's files are public; an app served from another origin (a device) reads sounds
    // and pictures with fetch and into canvases, which needs CORS.
    setHeaders: (reply: HeaderReply) => {
      reply.header('access-control-allow-origin', '*');
      reply.header('cache-control', CACHE_SHORT);
    },
  });

  const harness = join(settings.root, 'dist-harness');
  if (settings.testMode && existsSync(harness)) await serveBuilt(app, harness, '/__harness/');

  const dist = join(settings.root, 'dist');
  if (existsSync(dist)) await serveBuilt(app, dist, '/');
}

/** Every reply under `prefix` (refusals, 404 and 405 too) is never taken from a cache unchecked. */
export function revalidateReplies(app: FastifyInstance, prefix: string): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith(prefix) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', CACHE_REVALIDATE);
  });
}

/** API replies are compressed from 1 kB up. */
export async function compressReplies(api: FastifyInstance): Promise<void> {
  await api.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // A reply is compressed while the caller waits: a middle Brotli quality is most of the gain.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
