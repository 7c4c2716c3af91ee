// What the radio page's benchmarks share: a new user of the server, signed in with the consent and the
// guide stored, on "#/radio" with its radio drawn.
import { type Page, request } from '@playwright/test';
import { seedPreferences, seedToken, signInThroughServer } from '../tests/e2e/app_state';

export async function openRadioPage(page: Page, baseURL: string): Promise<void> {
  const api = await request.newContext({ baseURL });
  const token = await signInThroughServer(api);
  await api.dispose();
  await seedPreferences(page, { cache_opened_app: true, cache_protocol_status: true });
  await seedToken(page, token);
  await page.goto(`${baseURL}/#/radio`);
  await page.getByTestId('radio-wrapper').waitFor({ timeout: 60_000 });
}
