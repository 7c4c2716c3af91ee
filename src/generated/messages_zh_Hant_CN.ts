/**
 * Chinese texts found only under the full locale name `zh_Hant_CN`.
 */
export const messages = {
  campMailBoxLText: '通知',
  campMailBoxRText: '信件档案',
  locale: '繁体中文',
  login: '登录',
};
