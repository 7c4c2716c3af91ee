import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, parseLocaleTag, S } from './l10n';

describe('localisation', () => {
  it.each([
    // A table is found by the full name only: "en-US" is supported (by its language) yet has none.
    ['en-US', true, 'en_US', null],
    ['en', true, 'en', 'login'],
    ['zh-Hans-CN', true, 'zh_Hans_CN', '登录'],
    // Script and country are read whatever their case or separator.
    ['zh_hans_cn', true, 'zh_Hans_CN', '登录'],
    ['zh-TW', true, 'zh_TW', null],
    ['fr-FR', false, 'fr_FR', null],
  ])('%s: supported %s, date locale %s, login message %s', (tag, supported, name, login) => {
    const locale = parseLocaleTag(tag);
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
    AppLocalizationDelegate.load(locale);
    expect(S.defaultLocale).toBe(name);
    expect(S.message('login')).toBe(login);
  });
});
