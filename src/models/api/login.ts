/** Request paths of signing in and of the verification codes (`Data`). */

export const SMS_CODE_PATH = 'msg-service/sms/code/send';
export const EMAIL_CODE_PATH = '/msg-service/email/code/send';
/** The code for a password reset, to a phone or an email address. */
export const RESET_CODE_PATH = '/msg-service/secure/code/phoneOrEmail/send';
export const EMAIL_LOGIN_PATH = '/user-service/login/emailcode';
export const TOKEN_REFRESH_PATH = 'user-service/login/token/refresh';
