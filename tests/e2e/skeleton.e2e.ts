/*
 * Checks what the server delivers from one origin: the app, the harness page and the answer to an
 * unknown API path. The last test starts a server of its own, because it needs another TEST_MODE
 * than the shared one.
 */
import { expect, test } from '@playwright/test';
import { startServer } from '../support/server_process';

test.describe('the app served by its own server', () => {
  test('the root view renders in chromium from the server origin', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByTestId('root-view')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the harness page renders in test mode', async ({ page }) => {
    await page.goto('/__harness/#hello');
    await expect(page.getByTestId('harness-hello')).toBeVisible();
  });

  test('an unknown API path answers the 404 envelope', async ({ request }) => {
    const reply = await request.get('/api/nope');
    expect(reply.status()).toBe(404);
    // Matches these three fields and lets the envelope carry others.
    expect(await reply.json()).toMatchObject({ code: 404, success: false, data: null });
  });

  test('a normal start serves no harness page', async ({ request }) => {
    const server = await startServer({ TEST_MODE: '0' });
    try {
      const reply = await request.get(`${server.url}/__harness/`);
      expect(reply.status()).toBe(404);
      // The app's own page must still come, so the 404 above is about the harness and not a server
      // that serves nothing.
      expect(await (await request.get(`${server.url}/`)).text()).toContain('<div id="root">');
    } finally {
      // Runs after a failed expectation too, so no server process is left behind.
      await server.stop();
    }
  });
});
