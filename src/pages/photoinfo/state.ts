/** The binding page's texts per binding type (0 change phone, 1 bind phone, 2 bind e-mail, 3 change e-mail). */
export interface BindTexts {
  title: string;
  accountHint: string;
  newHint: string;
  codeHint: string;
}

export const BIND_TEXTS: readonly BindTexts[] = [
  {
    title: '换绑手机号',
    accountHint: '请输入已绑定手机号',
    newHint: '请输入新手机号',
    codeHint: '请输入手机验证码',
  },
  {
    title: '绑定手机号',
    accountHint: '请输入已绑定邮箱',
    newHint: '请输入手机号',
    codeHint: '请输入手机验证码',
  },
  {
    title: '绑定邮箱',
    accountHint: '请输入已绑定手机号',
    newHint: '请输入新邮箱',
    codeHint: '请输入邮箱验证码',
  },
  { title: '换绑邮箱', accountHint: '请输入已绑定邮箱', newHint: '请输入邮箱', codeHint: '请输入邮箱验证码' },
];

/** The binding type of a route argument, or null for anything but 0 to 3. */
export function bindTypeOf(arg: unknown): number | null {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg <= 3 ? arg : null;
}

export const isEmailType = (type: number): boolean => type === 2 || type === 3;

/** The grey note under the code row. */
export function bindNote(type: number): string {
  const email = isEmailType(type);
  return `温馨提示：换绑成功后，将退出软件使用${email ? '新邮箱' : '新手机号'}重新登录，旧${email ? '邮箱' : '手机号'}无法登录此账号，但可以重新注册。`;
}
