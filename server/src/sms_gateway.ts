// Where a login code goes: the log in development, Tencent Cloud SMS in production. A gateway that
// refuses or does not answer throws `SmsNotSent`, so the code is not kept as sent.
import { sms } from 'tencentcloud-sdk-nodejs-sms';
import type { SmsSettings, TencentSmsSettings } from './settings';

export interface SmsGateway {
  /** Sends `code` to `phone` (11 digits, mainland China), or throws `SmsNotSent`. */
  sendLoginCode(phone: string, code: string): Promise<void>;
}

/** The gateway did not take the message; `reason` is for the log (no secret, no phone, no code). */
export class SmsNotSent extends Error {
  constructor(readonly reason: string) {
    super(`the SMS gateway did not send the code: ${reason}`);
  }
}

export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** No gateway: the log is the only way a developer can read the code. */
export function logGateway(codeLog: (line: string) => void): SmsGateway {
  return {
    async sendLoginCode(phone, code) {
      codeLog(`[login code] ${maskedPhone(phone)}: ${code} (valid for 5 minutes)`);
    },
  };
}

interface SdkFailure {
  code?: unknown;
  message?: unknown;
  httpCode?: unknown;
}

function failureReason(error: unknown): string {
  const { code, message, httpCode } = (error ?? {}) as SdkFailure;
  const parts = [httpCode ? `HTTP ${String(httpCode)}` : '', typeof code === 'string' ? code : ''];
  const text = typeof message === 'string' ? message : String(error);
  return withoutNumbers([...parts.filter(Boolean), text].join(' '));
}

// A gateway's message may name the number it refused: long digit runs stay out of the log.
function withoutNumbers(text: string): string {
  return text.replace(/\d{7,}/g, '…');
}

/** Tencent Cloud SMS through its official SDK: the approved template with the code as its one parameter. */
export function tencentGateway(settings: TencentSmsSettings): SmsGateway {
  const client = new sms.v20210111.Client({
    credential: { secretId: settings.secretId, secretKey: settings.secretKey },
    region: settings.region,
    profile: {
      httpProfile: {
        endpoint: settings.endpoint.host,
        protocol: `${settings.endpoint.protocol}//`,
        reqTimeout: settings.timeoutMs / 1000,
      },
    },
  });
  return {
    async sendLoginCode(phone, code) {
      let reply: Awaited<ReturnType<typeof client.SendSms>>;
      try {
        reply = await client.SendSms({
          SmsSdkAppId: settings.sdkAppId,
          SignName: settings.signName,
          TemplateId: settings.templateId,
          TemplateParamSet: [code],
          PhoneNumberSet: [`+86${phone}`],
        });
      } catch (error) {
        throw new SmsNotSent(failureReason(error));
      }
      // The request as a whole can succeed while the one number is refused (its daily limit, a bad number).
      const status = reply.SendStatusSet?.[0];
      if (status?.Code !== 'Ok')
        throw new SmsNotSent(
          status ? withoutNumbers(`${status.Code} ${status.Message}`) : 'no send status in the reply',
        );
    },
  };
}

/** The gateway the settings choose; null when none is configured (sending is refused). */
export function gatewayOf(settings: SmsSettings, codeLog: (line: string) => void): SmsGateway | null {
  switch (settings.gateway) {
    case 'log':
      return logGateway(codeLog);
    case 'tencent':
      return tencentGateway(settings.tencent);
    case 'none':
      return null;
  }
}
