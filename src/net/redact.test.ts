/*
 * Checks that secrets and personal data stay out of the printed request log, first through real
 * client calls and then on the redaction functions alone. Each log case sets a mock answer, sends
 * a request and searches the captured console lines for the values that must be missing. The
 * answers include failures, as error paths print too. The direct tests pin the exact masked output
 * for objects, maps, texts and addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../mock';
import { server } from '../../test/setup';
import { SAY_HELLO_PATH } from '../commons/widgets/online_recommand_dialog';
import { DioManager } from './dio_manager';
import { MASK, redact, redactText, redactUrl } from './redact';
import { freshRuntime, watchConsoleForSecrets } from '../../test/runtimeTestKit';

const printed = watchConsoleForSecrets();
const dio = () => DioManager.getInstance();

beforeEach(async () => {
  await freshRuntime({ Authorization: 'AUTH-TOKEN-77', loginPhone: '13800138000', agreement: true });
  // Empties the captured lines in place, so that output from the setup above is not searched as
  // part of the test.
  printed.lines.length = 0;
});
afterEach(() => server.resetHandlers());

describe('the request log', () => {
  // `hidden` lists fragments rather than whole values, so a value masked only in part still fails
  // the case.
  const cases: Array<{
    name: string;
    send: () => Promise<unknown>;
    path: string;
    answer: Parameters<typeof mockControl.answer>[1];
    hidden: string[];
  }> = [
    {
      name: 'a new password holding blanks',
      path: 'user-service/user/resetPassword',
      answer: { reply: { code: 200, msg: 'ok' } },
      // A mask that stopped at the first blank would leave SECRETPW1 in the log.
      send: () =>
        dio().post('user-service/user/resetPassword', {
          phone: '13800138000',
          new_password: 'a SECRETPW1 b',
        }),
      hidden: ['SECRETPW1'],
    },
    {
      name: 'a sign-in answered 502 with quotes in the password',
      path: 'user-service/login',
      answer: { status: 502 },
      send: () => dio().post('user-service/login', { phone: '13800138000', password: 'x"SECRETPW2"y' }),
      hidden: ['SECRETPW2', 'AUTH-TOKEN-77'],
    },
    {
      name: 'keys in other cases and spellings, in the query',
      path: 'user-service/check',
      answer: { status: 500 },
      // Case and underscores are folded before matching, so "smsCode" and "sms_code" both become
      // "smscode"; "oldPwd" is caught by the part "pwd".
      send: () =>
        dio().get('user-service/check', {
          Password: 'SECRETPW3',
          smsCode: 'SMS-4455',
          signature: 'SIGN-BODY-1',
          userSig: 'USERSIG-9',
          sms_code: 'SMS-6677',
          oldPwd: 'OLDPW-1',
        }),
      hidden: ['SECRETPW3', 'SMS-4455', 'SIGN-BODY-1', 'USERSIG-9', 'SMS-6677', 'OLDPW-1', 'AUTH-TOKEN-77'],
    },
    {
      name: 'the online-recommendation greeting',
      path: SAY_HELLO_PATH,
      answer: { status: 502 },
      // Here the value is message text, not a credential: "msg" is masked because it is on the
      // list of body keys.
      send: () => dio().postBody(SAY_HELLO_PATH, { msg: 'GREETING-BODY 你好呀' }),
      hidden: ['GREETING-BODY', '你好呀'],
    },
    {
      name: 'nested tokens and codes sent with put',
      path: 'user-service/bind',
      answer: { malformed: true },
      // The secrets sit one and two levels down, so the walk has to enter both objects and lists.
      send: () =>
        dio().put('user-service/bind', {
          user: { code: 'CODE-1234', ydToken: 'YD-1' },
          list: [{ accessToken: 'AT-2' }],
        }),
      hidden: ['CODE-1234', 'YD-1', 'AT-2'],
    },
    {
      name: 'the real-person application: name and identity number, answered 502',
      path: 'user-service/auth/realPerson',
      answer: { status: 502 },
      // "cardNo" folds to "cardno" and matches exactly, as does "name"; `avatarUrl` matches no
      // rule and is not expected to be hidden.
      send: () =>
        dio().post('/user-service/auth/realPerson', {
          avatarUrl: 'https://s/call_out_image/a.png',
          cardNo: '11010519491231002X',
          name: '李真名',
        }),
      hidden: ['11010519491231002X', '李真名'],
    },
  ];

  it.each(cases)('$name: no secret value printed', async ({ send, path, answer, hidden }) => {
    mockControl.answer(path, answer);
    await send();
    const text = printed.lines.join('\n');
    // Without this check, an empty log would pass every test for absence below.
    expect(text).toContain('>>>>>');
    for (const value of hidden) expect(text).not.toContain(value);
    // The mask must appear, which shows the value was replaced and the field not simply dropped.
    expect(text).toContain(MASK);
    // What is not secret stays readable.
    if (text.includes('phone')) expect(text).toContain('13800138000');
  });
});

describe('redact', () => {
  it('replaces values by key at any depth, whatever their case or separators', () => {
    // A `Map` has to come back as a `Map`, with keys unchanged and the harmless number 7 kept.
    const m = new Map<string, unknown>([
      ['PASSWORD', 'p'],
      ['id', 7],
    ]);
    expect(redact({ Authorization: 'b', a: { NewPassword: 'n', ok: 1 }, m, arr: [{ token: 't' }] })).toEqual({
      Authorization: MASK,
      a: { NewPassword: MASK, ok: 1 },
      m: new Map<string, unknown>([
        ['PASSWORD', MASK],
        ['id', 7],
      ]),
      arr: [{ token: MASK }],
    });
  });

  it('reads JSON and query texts as structures and shows other text by its length only', () => {
    // The escaped quote is part of the value; parsing first means the mask covers what follows it
    // too.
    expect(redactText('{"password":"a b\\"c","n":1}')).toBe('{"password":"******","n":1}');
    expect(redactText('phone=1&code=9911')).toBe('phone=1&code=******');
    // An opening brace makes this a JSON attempt; the parse fails, so only the length of 25 is
    // shown, not the readable start.
    expect(redactText('{"password":"unterminated')).toBe('[25 characters]');
    expect(redactText('free text SECRET')).toBe('[16 characters]');
    // The fragment is cut off before the query is parsed and put back after it, so "#x" does not
    // end up inside the masked value.
    expect(redactUrl('https://h/p?phone=1&user_sig=S9#x')).toBe('https://h/p?phone=1&user_sig=******#x');
  });
});
