import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { chatNotices, NOTICE_DELAY_MS, setChatNoticeHandler } from '../chatkit/notice';
import { loadConverstationListData } from '../utils/chat_msg';
import { setChatPartnerLoader } from '../utils/chat_partners';
import { showOKToast } from '../utils/toast';
import { handInChatKit } from './chat_start';

vi.mock('../utils/toast', () => ({ showOKToast: vi.fn() }));

afterEach(() => {
  // Back to the kit's own reader and no notice handler, as the test set-up has them.
  handInChatKit();
  setChatNoticeHandler(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showOKToast).mockClear();
});

describe('the chat kit handed in at start', () => {
  it("routes the kit's notices to the app's chat listener, half a second late", async () => {
    vi.useFakeTimers();
    const printed = captureLog();
    handInChatKit();
    chatNotices.info('已复制');
    chatNotices.error(20007, 'blocked');
    chatNotices.fault('render failed');
    expect(showOKToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(NOTICE_DELAY_MS);
    expect(vi.mocked(showOKToast).mock.calls).toEqual([['已复制'], ['您已被对方拉黑，换个人聊聊天吧~']]);
    expect(printed.texts()).toContain('render failed');
    printed.stop();
  });

  it('the chat partners come from the installed reader, none before one is installed', async () => {
    const profile = { userID: 'tvrk_prod_0_10002', nickName: '小禾' } as never;
    setChatPartnerLoader(null);
    expect(await loadConverstationListData()).toEqual([]);
    setChatPartnerLoader(async () => [profile]);
    expect(await loadConverstationListData()).toEqual([profile]);
  });
});
