/*
 * Drives the shared `bought` store through its setters, the event bus, the payment flow and the
 * session, with the mock server answering the summary reads. The setter tests check which values
 * are kept at all. The later ones check when a read is started, by counting requests, and whether
 * its answer still counts once the session has moved on.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { mockControl } from '../../mock';
import { wallet } from '../../mock/db';
import { EventBusManager } from '../utils/eventBus';
import { AssestEvent, CommentVipEvent } from '../utils/events';
import { paymentFlow } from '../utils/payment_flow';
import { bought, WALLET_SUMMARY_PATH } from './bought';
import { session } from './session';

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls for about a second at most (100 waits of 10 ms) and then returns without failing, so the
 * expectation after it has to report a value that never came.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('the purchases store', () => {
  // Each row starts from 1000, so a refused value shows as the old balance staying, not as null.
  // 99.9 is truncated to 99, while the text '1200' is not converted.
  it.each([
    ['a number', 1200, 1200],
    ['a fraction, cut', 99.9, 99],
    ['a text', '1200', 1000],
    ['null', null, 1000],
    ['not finite', Number.NaN, 1000],
  ])('keeps a balance given as %s only when it is a number', (_, value, kept) => {
    bought.setBalance(1000);
    bought.setBalance(value);
    expect(bought.balance).toBe(kept);
  });

  it.each([
    ['a positive id', 10011, true],
    ['its text', '10011', true],
    ['zero', 0, false],
    ['a negative id', -5, false],
    ['a text that is no id', '10011x', false],
    ['an object', { id: 10011 }, false],
  ])('records an unlocked owner or contact given as %s only when it is an id', (_, id, kept) => {
    bought.addPhotoOwner(id);
    bought.addContact(id);
    expect([bought.isPhotoOwnerUnlocked(10011), bought.isContactUnlocked('10011')]).toEqual([kept, kept]);
  });

  // The autorun adds one line at the start and one per write. Clearing resets four values inside a
  // single action, so it adds one line, not four.
  it('tells the views that read it, and forgets everything when the session is cleared', () => {
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(
        `${bought.balance}/${bought.vipLevel}/${bought.isPhotoOwnerUnlocked(7)}/${bought.isContactUnlocked(8)}`,
      ),
    );
    bought.setBalance(500);
    bought.setVip(2);
    bought.addPhotoOwner(7);
    bought.addContact(8);
    session.clear();
    stop();
    expect(seen).toEqual([
      'null/null/false/false',
      '500/null/false/false',
      '500/2/false/false',
      '500/2/true/false',
      '500/2/true/true',
      'null/null/false/false',
    ]);
  });

  // The epoch is taken before the clear, which makes it stale for all four writes.
  it('drops what a request of an account that has left since brings', () => {
    const epoch = session.epoch;
    session.clear();
    bought.setBalance(300, epoch);
    bought.setVip(1, epoch);
    bought.addPhotoOwner(7, epoch);
    bought.addContact(8, epoch);
    expect([
      bought.balance,
      bought.vipLevel,
      bought.isPhotoOwnerUnlocked(7),
      bought.isContactUnlocked(8),
    ]).toEqual([null, null, false, false]);
  });

  it('a top-up anywhere reads the balance again; a VIP purchase tells its level', async () => {
    bought.setBalance(100);
    wallet().balance = 16200;
    EventBusManager.fire(new AssestEvent());
    EventBusManager.fire(new CommentVipEvent(2));
    await until(() => bought.balance === 16200);
    expect(bought.balance).toBe(16200);
    expect(bought.vipLevel).toBe(2);
    expect(mockControl.requests(WALLET_SUMMARY_PATH)).toHaveLength(1);
  });

  // The read starts when `busy` falls back to false, whether the spend resolved or rejected, hence
  // two requests for two spends.
  it('any balance spend of the payment flow, once ended, has the balance read again; a refused one too', async () => {
    bought.setBalance(100);
    wallet().balance = 900;
    await paymentFlow.spend(async () => {
      // while it runs nothing is read
      expect(mockControl.requests(WALLET_SUMMARY_PATH)).toHaveLength(0);
    });
    await until(() => bought.balance === 900);
    expect(bought.balance).toBe(900);
    wallet().balance = 800;
    await paymentFlow.spend(() => Promise.reject(new Error('refused'))).catch(() => undefined);
    await until(() => bought.balance === 800);
    expect(mockControl.requests(WALLET_SUMMARY_PATH)).toHaveLength(2);
  });

  // The balance '16200' sent as text is refused just like a missing one.
  it.each([
    ['refused', { reply: { code: 500, msg: '稍后再试' } }],
    ['without a balance', { reply: { code: 200, msg: '', data: { balance: '16200' } } }],
    ['without data', { reply: { code: 200, msg: '' } }],
  ])('a summary read %s keeps the balance it had', async (_, answer) => {
    bought.setBalance(100);
    mockControl.answer(WALLET_SUMMARY_PATH, { ...answer, times: 1 });
    expect(await bought.refreshBalance()).toBe(false);
    await settle();
    expect(bought.balance).toBe(100);
  });

  // The 50 ms delay lets the clear run while the read is pending, so the reply meets a newer
  // epoch.
  it('a summary that arrives after a sign-out is not kept for the next account', async () => {
    mockControl.answer(WALLET_SUMMARY_PATH, { delay: 50, times: 1 });
    const read = bought.refreshBalance();
    session.clear();
    expect(await read).toBe(false);
    expect(bought.balance).toBeNull();
  });
});
