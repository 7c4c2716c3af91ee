/**
 * English texts whose keys become `MessageKey`, so each table needs them.
 */
export const messages = {
  campMailBoxLText: 'notification',
  campMailBoxRText: 'archive',
  locale: 'English',
  login: 'login',
};
