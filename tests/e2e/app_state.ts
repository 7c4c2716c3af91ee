// The state a browser test starts the app with: a signed-in account and stored preferences.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export async function signInThroughServer(request: APIRequestContext, prefix = '139'): Promise<string> {
  return (await signInAccount(request, prefix)).token;
}

/** A fresh phone number signed in through the server (or `phone` signed in again): the number and its token. */
export async function signInAccount(
  request: APIRequestContext,
  prefix = '139',
  phone = `${prefix}${String(Date.now() + Math.floor(Math.random() * 1000)).slice(-8)}`,
): Promise<{ phone: string; token: string }> {
  // A phone signed in again within the minute waits for its next code, as a person would.
  await expect
    .poll(async () => (await request.post('/api/frontend/sms/sendLoginCode', { data: { phone } })).status(), {
      timeout: 75_000,
      intervals: [2000],
    })
    .toBe(200);
  const code = (await (await request.get(`/api/__test/sms-code?phone=${phone}`)).json()).data.code;
  const login = await (
    await request.post('/api/frontend/auth/telephone', { data: { telephone: phone, code } })
  ).json();
  expect(login.success).toBe(true);
  const token: string = login.data.token;
  expect(token).toBeTruthy();
  return { phone, token };
}

/** The envelope of an API call made as the account of `token` (a POST without `data` sends no body). */
export async function callAs(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
): Promise<{ status: number; success: boolean; data: unknown; message: string }> {
  const headers = { authorization: `Bearer ${token}` };
  const reply =
    method === 'GET'
      ? await request.get(`/api${path}`, { headers })
      : await request.post(`/api${path}`, data === undefined ? { headers } : { data, headers });
  const text = await reply.text();
  const body = text ? JSON.parse(text) : { success: false, data: null, message: '' };
  return { status: reply.status(), success: body.success, data: body.data ?? null, message: body.message };
}

// The token lives in secure storage, whose web form is base64 text in localStorage.
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('cap_sec_token', btoa(t)), token);
}

// Preferences in their web form: JSON text under the "CapacitorStorage." prefix.
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** Gives the signed-in account coins and pine cones (a route of the test server), to buy through the real store. */
export async function grantThroughServer(
  request: APIRequestContext,
  token: string,
  amounts: { coins?: number; pines?: number },
): Promise<{ coin: number; pines: number }> {
  const reply = await (
    await request.post('/api/__test/grant', { data: amounts, headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect(reply.success).toBe(true);
  return reply.data;
}
