/**
 * `WelecomePeopleDialog`, "撩遍新人": one greeting for 3, 10 or 30 of the city's new people a day. The server picks
 * who receives it; the sheet sends only the size, the text (as typed) and the page's city.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { USER_TAGS, UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { SAY_HELLO_PATH, sayHelloToNewPeople } from './requests';
import { showOKToast } from '../../utils/toast';

export { SAY_HELLO_PATH };
export const WELCOME_TITLE = '❤️好的招呼语更容易获得对方的好感❤️';
export const WELCOME_HINT = '输入欢迎内容，TA回复后就可以继续聊天啦';
export const WELCOME_EMPTY = '请输入欢迎内容，TA回复后就可以继续聊天啦';
export const WELCOME_SENT = '已成功欢迎，TA回复后就可以在消息列表继续聊天啦～';
export const WELCOME_MAX = 20;
export const CHOICES = ['3位新人', '10位新人', '30位新人'] as const;
/** The tag chip of each row (0 none, 4 "VIP", 3 "年VIP"). */
const CHOICE_TAGS = [0, 4, 3];

/** What a choice sends and which VIP sheet its 21201 opens. */
export function choiceRequest(index: number): { type: number; isYear: boolean } {
  return { type: index + 1, isYear: index !== 1 };
}

export class _WelecomePeopleDialogState {
  choice = 0;
  greeting = '';
  /** A welcome is on its way: "一键欢迎" waits for its answer. */
  sending = false;
  private disposed = false;

  constructor(
    readonly city: string,
    private readonly close: () => void,
  ) {
    makeObservable<_WelecomePeopleDialogState, 'setSending'>(this, {
      choice: observable,
      greeting: observable,
      sending: observable,
      choose: action,
      setGreeting: action,
      setSending: action,
    });
  }

  choose(index: number): void {
    this.choice = index;
  }

  setGreeting(text: string): void {
    this.greeting = Array.from(text).slice(0, WELCOME_MAX).join('');
  }

  private setSending(v: boolean): void {
    this.sending = v;
  }

  async send(): Promise<void> {
    if (this.sending) return;
    if (this.greeting.length === 0) {
      showOKToast(WELCOME_EMPTY);
      return;
    }
    const { type, isYear } = choiceRequest(this.choice);
    this.setSending(true);
    try {
      const reply = await sayHelloToNewPeople({
        msg: this.greeting,
        type,
        city: this.city,
      });
      if (isCancelledReply(reply)) return;
      if (reply.code === 200) {
        showOKToast(WELCOME_SENT);
        if (!this.disposed) this.close();
      } else if (reply.code === 21201) {
        void showOepnVipDialog('', { isYear });
        showOKToast(reply.msg ?? '');
      } else showOKToast(reply.msg ?? '');
    } finally {
      this.setSending(false);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  revive(): void {
    this.disposed = false;
  }
}

const blur = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

export const WelecomePeopleDialog = observer(function WelecomePeopleDialog({
  city,
  handle,
}: {
  city: string;
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new _WelecomePeopleDialogState(city, () => handle.close()));
  useEffect(() => {
    state.revive();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      data-testid="welcome-people-dialog"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) blur();
      }}
      style={{
        width: '100%',
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: `calc(100% - ${w(40)})`,
          boxSizing: 'border-box',
          padding: w(2),
          borderRadius: w(14),
          background: AppColor.mainVerLinearGradient,
        }}
      >
        <div
          style={{
            padding: w(16),
            borderRadius: w(12),
            background: AppColor.bgColor,
            display: 'flex',
            flexDirection: 'column',
            gap: w(12),
            color: AppColor.white,
          }}
        >
          <div style={{ textAlign: 'center', fontSize: sp(15), fontWeight: 700 }}>{WELCOME_TITLE}</div>
          {CHOICES.map((label, i) => (
            <div
              key={label}
              style={{
                position: 'relative',
                padding: w(1),
                borderRadius: w(10),
                background:
                  i === state.choice ? AppColor.mainVerLinearGradient : AppColor.clearVerLinearGradient,
              }}
            >
              <button
                type="button"
                aria-pressed={i === state.choice}
                onClick={() => {
                  state.choose(i);
                  blur();
                }}
                style={{
                  width: '100%',
                  height: w(46),
                  border: 'none',
                  borderRadius: w(9),
                  background: AppColor.bgColor,
                  color: AppColor.white,
                  fontSize: sp(15),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(8),
                }}
              >
                <span style={{ display: 'flex' }}>
                  {Array.from({ length: i + 1 }, (_, k) => (
                    <img
                      key={k}
                      src="data/img/home/assist_icon.png"
                      alt=""
                      style={{ width: w(20), height: w(20), marginLeft: k === 0 ? 0 : w(-8) }}
                    />
                  ))}
                </span>
                {label}/天
              </button>
              {CHOICE_TAGS[i] ? (
                <span style={{ position: 'absolute', top: w(-8), right: w(6) }}>
                  <UserTagWidget type={CHOICE_TAGS[i]} tags={USER_TAGS} />
                </span>
              ) : null}
            </div>
          ))}
          <input
            aria-label="欢迎内容"
            value={state.greeting}
            maxLength={WELCOME_MAX}
            placeholder={WELCOME_HINT}
            onChange={(e) => state.setGreeting(e.target.value)}
            style={{
              height: w(40),
              padding: `0 ${w(12)}`,
              border: 'none',
              outline: 'none',
              borderRadius: w(20),
              background: 'rgba(255,255,255,0.1)',
              color: AppColor.white,
              fontSize: sp(14),
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(16) }}>
            <button
              type="button"
              onClick={() => {
                blur();
                handle.close();
              }}
              style={{
                flex: 1,
                height: w(40),
                border: `1px solid rgba(255,255,255,0.4)`,
                borderRadius: w(20),
                background: 'transparent',
                color: AppColor.white,
                fontSize: sp(15),
              }}
            >
              放弃
            </button>
            <button
              type="button"
              disabled={state.sending}
              onClick={() => {
                blur();
                void state.send();
              }}
              style={{
                flex: 1,
                height: w(40),
                border: 'none',
                borderRadius: w(20),
                background: AppColor.mainVerLinearGradient,
                color: AppColor.white,
                fontSize: sp(15),
                fontWeight: 700,
                opacity: state.sending ? 0.6 : 1,
              }}
            >
              一键欢迎
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Opens the welcome sheet over the new-people page. */
export function showWelecomePeopleDialog(city: string): SheetHandle<void> {
  return openSheet<void>((handle) => <WelecomePeopleDialog city={city} handle={handle} />, {
    draggable: true,
    maskColor: 'transparent',
    name: 'WelecomePeopleDialog',
  });
}
