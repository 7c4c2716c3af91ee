import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, parseLocaleTag, S } from './l10n';

describe('localisation', () => {
  it.each([
    ['en-US', true, 'en_US', null],
    ['en', true, 'en', 'login'],
    ['zh-Hans-CN', true, 'zh_Hans_CN', '登录'],
    ['zh-Hant-CN', true, 'zh_Hant_CN', '登录'],
    ['zh-TW', true, 'zh_TW', null],
    ['fr-FR', false, 'fr_FR', null],
  ])('%s: supported %s, default locale %s, login message %s', (tag, supported, name, login) => {
    const locale = parseLocaleTag(tag);
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
    AppLocalizationDelegate.load(locale);
    expect(S.defaultLocale).toBe(name);
    expect(S.message('login')).toBe(login);
  });

  it('never asks to reload', () => {
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
