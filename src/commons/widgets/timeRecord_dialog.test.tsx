import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeHarness, openOn, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { router } from '../../core';
import { UserBean } from '../../models/ResponseBean';
import * as jump from '../../utils/jump';
import { showTimeRecordDialog } from '../../utils/prompts';
import * as vipSheet from './open_vip_tip';
import * as recharge from './RechargeScreenDialog';
import { runRecordAction, timeRecordRows } from './timeRecord_dialog';

const user = (o: Record<string, unknown>) => UserBean.fromJson({ id: 10001, ...o });

describe('the growth checklist', () => {
  it('leaves out the fulfilled rows of an annual VIP patron with a contact', () => {
    const rows = timeRecordRows(
      user({ vip: 2, isBacker: 1, contact: 'wx123', interests: [{ id: 8 }], activeInterests: [{ id: 9 }] }),
    );
    expect(rows.map((r) => r.name)).toEqual([
      '多加入一些圈子',
      '多在圈内发言',
      '成为圈子代理人',
      '打赏圈子代理人',
      '在圈内发福袋',
      '分享加入的圈子',
      '建立亲密关系网',
    ]);
    expect(rows.map((r) => r.action)).toEqual([
      { kind: 'discover' },
      { kind: 'circle', id: '8' },
      { kind: 'circle', id: '9' },
      { kind: 'circle', id: '9' },
      { kind: 'circle', id: '9' },
      { kind: 'circle', id: '9' },
      { kind: 'relations', userId: '10001' },
    ]);
  });

  it('shows a level-1 member all ten rows; without circles rows 5 to 9 lead to the circles to join', () => {
    const rows = timeRecordRows(user({ vip: 1, isBacker: 0, contact: '' }));
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 3).map((r) => [r.btn, r.action.kind])).toEqual([
      ['立即开通', 'vip'],
      ['立即认证', 'recharge'],
      ['立即填写', 'contact'],
    ]);
    expect(rows.slice(4, 9).every((r) => r.action.kind === 'discover')).toBe(true);
  });

  describe('its buttons', () => {
    beforeEach(() =>
      resetHarness(
        settingsRoutes({
          '/msg/chat/SignalCircleListPage': async () => ({ build: () => <div>circle</div> }),
          '/Relationship_Building': async () => ({ build: () => <div>relations</div> }),
        }),
      ),
    );
    afterEach(() => closeHarness());

    it('open the annual VIP sheet, the top-up sheet, the circles to join and the contact editor', async () => {
      const vip = vi.spyOn(vipSheet, 'showOepnVipDialog').mockResolvedValue();
      const topUp = vi.spyOn(recharge, 'showRechargeScreenDialog').mockResolvedValue();
      const push = vi.spyOn(jump, 'pushPage').mockResolvedValue();
      const editContact = vi.fn();
      await runRecordAction({ kind: 'vip' }, editContact);
      await runRecordAction({ kind: 'recharge' }, editContact);
      await runRecordAction({ kind: 'discover' }, editContact);
      await runRecordAction({ kind: 'contact' }, editContact);
      expect(editContact).toHaveBeenCalledTimes(1);
      expect(vip).toHaveBeenCalledWith('', { isYear: true });
      expect(topUp).toHaveBeenCalledWith('');
      expect(push).toHaveBeenCalledWith('interest_discovery', '');
    });

    it('keeps the sheet under the relation network of the user, and closes on the cross', async () => {
      await openOn([{ name: '/home' }]);
      showTimeRecordDialog(user({ vip: 2, isBacker: 1, contact: 'x' }));
      await router.settled();
      expect(await screen.findByText('记录禾屿时光')).toBeTruthy();
      expect(screen.queryByText('开通成为年会员')).toBeNull();
      const buttons = screen.getAllByRole('button', { name: '立即前往' });
      fireEvent.click(buttons[buttons.length - 1]);
      await router.settled();
      expect(router.currentRoute).toBe('/Relationship_Building');
      expect(router.arguments).toEqual({ userId: '10001' });
      router.back();
      await router.settled();
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await router.settled();
      expect(screen.queryByText('记录禾屿时光')).toBeNull();
    });
  });
});
