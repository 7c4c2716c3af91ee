import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { readSettings } from './settings';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('server skeleton', () => {
  it('answers an unknown API path with the 404 envelope', async () => {
    app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true });
    const reply = await app.inject({ method: 'GET', url: '/api/nope' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, data: null, message: '接口不存在', success: false });
  });

  it('serves the catalogue files to any origin and keeps the API to its own', async () => {
    app = await buildServer({ ...readSettings({}), database: ':memory:', testMode: true });
    const file = await app.inject({ method: 'GET', url: '/static/audios/seaside.wav' });
    expect(file.statusCode).toBe(200);
    expect(file.headers['access-control-allow-origin']).toBe('*');
    const api = await app.inject({ method: 'GET', url: '/api/common/config' });
    expect(api.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('reads its settings from the environment', () => {
    const settings = readSettings({
      PORT: '9123',
      DATABASE: ':memory:',
      TEST_MODE: '1',
      PUBLIC_URL: 'https://x.test/',
    });
    expect(settings).toMatchObject({
      port: 9123,
      database: ':memory:',
      testMode: true,
      publicUrl: 'https://x.test',
    });
    expect(() => readSettings({ PORT: 'abc' })).toThrow(/PORT/);
  });
});
