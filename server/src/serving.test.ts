/*
 * Checks what clients receive from the server, through injected requests: encoding, content type,
 * cache header and ETag for files, compression and cache header for API replies. The file tests
 * share one app whose root is a temporary folder; the setup fills it from FILES, precompresses it
 * and only then builds the server. The bodies in FILES are also the expected results, compared
 * after decoding. The API tests run on a separate server with a signed-in user.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../scripts/precompress';
import { buildServer } from './app';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, CACHE_SHORT } from './serving';
import { projectRoot, readSettings } from './settings';
import { Caller, signIn, startTestServer, type TestServer } from './test_support';

// A project folder of its own: a built app, a harness page and catalogue files, precompressed the
// way the build does it.
const text = (seed: string) => `${seed}\n${'a camp by the lake under the stars; '.repeat(200)}`;
/**
 * Keys are paths under the temporary root, and the tests look the expected bytes up by the same
 * keys. Each text body repeats a 36-character phrase 200 times, about 7,200 characters, so
 * compression clearly pays off.
 */
const FILES: Record<string, string | Buffer> = {
  'dist/index.html': `<!doctype html><title>Larkmoor</title>${text('page')}`,
  'dist/_app/index-AbC123.js': `export const x = 1;${text('bundle')}`,
  'dist/_app/index-AbC123.css': `body{color:red}/*${text('style')}*/`,
  'dist/assets/spine/fire.atlas': text('atlas'),
  'dist/assets/icons/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, ...new Array(2000).fill(7)]),
  'dist/favicon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('icon')}</svg>`,
  'dist-harness/index.html': `<!doctype html>${text('harness')}`,
  'server/static/data/skin.json': JSON.stringify({ note: text('json') }),
  'server/static/covers/a.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
};

let root: string;
let app: FastifyInstance;

// The order matters: serveFiles registers dist and dist-harness only if they exist while the
// server is being built, so the files must be written first.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'larkmoor-serving-'));
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  cpSync(join(projectRoot, 'server', 'policy'), join(root, 'server', 'policy'), { recursive: true });
  // A compressed copy left over from a file that is gone must not be served.
  writeFileSync(join(root, 'dist/_app/old-Zz9.js.br'), 'stale');
  for (const dir of ['dist', 'dist-harness', 'server/static']) await precompressFolder(join(root, dir));
  // An empty environment keeps variables such as PORT or TZ on the machine from changing the
  // settings. The later keys override the defaults: testMode is needed for /__harness/, and root
  // points at the temporary folder.
  app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true, root });
});

// The app is closed before its folder is deleted, so nothing is still being served from it.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The tests pass the encoding they expect, so a body that isn't really in that encoding makes zlib
 * throw instead of passing unnoticed.
 */
function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

