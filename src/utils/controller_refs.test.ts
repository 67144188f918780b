import { afterEach, describe, expect, it } from 'vitest';
import { container, type Key } from '../core';
import { ChatLogic } from '../pages/chat/logic';
import { Gift_shopLogic } from '../pages/gift_shop/logic';
import { ControllerRef, chatLogicRef, giftShopLogicRef } from './controller_refs';

afterEach(() => container.reset());

describe('controller handles', () => {
  const refs = (
    [
      [giftShopLogicRef, Gift_shopLogic],
      [chatLogicRef, ChatLogic],
    ] as [ControllerRef<object>, Key<unknown>][]
  ).map(([ref, cls]) => ({ ref, cls, name: ref.name }));

  it.each(refs)(
    '$name: sees what the container holds under the page class, and closes it',
    ({ ref, cls }) => {
      let closed = 0;
      const stand = { onClose: () => void closed++ };
      expect(ref.isRegistered()).toBe(false);
      expect(ref.delete()).toBe(false);

      container.put(cls, stand);
      expect(ref.isRegistered()).toBe(true);
      expect(ref.delete()).toBe(true);
      expect(closed).toBe(1);
      expect(ref.isRegistered()).toBe(false);
      expect(container.maybeFind(cls)).toBeUndefined();
    },
  );

  it('keeps tags apart, and closes nothing before a page has handed in its class', () => {
    class Tagged {}
    const ref = new ControllerRef<Tagged>('Tagged');
    const seven = new Tagged();
    container.put(Tagged, seven, '7');
    expect(ref.isRegistered('7')).toBe(false);
    expect(ref.delete('7')).toBe(false);
    expect(container.maybeFind(Tagged, '7')).toBe(seven);

    ref.provide(Tagged);
    expect(ref.delete('8')).toBe(false);
    expect(ref.delete()).toBe(false);
    expect(ref.delete('7')).toBe(true);
    expect(container.isRegistered(Tagged, '7')).toBe(false);
  });
});
