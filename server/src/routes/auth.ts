// Signing in: by an SMS code (sent by the configured gateway, or logged in development), or by WeChat.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import { ok, Refusal } from '../envelope';
import { addMoney, createUser } from '../possessions';
import { checkTries, recordWrongTry, reserveSend } from '../sign_in_limits';
import { maskedPhone, SmsNotSent } from '../sms_gateway';
import { issueToken, userOfAuthorization } from '../tokens';
import { type Routes, stringField } from './schemas';

/**
 * Counted from the moment the send was requested, before the gateway is awaited, so a slow
 * delivery uses up part of it. A code asked for at 1,000,000 ms expires at 1,300,000 and is
 * already refused at that exact millisecond.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Eleven digits starting with 1 and nothing else: spaces or a country prefix are refused, not
 * stripped.
 */
const PHONE = /^1\d{10}$/;

/**
 * A phone has at most one row. `tries` counts the wrong answers to the current code, and a new
 * send sets it back to 0.
 */
interface SmsCodeRow {
  code: string;
  expires_at: number;
  tries: number;
}

/**
 * timingSafeEqual throws on buffers of different lengths, so the length is compared first and a
 * short or long guess gives false.
 */
function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

// The columns of users a sign-in finds its account by.
const LOGIN_COLUMNS = { phone: 'phone', wechatOpenid: 'wechat_openid' } as const;

/**
 * Finds the account or creates it in one transaction. The column name is put into the SQL text
 * only from the fixed map above, while the value is bound.
 */
function userByLogin(ctx: ServerContext, login: keyof typeof LOGIN_COLUMNS, value: string): number {
  return ctx.tx(() => {
    const row = ctx.sql<{ id: number }>(`SELECT id FROM users WHERE ${LOGIN_COLUMNS[login]} = ?`).get(value);
    if (row) return row.id;
    return createUser(ctx, { [login]: value });
  });
}

/**
 * Signing in by phone takes two requests joined by the sms_codes row: the first stores the code
 * once it is sent, the second checks and deletes it. Both ways of signing in then meet in
 * userByLogin and issueToken.
 */