describe('files of the built app and the catalogue', () => {
  const textFiles: Array<[string, string]> = [
    ['/', 'dist/index.html'],
    ['/_app/index-AbC123.js', 'dist/_app/index-AbC123.js'],
    ['/_app/index-AbC123.css', 'dist/_app/index-AbC123.css'],
    ['/assets/spine/fire.atlas', 'dist/assets/spine/fire.atlas'],
    ['/favicon.svg', 'dist/favicon.svg'],
    ['/__harness/', 'dist-harness/index.html'],
    ['/static/data/skin.json', 'server/static/data/skin.json'],
  ];
  // Each pair is the accept-encoding sent and the content-encoding expected. In the second, br has
  // weight 0.5 while gzip has the implied 1, so gzip must win although a Brotli copy exists. An
  // undefined first value sends no header at all.
  const asks: Array<[string | undefined, string | undefined]> = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
  ];

  it.each(textFiles)(
    '%s answers in the encoding asked for, the same bytes once decoded',
    async (url, file) => {
      for (const [accept, encoding] of asks) {
        const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
        expect(reply.statusCode, `${url} with ${accept}`).toBe(200);
        expect(reply.headers['content-encoding'], `${url} with ${accept}`).toBe(encoding);
        // Vary is expected on uncompressed replies too; without it a shared cache could hand a
        // Brotli body to a client that can't read it.
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        // rawPayload is the untouched buffer; reading compressed bytes as a string would corrupt
        // them.
        expect(decoded(reply.rawPayload, encoding).equals(Buffer.from(FILES[file]))).toBe(true);
      }
    },
  );

  // The setup runs precompressFolder over the folders of these pictures as well, so the test also
  // covers that step.
  it('sends pictures as they are, whatever is asked for', async () => {
    for (const url of ['/assets/icons/logo.png', '/static/covers/a.png']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['content-type']).toBe('image/png');
    }
  });

  it('keeps the content type of the file, not of its compressed copy', async () => {
    const reply = await app.inject({ url: '/_app/index-AbC123.js', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
  });

  // FILES has no old-Zz9.js; only its .br copy was written by the setup.
  it('never sends a compressed copy whose file is gone', async () => {
    const reply = await app.inject({ url: '/_app/old-Zz9.js', headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(404);
  });

  it.each([
    ['/_app/index-AbC123.js', CACHE_IMMUTABLE],
    ['/_app/index-AbC123.css', CACHE_IMMUTABLE],
    ['/', CACHE_REVALIDATE],
    ['/index.html', CACHE_REVALIDATE],
    ['/__harness/', CACHE_REVALIDATE],
    ['/assets/spine/fire.atlas', CACHE_SHORT],
    ['/assets/icons/logo.png', CACHE_SHORT],
    ['/favicon.svg', CACHE_SHORT],
    ['/static/data/skin.json', CACHE_SHORT],
    ['/static/covers/a.png', CACHE_SHORT],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    // With br the path given to setHeaders can end in .br. cacheControlOf strips that suffix
    // first; otherwise index.html.br would miss the .html rule and be cached for an hour.
    for (const accept of ['br', undefined]) {
      const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(reply.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('lets a file that may change be checked by its ETag', async () => {
    for (const url of ['/assets/spine/fire.atlas', '/static/covers/a.png', '/']) {
      const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      // The second request repeats the accept-encoding, because the compressed copy and the plain
      // file are different files and the tag has to be checked against the one it came from.
      const again = await app.inject({ url, headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
      expect(again.statusCode).toBe(304);
    }
  });
});

describe('API replies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('compresses a reply above 1 kB in the encoding asked for, and leaves a small one', async () => {
    const token = await signIn(server);
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ]) {
      const headers = { authorization: `Bearer ${token}`, ...(accept ? { 'accept-encoding': accept } : {}) };
      const big = await server.app.inject({ url: '/api/frontend/furniture/store', headers });
      expect(big.headers['content-encoding']).toBe(encoding);
      const body = JSON.parse(decoded(big.rawPayload, encoding).toString('utf8'));
      expect(body.success).toBe(true);
      // Guards the test itself: if the seeded furniture list shrank below the 1024-byte threshold,
      // the reply would go out uncompressed. Characters are a lower bound for UTF-8 bytes, so the
      // check is on the strict side.
      expect(JSON.stringify(body).length).toBeGreaterThan(1024);

      // The same headers on a short reply show that size, not the request, decides here.
      const small = await server.app.inject({ url: '/api/frontend/checkin/isChecked', headers });
      expect(small.headers['content-encoding']).toBeUndefined();
    }
  });

  it('answers every reply, refusals too, with "no-cache"', async () => {
    const caller = await Caller.signIn(server);
    expect((await caller.get('/api/frontend/audio/all')).headers['cache-control']).toBe(CACHE_REVALIDATE);
    // Without a token, the same URL must carry the same header as the signed-in request above.
    expect((await server.app.inject({ url: '/api/frontend/audio/all' })).headers['cache-control']).toBe(
      CACHE_REVALIDATE,
    );
    // These cover an unknown path and a POST, both without a token. Only the header is checked,
    // not the status.
    for (const [method, url] of [
      ['GET', '/api/nothing'],
      ['POST', '/api/common/config'],
    ] as const) {
      expect((await server.app.inject({ method, url })).headers['cache-control']).toBe(CACHE_REVALIDATE);
    }
  });
});
