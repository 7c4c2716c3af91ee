// Bearer tokens: 32 random bytes given to the app once, kept here only as their SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext } from './context';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.clock.now();
  ctx.tx(() => {
    ctx.sql('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    ctx
      .sql('INSERT INTO tokens (hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, now + ctx.settings.tokenLifetimeMs, now);
  });
  return token;
}

// The scheme is case-insensitive ("bearer" and "Bearer" alike); the token itself is not.
const BEARER = /^bearer +([A-Za-z0-9_-]{16,256})$/i;

function tokenOf(header: string | undefined): string | null {
  const match = header ? BEARER.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** The user a request's "Authorization" header signs in, or null when it carries no valid token. */
export function userOfAuthorization(ctx: ServerContext, header: string | undefined): number | null {
  const token = tokenOf(header);
  if (token === null) return null;
  const row = ctx
    .sql<{ user_id: number }>('SELECT user_id FROM tokens WHERE hash = ? AND expires_at > ?')
    .get(hashToken(token), ctx.clock.now());
  return row?.user_id ?? null;
}

/** Ends the token of a request's "Authorization" header: from now on it signs nobody in. */
export function revokeAuthorization(ctx: ServerContext, header: string | undefined): void {
  const token = tokenOf(header);
  if (token !== null) ctx.sql('DELETE FROM tokens WHERE hash = ?').run(hashToken(token));
}