export const authRoutes: Routes = async (api) => {
  const ctx = api.ctx;

  api.post(
    '/frontend/sms/sendLoginCode',
    {
      schema: {
        body: { type: 'object', required: ['phone'], properties: { phone: stringField(32) } } as const,
      },
    },
    async (request) => {
      const { phone } = request.body;
      if (!PHONE.test(phone)) throw new Refusal('请输入正确的手机号');
      const gateway = ctx.smsGateway;
      if (!gateway) throw new Refusal('短信服务暂未开通，请稍后再试', 503);
      const now = ctx.clock.now();
      const who = { phone, address: request.ip };
      // Done before the gateway is awaited, so a request arriving during that wait comes after
      // this reservation. The transaction's callback is synchronous and cannot span the send.
      ctx.tx(() => reserveSend(ctx, who, now));
      // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 becomes
      // "000042", and the code stays text from here on.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      try {
        await gateway.sendLoginCode(phone, code);
      } catch (error) {
        // Only the gateway's own failure becomes a 502 refusal; other errors pass on unchanged.
        if (!(error instanceof SmsNotSent)) throw error;
        request.log.warn(`the SMS to ${maskedPhone(phone)} was not sent: ${error.reason}`);
        throw new Refusal('验证码发送失败，请稍后重试', 502);
      }
      // Kept only once the gateway took it: a code that never went out cannot be guessed.
      ctx
        .sql(
          `INSERT INTO sms_codes (phone, code, expires_at, sent_at, tries) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
           sent_at = excluded.sent_at, tries = 0`,
        )
        .run(phone, code, now + CODE_LIFETIME_MS, now);
      return ok(true, '验证码已发送');
    },
  );

  api.post(
    '/frontend/auth/telephone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['telephone', 'code'],
          properties: { telephone: stringField(32), code: stringField(16) },
        } as const,
      },
    },
    async (request) => {
      const { telephone, code } = request.body;
      if (!PHONE.test(telephone)) throw new Refusal('请输入正确的手机号');
      const now = ctx.clock.now();
      const who = { phone: telephone, address: request.ip };
      const { codeTries } = ctx.settings.signInLimits;
      // A refusal is returned as text and thrown only after the transaction ends, because a throw
      // inside could roll back the wrong try just recorded. Null means the code was right.
      const verdict = ctx.tx(() => {
        // Before the code is even looked at: a phone out of tries learns nothing from one more.
        checkTries(ctx, who, now);
        const row = ctx
          .sql<SmsCodeRow>('SELECT code, expires_at, tries FROM sms_codes WHERE phone = ?')
          .get(telephone);
        // A missing code and an expired one get the same answer. An expired row stays until the
        // next send for that phone overwrites it.
        if (!row || row.expires_at <= now) return '验证码已失效，请重新获取';
        if (!sameCode(row.code, code.trim())) {
          recordWrongTry(ctx, who, now);
          // `row.tries` was read before this attempt, hence the + 1. With a limit of 5, four wrong
          // answers store 1 to 4, and the fifth deletes the code, so even the right one then
          // fails.
          if (row.tries + 1 >= codeTries) {
            ctx.sql('DELETE FROM sms_codes WHERE phone = ?').run(telephone);
            return '验证码错误次数过多，请重新获取';
          }
          ctx.sql('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?').run(telephone);
          return '验证码错误';
        }
        // Deleted in the transaction that checked it, so a code signs in once; a repeated request
        // finds no row.
        ctx.sql('DELETE FROM sms_codes WHERE phone = ?').run(telephone);
        return null;
      });
      if (verdict) throw new Refusal(verdict);
      const userId = userByLogin(ctx, 'phone', telephone);
      return ok({ token: issueToken(ctx, userId) }, '登录成功');
    },
  );

  api.post(
    '/frontend/auth/wechat',
    {
      schema: {
        body: { type: 'object', required: ['code'], properties: { code: stringField(256) } } as const,
      },
    },
    async (request) => {
      const { code } = request.body;
      const credentials = ctx.settings.wechat;
      if (!credentials) throw new Refusal('微信登录暂未开通，请使用手机号登录', 503);
      if (code.trim() === '') throw new Refusal('微信授权失败，请重试');
      let openid: string | null;
      try {
        // A thrown error means the exchange itself failed and gives a 502; an empty result means
        // it gave no openid, and is refused below as a failed authorisation.
        openid = await ctx.wechatExchange(code, credentials);
      } catch (error) {
        request.log.warn({ err: error }, 'the WeChat code exchange failed');
        throw new Refusal('微信服务暂时不可用，请稍后再试', 502);
      }
      if (!openid) throw new Refusal('微信授权失败，请重试');
      const userId = userByLogin(ctx, 'wechatOpenid', openid);
      return ok({ token: issueToken(ctx, userId) }, '登录成功');
    },
  );

  // Read once, when the plugin registers: without test mode these routes do not exist at all.
  if (ctx.settings.testMode) {
    // Test-only: lets browser tests sign in with the code that would have gone out by SMS.
    api.get(
      '/__test/sms-code',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['phone'],
            properties: { phone: stringField(32) },
          } as const,
        },
      },
      async (request) => {
        const { phone } = request.query;
        // Reading neither uses up the code nor checks its expiry; with no row the data is null.
        const row = ctx.sql<{ code: string }>('SELECT code FROM sms_codes WHERE phone = ?').get(phone);
        return ok(row ? { code: row.code } : null);
      },
    );

    // Test-only: gives the signed-in user coins and pine cones, so tests can buy through the real store.
    const amount = { type: 'integer', minimum: 0, maximum: 1_000_000 } as const;
    api.post(
      '/__test/grant',
      {
        schema: {
          body: { type: 'object', properties: { coins: amount, pines: amount } } as const,
        },
      },
      async (request) => {
        const userId = userOfAuthorization(ctx, request.headers.authorization);
        if (userId === null) throw new Refusal('请先登录', 401);
        // An amount left out counts as 0, so coins or pine cones can be granted alone.
        const { coins = 0, pines = 0 } = request.body ?? {};
        return ctx.tx(() => {
          addMoney(ctx, userId, coins, pines);
          const balance = ctx
            .sql<{ coin: number; pines: number }>('SELECT coin, pines FROM users WHERE id = ?')
            .get(userId);
          return ok(balance);
        });
      },
    );
  }
};

/** The real exchange at WeChat's OAuth endpoint. */
export async function exchangeWechatCode(
  code: string,
  credentials: { appId: string; appSecret: string },
): Promise<string | null> {
  const url = new URL('https://api.weixin.qq.com/sns/oauth2/access_token');
  url.searchParams.set('appid', credentials.appId);
  url.searchParams.set('secret', credentials.appSecret);
  url.searchParams.set('code', code);
  url.searchParams.set('grant_type', 'authorization_code');
  // After eight seconds the signal aborts the request and the call rejects, as it also does on a
  // network error or a reply that is not JSON.
  const reply = await fetch(url, { signal: AbortSignal.timeout(8000) });
  const body = (await reply.json()) as { openid?: unknown };
  // The HTTP status is not consulted: a JSON object without a non-empty text openid gives null.
  return typeof body.openid === 'string' && body.openid !== '' ? body.openid : null;
}
