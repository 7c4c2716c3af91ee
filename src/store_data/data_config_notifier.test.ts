/*
 * Runs the configuration holder against a mocked HTTP route and checks that one successful fetch
 * is kept, while a failed one leaves nothing held. serveConfig installs the route's handler and
 * hands back a request counter, which tells an answer from the held object apart from a new
 * request. The client is started afresh before each test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { read } from '../common/provider';
import {
  API,
  envelope,
  envelopeText,
  server,
  startApiServer,
  startClient,
} from '../common/services/test_support';
import { configProvider } from './data_config_notifier';

startApiServer();

const config = `{"name":"n","email":"e@x","snowCount":120,"qq":"123","aboutUs":"a","logoutTip":"t",
  "redBookLink":"https://r","downloadLink":"https://d","tapeShareLink":"https://s","iosDownloadLink":"https://i",
  "iosWriteReviewLink":"https://w"}`;

/**
 * Each call has a counter of its own. msw tries the handler added last first, so a second
 * serveConfig takes over the route and the first counter stands still from then on.
 */
function serveConfig(reply: () => Response) {
  let requests = 0;
  server.use(
    http.get(`${API}/common/config`, () => {
      requests++;
      return reply();
    }),
  );
  return () => requests;
}

beforeEach(async () => {
  await startClient();
});

describe('DataConfigNotifier.getConfig', () => {
  it('fetches once and answers the held configuration afterwards', async () => {
    const requests = serveConfig(() => envelopeText(config));
    const notifier = read(configProvider);
    expect(notifier.state).toBeNull();
    const first = await notifier.getConfig();
    expect(first.snowCount).toBe(120);
    expect(notifier.state).toBe(first);
    await expect(notifier.getConfig()).resolves.toBe(first);
    expect(requests()).toBe(1);
  });

  it.each([
    ['a refusal', () => envelope(null, { success: false })],
    ['a transport error', () => HttpResponse.error()],
    ['a configuration without "iosDownloadLink"', () => envelope({ email: 'e' })],
  ])('holds nothing after %s, so the next call asks again', async (_name, reply) => {
    const requests = serveConfig(reply);
    const notifier = read(configProvider);
    await expect(notifier.getConfig()).rejects.toThrow();
    expect(notifier.state).toBeNull();
    serveConfig(() => envelopeText(config));
    await expect(notifier.getConfig()).resolves.toBeTruthy();
    // Still 1, because the retry went to the second handler, whose counter is not read here; the
    // value it resolved to shows that the holder asked again.
    expect(requests()).toBe(1);
  });
});
