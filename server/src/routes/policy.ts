// The two policy pages the app links to: plain HTML, read once at start-up.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const POLICY_PAGES = {
  '/mossvale/policy/privacy': 'privacy.html',
  '/mossvale/policy/user': 'user.html',
} as const;

// The pages run nothing and load only the app's own font faces, besides their inline style.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'self' 'unsafe-inline'; font-src 'self'; base-uri 'none'; form-action 'none'";

export async function policyRoutes(app: FastifyInstance): Promise<void> {
  const folder = join(app.ctx.settings.root, 'server', 'policy');
  for (const [path, file] of Object.entries(POLICY_PAGES)) {
    const html = readFileSync(join(folder, file), 'utf8');
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .send(html),
    );
  }
}
