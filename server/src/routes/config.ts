// The app's settings from the server, read once per run by the app; no sign-in needed.
import { baseUrlOf } from '../context';
import { ok } from '../envelope';
import type { Routes } from './schemas';

export const configRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.get('/common/config', async (request) => {
    const base = baseUrlOf(ctx, request);
    const rows = ctx
      .sql<{ key: string; value: string }>('SELECT key, value FROM app_config ORDER BY key')
      .all();
    const config: Record<string, unknown> = {};
    for (const row of rows) {
      const value: unknown = JSON.parse(row.value);
      config[row.key] = typeof value === 'string' ? value.replaceAll('{base}', base) : value;
    }
    return ok(config);
  });
};
