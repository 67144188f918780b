/** The logged-out help form's paths and limits. */
export const HELP_TOKEN_PATH = '/up-service/oss/tokenNoLogin';
export const HELP_SUBMIT_PATH = '/user-service/register/feedback';
export const HELP_PREFIX = 'call_out_image/';
export const PHONE_MAX = 11;
export const PROBLEM_MAX = 200;

/** The first message of the form's rules, or null when it may be sent. Texts are taken as typed. */
export function helpBackError(phone: string, problem: string): string | null {
  if (phone === '') return '请输入手机号';
  if (problem === '') return '请输入您的问题';
  if (phone.length !== PHONE_MAX) return '请输入正确的手机号';
  return null;
}
