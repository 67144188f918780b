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
    '$name: finds what the container holds under the page class, and nothing once it is gone',
    ({ ref, cls }) => {
      const stand = { live: true };
      expect(ref.isRegistered()).toBe(false);
      expect(ref.maybeFind()).toBeUndefined();

      container.lazyPut(cls, () => stand);
      expect(ref.isRegistered()).toBe(true);
      expect(ref.maybeFind()).toBe(stand);
      expect(container.find(cls)).toBe(stand);

      container.delete(cls);
      expect(ref.isRegistered()).toBe(false);
      expect(ref.maybeFind()).toBeUndefined();
    },
  );

  it('keeps tags apart, and finds nothing before a page has handed in its class', () => {
    class Tagged {}
    const ref = new ControllerRef<Tagged>('Tagged');
    const seven = new Tagged();
    container.put(Tagged, seven, '7');
    expect(ref.isRegistered('7')).toBe(false);
    expect(ref.maybeFind('7')).toBeUndefined();

    ref.provide(Tagged);
    expect(ref.maybeFind('7')).toBe(seven);
    expect(ref.maybeFind('8')).toBeUndefined();
    expect(ref.maybeFind()).toBeUndefined();
  });
});
