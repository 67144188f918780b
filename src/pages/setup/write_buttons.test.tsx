/**
 * The write buttons of the settings, help and profile forms: two quick taps send one request, the button is
 * disabled while it runs, and a success leaves the form's own page even when a sheet was opened over it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, openSheet, router, type SheetHandle } from '../../core';
import { routeModule as editPwdPage } from '../edit_pwd';
import { Edit_pwdLogic } from '../edit_pwd/logic';
import { PWD_CHANGE_PATH } from '../../commons/password/constants';
import { routeModule as feedbackPage } from '../feedback';
import { FEEDBACK_PATH } from '../feedback/state';
import { routeModule as helpBackPage } from '../help_back';
import { HELP_SUBMIT_PATH } from '../help_back/state';
import { routeModule as reportPage } from '../report';
import { REPORT_PATH } from '../report/state';
import { closeHarness, openOn, resetHarness, settingsRoutes, tap } from '../../../test/setup_testkit';

interface FormCase {
  name: string;
  route: string;
  under: string;
  path: string;
  method: string;
  button: string;
  fill: () => void;
}

const cases: FormCase[] = [
  {
    name: 'feedback',
    route: '/FeedbackPage',
    under: '/home',
    path: FEEDBACK_PATH,
    method: 'POST',
    button: '提交',
    fill: () =>
      fireEvent.change(screen.getByLabelText('请补充详细问题和意见，我们会认真看完的哦~'), {
        target: { value: '闪退了' },
      }),
  },
  {
    name: 'the logged-out help form',
    route: '/HelpBack',
    under: '/Login',
    path: HELP_SUBMIT_PATH,
    method: 'POST',
    button: '提交',
    fill: () => {
      fireEvent.change(screen.getByLabelText('请输入手机号，方便我们联系您'), {
        target: { value: '13800138000' },
      });
      fireEvent.change(screen.getByLabelText('请详细描述问题，方便我们帮您处理~'), {
        target: { value: '登录不上' },
      });
    },
  },
  {
    name: 'report',
    route: '/ReportPage',
    under: '/home',
    path: REPORT_PATH,
    method: 'POST',
    button: '提交',
    fill: () => fireEvent.click(screen.getByText('侮辱谩骂')),
  },
  {
    name: 'password change',
    route: '/mine/EditPwdPage',
    under: '/home',
    path: PWD_CHANGE_PATH,
    method: 'POST',
    button: '确定',
    fill: () => {
      const logic = container.find(Edit_pwdLogic);
      logic.oldController.text = 'old123';
      logic.newController.text = 'new456';
      logic.confirmController.text = 'new456';
    },
  },
];

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/FeedbackPage': async () => feedbackPage,
      '/HelpBack': async () => helpBackPage,
      '/ReportPage': async () => reportPage,
      '/mine/EditPwdPage': async () => editPwdPage,
    }),
  );
  mockControl.reset();
});
afterEach(() => {
  mockControl.reset();
  closeHarness();
});

async function open(c: FormCase): Promise<void> {
  await openOn([{ name: c.under }, { name: c.route, arguments: { userId: '10003' } }], {
    Authorization: 'demo-token',
  });
  c.fill();
}

const isBusy = (el: Element) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true';
const button = (text: string) => screen.getAllByText(text).at(-1)!.closest('button, [role="button"]')!;

describe.each(cases)('$name', (c) => {
  it('two taps send one request; the button is disabled until the reply', async () => {
    mockControl.answer(c.path, { delay: 60, reply: { code: 200, msg: '成功' }, times: 2 });
    await open(c);
    tap(c.button);
    tap(c.button);
    await vi.waitFor(() => expect(mockControl.requests(c.path, c.method)).toHaveLength(1));
    expect(isBusy(button(c.button))).toBe(true);
    await vi.waitFor(() => expect(router.currentRoute).toBe(c.under));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(mockControl.requests(c.path, c.method)).toHaveLength(1);
  });

  it('a success leaves the form, not a sheet opened over it', async () => {
    mockControl.answer(c.path, { delay: 40, reply: { code: 200, msg: '成功' } });
    await open(c);
    tap(c.button);
    let sheet!: SheetHandle<void>;
    act(() => void (sheet = openSheet<void>(() => <div>today</div>, { name: 'OnTop' })));
    await vi.waitFor(() => expect(router.routeNames).toEqual([c.under]));
    expect(sheet.isOpen).toBe(true);
    expect(router.top?.name).toBe('OnTop');
  });
});
