/*
 * Exercises the relation cards from tap to stored result, with the chat service and the thanks
 * message replaced by recorders while agree requests are read back from the mock backend. Cards
 * are drawn through relationCardFor, so the choice of kind and the own/receiver split are covered
 * too. The recorder arrays are shared by all tests and emptied after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';

/**
 * Hoisted because vi.mock factories are lifted above the imports; a plain const would not be
 * initialised yet if a factory's code touched it.
 */
const modified = vi.hoisted(() => [] as { data: string }[]);
const thanks = vi.hoisted(() => [] as string[]);
vi.mock('../../../../chatkit', async (orig) => ({
  ...(await orig<object>()),
  getChatKit: () => ({
    message: {
      modifyMessage: (m: { customElem: { data: string } }) => {
        modified.push({ data: m.customElem.data });
        // The card keeps the agreed body in its state only when both codes are 0, the outer one
        // and the one in changeInfo.
        return Promise.resolve({ code: 0, desc: '', changeInfo: { code: 0, desc: '' } });
      },
    },
  }),
}));
// Spreading the real module keeps RELATION_APPLY_AGREED_TEXT genuine, so the card and the
// assertion compare the same constant.
vi.mock('../../../../utils/chat_msg', async (orig) => ({
  ...(await orig<object>()),
  sendRealtionTextMsg: (t: string) => {
    thanks.push(t);
    return Promise.resolve();
  },
}));

import type { ChatMessage } from '../../../../chatkit';
import { RELATION_APPLY_AGREED_TEXT } from '../../../../utils/chat_msg';
import { agreedData, relationCardFor } from './relation_cards';

const message = (extension: string, data: string, isSelf = false) =>
  ({
    msgID: 'm1',
    elemType: 2,
    isSelf,
    sender: 'tvrk_prod_0_777',
    userID: 'tvrk_prod_0_777',
    customElem: { data, desc: '我想申请成为您的知己，一起提升亲密度解锁更多特权～', extension },
  }) as unknown as ChatMessage;

const kindOf: Record<string, 'applyRelation' | 'inventRelation' | 'master'> = {
  applyRelationType: 'applyRelation',
  InventRelationType: 'inventRelation',
  MasterType: 'master',
};
/**
 * An undefined isSelf counts as own, which hides the button; only an explicit false draws the
 * receiver's side.
 */
const draw = (m: ChatMessage) =>
  render(<>{relationCardFor(kindOf[m.customElem!.extension], m, m.isSelf !== false)}</>);

afterEach(() => {
  // Emptied in place, since the mocks hold these same arrays.
  modified.length = 0;
  thanks.length = 0;
});

it('the agreed body keeps its keys in order and ends with "status": "pass", as compact JSON', () => {
  expect(agreedData('{"relationTypeName": "知己", "relationTypeId": 37}')).toBe(
    '{"relationTypeName":"知己","relationTypeId":37,"status":"pass"}',
  );
  expect(agreedData('not json')).toBeNull();
});

describe('relation cards', () => {
  it('agreeing posts the id, sends the thanks, writes the status back and shows the after label', async () => {
    const m = message('applyRelationType', JSON.stringify({ relationTypeName: '知己', relationTypeId: 37 }));
    draw(m);
    fireEvent.click(screen.getByText('通过申请'));
    // Holds without waiting because agree() sets pending before its first await.
    expect(screen.getByRole('button').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('已通过'));
    expect(mockControl.requests('user-service/user/relation/apply/agree', 'POST').map((r) => r.body)).toEqual(
      [{ id: 37 }],
    );
    expect(thanks).toEqual([RELATION_APPLY_AGREED_TEXT]);
    expect(modified).toEqual([{ data: '{"relationTypeName":"知己","relationTypeId":37,"status":"pass"}' }]);
  });

  it.each([
    ['applyRelationType', '已通过'],
    ['InventRelationType', '已同意'],
    ['MasterType', '已同意'],
  ])('%s already holding an empty status shows %s and ignores taps', async (ext, label) => {
    // The key's presence settles the card, not its value, so even '' shows the after label and
    // agree() returns early.
    draw(message(ext, JSON.stringify({ relationTypeId: 37, status: '' })));
    fireEvent.click(screen.getByText(label));
    await new Promise((r) => setTimeout(r, 20));
    expect(mockControl.requests()).toEqual([]);
  });

  // Both bodies leave the id null but carry no status, so the before label stays and the tap ends
  // before any request.
  it.each([
    ['a foreign id', JSON.stringify({ relationTypeId: '../1' })],
    ['a body that does not parse', '{'],
  ])('%s cannot be agreed to and still draws', async (_, data) => {
    draw(message('MasterType', data));
    fireEvent.click(screen.getByText('可以'));
    await new Promise((r) => setTimeout(r, 20));
    expect(mockControl.requests()).toEqual([]);
  });

  it("the sender's card has no button", () => {
    draw(message('applyRelationType', JSON.stringify({ relationTypeId: 37 }), true));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
