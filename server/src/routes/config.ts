// The app's settings from the server, read once per run by the app; no sign-in needed.
import type { FastifyInstance } from 'fastify';
import { baseUrlOf } from '../context';
import { ok } from '../envelope';

export async function configRoutes(api: FastifyInstance): Promise<void> {
  const ctx = api.ctx;

  api.get('/common/config', async (request) => {
    const base = baseUrlOf(ctx, request);
    const rows = ctx.sql('SELECT key, value FROM app_config ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    const config: Record<string, unknown> = {};
    for (const row of rows) {
      const value: unknown = JSON.parse(row.value);
      config[row.key] = typeof value === 'string' ? value.replaceAll('{base}', base) : value;
    }
    return ok(config);
  });
}
