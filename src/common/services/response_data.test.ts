/*
 * Checks how ResponseData reads an envelope, refuses a malformed one and prints itself. The input
 * goes through parseJson rather than JSON.parse, so numbers arrive with their literals intact.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../models/json';
import { ResponseData } from './response_data';

describe('ResponseData', () => {
  it('reads the envelope, an absent payload as null', () => {
    const envelope = ResponseData.fromJson(parseJson('{"code":400,"message":"不行","success":false}'));
    expect(envelope).toMatchObject({ code: 400, data: null, message: '不行', success: false });
  });

  // 200.0 equals 200 in value but is refused as an integer because its literal is kept. toThrow
  // with a text looks for it within the message, so the error must name the offending key.
  it.each([
    ['"code" missing', '{"message":"m","success":true}', '"code"'],
    ['"code" 200.0', '{"code":200.0,"message":"m","success":true}', '"code"'],
    ['"message" null', '{"code":200,"message":null,"success":true}', '"message"'],
    ['"success" as text', '{"code":200,"message":"m","success":"true"}', '"success"'],
  ])('refuses an envelope with %s', (_name, text, key) => {
    expect(() => ResponseData.fromJson(parseJson(text))).toThrow(key);
  });

  it('writes its debug form without the token of a sign-in reply', () => {
    const envelope = ResponseData.fromJson(
      parseJson(
        '{"code":200,"data":{"token":"secret-token","id":12345678901234567},"message":"ok","success":true}',
      ),
    );
    const text = envelope.toString();
    expect(text).not.toContain('secret-token');
    // The id is printed in quotes because the debug form writes a bigint as text.
    expect(text).toBe(
      'ResponseData({\n      code: 200, \n      data: {"token":"<hidden>","id":"12345678901234567"}, \n      success: true, \n      message: ok\n    })',
    );
  });
});
