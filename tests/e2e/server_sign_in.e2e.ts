/*
 * Runs the phone sign-in with plain fetch calls from a page, without the app's own screens. It
 * starts a separate server, asks for a code, picks the code out of the server's output and trades
 * it for a token. With the token it reads the new account and loads its avatar.
 */
import { expect, test } from '@playwright/test';
import { startServer } from '../support/server_process';

// The server's own sign-in journey from a browser page on its origin: the code is read from the
// server's log, as a developer does without an SMS gateway.
test.describe('signing in to the server by phone', () => {
  test('a phone signs in with the code from the log and reads its account', async ({ page }) => {
    const server = await startServer();
    let log = '';
    server.process.stdout?.on('data', (chunk) => {
      log += chunk;
    });
    try {
      // Any page of the server gives the fetches below its origin, so their relative paths work; a
      // static image is enough.
      await page.goto(`${server.url}/static/avatars/default.png`);
      const phone = '13712345678';
      const sent = await page.evaluate(async (phone) => {
        const reply = await fetch('/api/frontend/sms/sendLoginCode', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone }),
        });
        return reply.json();
      }, phone);
      expect(sent).toMatchObject({ success: true });
      // The log masks the middle four digits, so a line with "137****5678: 123456" yields 123456.
      // The output arrives through a pipe, possibly after the reply, hence the poll.
      await expect.poll(() => /137\*{4}5678: (\d{6})/.exec(log)?.[1] ?? null).not.toBeNull();
      const code = /137\*{4}5678: (\d{6})/.exec(log)?.[1] as string;

      const account = await page.evaluate(
        async ({ phone, code }) => {
          const login = await fetch('/api/frontend/auth/telephone', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ telephone: phone, code }),
          });
          const { data } = await login.json();
          // The same request without the header must give 401, which shows that the token and not
          // a cookie signs the user in.
          const signedOut = await fetch('/api/frontend/auth/getUserInfo');
          const user = await fetch('/api/frontend/auth/getUserInfo', {
            headers: { authorization: `Bearer ${data.token}` },
          });
          const body = await user.json();
          // Resolves to false on a load error, so a missing picture fails the expectation instead
          // of leaving the test hanging.
          const avatar = await new Promise<boolean>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth > 0);
            image.onerror = () => resolve(false);
            image.src = body.data.avatar;
          });
          return { signedOutStatus: signedOut.status, user: body, avatar };
        },
        { phone, code },
      );
      expect(account.signedOutStatus).toBe(401);
      expect(account.user).toMatchObject({ success: true, data: { coin: 300, pines: 100 } });
      expect(account.avatar).toBe(true);
    } finally {
      // Stops the server even when an expectation fails, so no child process is left behind.
      await server.stop();
    }
  });
});
