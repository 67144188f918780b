/*
 * Drives the provider scope and the chat and input controllers against an in-memory chat client.
 * The scope tests render a real view model and read the outcome from the page, the store and
 * spies. The controller tests need no rendering: a chat model is initialised, loaded and attached
 * before messages are sent through it, while the input controller is watched through a listener.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeImClient } from '../platform/im/fake';
import { ImConversationType, ImErrorCode } from '../platform/im';
import { ChatController, InputController } from './controllers';
import { ChatKit } from './kit';
import { ChatProviderScope, useChatScope } from './provider_scope';

const ME = 'tvrk_prod_0_10001';
const PEER = 'tvrk_prod_0_10005';

async function kitSignedIn() {
  const im = new FakeImClient();
  // Signs in before the kit is built on the client, so each test starts from a signed-in account
  // of its own.
  await im.login(ME, 'sig');
  return { im, kit: new ChatKit(im) };
}

function Probe() {
  // Puts the scope's values into one string, so a single text comparison covers both the
  // conversation and the merged setting.
  const { viewModel, config } = useChatScope();
  return <div data-testid="probe">{`${viewModel.conversationID}|${config.isUseDefaultEmoji}`}</div>;
}

describe('chat provider scope', () => {
  it('sets the model up once on its first drawing, with the body settings taking precedence', async () => {
    const { kit } = await kitSignedIn();
    const model = kit.createChatViewModel();
    // The spy still runs the real loadData, which is why the store can be expected to hold
    // messages afterwards.
    const load = vi.spyOn(model, 'loadData');
    const setInput = vi.fn();
    const ui = (isBuild: boolean) => (
      <ChatProviderScope
        conversationID={PEER}
        conversationType={ImConversationType.c2c}
        model={model}
        globalModel={kit.store}
        config={{ isUseDefaultEmoji: false }}
        ownSettings={{ isUseDefaultEmoji: true }}
        isBuild={isBuild}
        setInputField={setInput}
      >
        {() => <Probe />}
      </ChatProviderScope>
    );
    const { rerender } = render(ui(false));
    // An empty async act lets effects and settled promises finish before anything is asserted.
    await act(async () => {});
    // config says false and ownSettings says true, so "true" here shows that ownSettings wins.
    expect(screen.getByTestId('probe').textContent).toBe(`${PEER}|true`);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ count: 20 });
    expect(model.isC2C).toBe(true);
    expect(kit.store.getMessageList(PEER).length).toBeGreaterThan(0);
    model.setInputText('重新编辑的话');
    expect(setInput).toHaveBeenCalledWith('重新编辑的话');

    // Same component and same model with just isBuild changed, so the mounted scope is updated
    // rather than mounted anew; the load count must stay at 1.
    rerender(ui(true));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);

    // A body drawn before sets nothing up.
    const other = kit.createChatViewModel();
    const otherLoad = vi.spyOn(other, 'loadData');
    render(
      <ChatProviderScope
        conversationID={PEER}
        conversationType={ImConversationType.c2c}
        model={other}
        globalModel={kit.store}
        isBuild
      >
        {() => null}
      </ChatProviderScope>,
    );
    await act(async () => {});
    expect(otherLoad).not.toHaveBeenCalled();
  });
});

describe('chat and input controllers', () => {
  it('sends a created message into the attached chat and answers its code; reloads the newest 20', async () => {
    const { im, kit } = await kitSignedIn();
    const controller = new ChatController(kit.store);
    const created = (
      await im.createCustomMessage({ data: '{"id":3}', desc: '分享', extension: 'circleData' })
    ).data!;
    // Refused with no model attached; the same created message is then sent successfully below.
    expect((await controller.sendMessage(created)).code).toBe(ImErrorCode.INVALID_PARAMETERS); // no chat open

    const model = kit.createChatViewModel();
    model.init({ conversationType: ImConversationType.c2c, conversationID: PEER });
    await model.loadData();
    controller.attach(model);
    const r = await controller.sendMessage(created);
    expect(r.code).toBe(0);
    // Index 0 is the newest entry, where the message just sent belongs.
    expect(kit.store.getMessageList(PEER)[0].customElem?.extension).toBe('circleData');

    im.handle.failNextSend(20007, 'blocked');
    const again = (await im.createTextMessage('在吗')).data!;
    expect((await controller.sendMessage(again)).code).toBe(20007);

    // Spied on only now, so the loadData call made during setup is not recorded.
    const load = vi.spyOn(model, 'loadData');
    await controller.refreshCurrentHistoryList();
    expect(load).toHaveBeenCalledWith({ count: 20 });
  });

  it('announces mentions and the hiding of panels to its listeners, and owns the text', () => {
    const input = new InputController();
    const heard = vi.fn();
    const stop = input.addListener(heard);
    input.mentionOtherMember('tvrk_prod_0_10002', '阿屿');
    input.hideAllPanel();
    // Comparing the whole call list fixes the number and order of the events as well as their
    // contents.
    expect(heard.mock.calls).toEqual([
      [{ type: 'mention', userID: 'tvrk_prod_0_10002', nickName: '阿屿' }],
      [{ type: 'hideAllPanel' }],
    ]);
    stop();
    input.hideAllPanel();
    expect(heard).toHaveBeenCalledTimes(2);
    // The second argument places the caret: both selection ends land at 2, after the first two
    // characters.
    input.textController.setText('你好世界', 2);
    expect([input.textController.selectionStart, input.textController.selectionEnd]).toEqual([2, 2]);
  });
});
