/**
 * `WelcomeDialog`: the sheet that welcomes one new user with a short text and, optionally, a gift, in one
 * request. No gift is chosen at start; a second tap on the chosen gift takes it out of the welcome.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openDialog, sp, w, type SheetHandle } from '../../core';
import { AppColor } from '../../commons/colors/app_color';
import { DioManager } from '../../net/dio_manager';
import { addUmengTag } from '../../utils/analytics';
import { showOKToast } from '../../utils/toast';
import { DialogButtons, GiftStrip, giftCardStyle, useGiftMall } from './gift/gift_strip';
import { topUpIfShort } from '../../utils/low_balance';
import { paymentFlow } from '../../utils/payment_flow';

export const WELCOME_HEADER = '❤️赠送礼物更容易获得对方的好感❤️';
export const WELCOME_HINT = '输入欢迎内容，TA回复后就可以继续聊天啦';
export const WELCOME_EMPTY_TEXT = '请输入欢迎内容，TA回复后就可以继续聊天啦';
export const WELCOME_SENT_TEXT = '已成功欢迎，TA回复后就可以在消息列表继续聊天啦～';
/** The most characters (as a person counts them) a welcome may hold. */
export const WELCOME_MAX = 20;
const HELLO_PATH = '/user-service/newUser/sayHelloV2/';

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The text cut to `max` characters, an emoji counting as one. */
export function limitChars(text: string, max: number): string {
  if (!segmenter) return Array.from(text).slice(0, max).join('');
  const parts = Array.from(segmenter.segment(text), (s) => s.segment);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/** The welcome's body: the gift only when one is chosen; the text as typed. */
export function welcomeBody(userId: string, msg: string, selectedGiftId: string): Record<string, string> {
  const body: Record<string, string> = { userId, msg };
  if (selectedGiftId !== '') body.giftId = selectedGiftId;
  return body;
}

function WelcomeDialogView({
  userId,
  onDone,
  handle,
}: {
  userId: string;
  onDone: () => void;
  handle: SheetHandle<void>;
}) {
  const { gifts, selection, tap } = useGiftMall({ withDefault: false, toggle: true });
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    addUmengTag('点击欢迎');
    if (text === '') {
      showOKToast(WELCOME_EMPTY_TEXT);
      return;
    }
    setSending(true);
    try {
      const post = () => DioManager.getInstance().post(HELLO_PATH, welcomeBody(userId, text, selection.id));
      // A welcome with a gift is paid from the balance: one spend at a time in the whole app.
      const r = selection.id !== '' ? await paymentFlow.spend(post) : await post();
      if (r === undefined || !handle.isOpen) return;
      if (r.code === 200) {
        showOKToast(WELCOME_SENT_TEXT);
        onDone();
        handle.close();
      } else {
        void topUpIfShort(r, '', { toast: true });
      }
    } finally {
      if (handle.isOpen) setSending(false);
    }
  };

  const giveUp = () => {
    handle.close();
    addUmengTag('放弃欢迎新人');
  };

  return (
    <div
      data-testid="welcome-dialog"
      onClick={(e) => {
        // A tap beside the controls puts the keyboard away.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
      style={{ width: '100vw', display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ ...giftCardStyle, maxHeight: w(345) }}>
        <div style={{ fontSize: sp(15), fontWeight: 600, textAlign: 'center' }}>{WELCOME_HEADER}</div>
        <GiftStrip gifts={gifts} selection={selection} onTap={tap} />
        <div
          style={{
            borderRadius: w(20),
            border: '1px solid transparent',
            background: `linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
            padding: `0 ${w(12)}`,
          }}
        >
          <input
            type="text"
            data-testid="welcome-text"
            value={text}
            placeholder={WELCOME_HINT}
            onChange={(e) => setText(limitChars(e.target.value, WELCOME_MAX))}
            style={{
              width: '100%',
              height: w(38),
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: AppColor.white,
              fontSize: sp(13),
            }}
          />
        </div>
        <DialogButtons
          left="放弃"
          right="欢迎"
          onLeft={giveUp}
          onRight={() => void send()}
          rightBusy={sending || paymentFlow.busy}
        />
      </div>
    </div>
  );
}

/** Redrawn when a payment elsewhere starts or ends, so its button waits for it. */
export const WelcomeDialog = observer(WelcomeDialogView);

/** Opens the welcome sheet for a user (id as text); `onDone` runs once the welcome has been sent. */
export function showWelcomeDialog(userId: string, onDone: () => void): SheetHandle<void> {
  return openDialog<void>((h) => <WelcomeDialog userId={userId} onDone={onDone} handle={h} />, {
    name: 'WelcomeDialog',
    dismissible: false,
  });
}
