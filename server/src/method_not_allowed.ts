// A known API path asked with a method it does not take answers 405 with the envelope and an
// "Allow" header, instead of the 404 of a path that does not exist.
import type { FastifyInstance, HTTPMethods } from 'fastify';
import { refuse } from './envelope';

const METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

/**
 * Notes every route registered under `prefix` from now on; the function it returns adds the 405
 * answers for them, once every route is registered.
 */
export function answerWrongMethods(app: FastifyInstance, prefix: string): () => void {
  const methodsOf = new Map<string, Set<string>>();
  let collecting = true;
  app.addHook('onRoute', (route) => {
    if (!collecting || !route.url.startsWith(prefix)) return;
    const methods = methodsOf.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method);
    // A GET route answers HEAD as well.
    if (methods.has('GET')) methods.add('HEAD');
    methodsOf.set(route.url, methods);
  });
  return () => {
    collecting = false;
    for (const [url, methods] of methodsOf) {
      const allow = METHODS.filter((method) => methods.has(method));
      const others = METHODS.filter((method) => !methods.has(method));
      if (others.length === 0) continue;
      app.route({
        method: others,
        url,
        handler: (_request, reply) =>
          reply.code(405).header('allow', allow.join(', ')).send(refuse('请求方法不支持', 405)),
      });
    }
  };
}
