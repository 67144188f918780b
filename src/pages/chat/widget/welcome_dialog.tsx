/**
 * `WelcomeDialog`: the sheet that welcomes one new user with a text and, optionally, a gift. It loads the gift
 * list when it opens; "发送" posts the welcome, and on success runs the caller's on-done action and closes.
 * Its close control gives the welcome up.
 */
import { Button, TextArea } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { showRechargeScreenDialog } from '../../../commons/widgets/RechargeScreenDialog';
import { DioManager } from '../../../net/dio_manager';
import { isInt, isObject } from '../../../models/parse';
import { addUmengTag } from '../../../utils/analytics';
import { showOKToast } from '../../../utils/toast';

export const WELCOME_EMPTY_TEXT = '请输入欢迎内容，TA回复后就可以继续聊天啦';
export const WELCOME_SENT_TEXT = '已成功欢迎，TA回复后就可以在消息列表继续聊天啦～';
const GIFT_PATH = '/mall-service/gift/giftMall';
const HELLO_PATH = '/user-service/newUser/sayHelloV2/';

interface Gift {
  id: number;
  name: string;
  image: string;
  price: number;
}

/** Gifts of the gift hall's answer; entries that are not gifts are left out. */
export function parseGifts(data: unknown): Gift[] {
  const raw = Array.isArray(data) ? data : isObject(data) && Array.isArray(data.lists) ? data.lists : [];
  return raw.flatMap((g) => {
    if (!isObject(g) || !isInt(g.id)) return [];
    const name = typeof g.name === 'string' ? g.name : '';
    const image = typeof g.image === 'string' ? g.image : typeof g.icon === 'string' ? g.icon : '';
    const price = typeof g.price === 'number' ? g.price : 0;
    return [{ id: g.id, name, image, price }];
  });
}

export function WelcomeDialog({
  userId,
  onDone,
  handle,
}: {
  userId: string;
  onDone: () => void;
  handle: SheetHandle<void>;
}) {
  const [text, setText] = useState('');
  const [gifts, setGifts] = useState<Gift[]>([]);
  const [giftId, setGiftId] = useState<number | null>(null);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    let live = true;
    void DioManager.getInstance()
      .get(GIFT_PATH)
      .then((r) => {
        if (live && r.code === 200) setGifts(parseGifts(r.data));
      });
    return () => {
      live = false;
    };
  }, []);

  const send = async () => {
    addUmengTag('点击欢迎');
    const msg = text.trim();
    if (msg === '') {
      showOKToast(WELCOME_EMPTY_TEXT);
      return;
    }
    setSending(true);
    const body: Record<string, unknown> = { userId, msg };
    if (giftId !== null) body.giftId = giftId;
    const r = await DioManager.getInstance().post(HELLO_PATH, body);
    if (!handle.isOpen) return;
    setSending(false);
    if (r.code === 200) {
      showOKToast(WELCOME_SENT_TEXT);
      onDone();
      handle.close();
    } else if (r.code === 31201) {
      showOKToast(r.msg);
      void showRechargeScreenDialog('');
    }
  };

  return (
    <div
      data-testid="welcome-dialog"
      style={{
        background: AppColor.mainBgColor,
        color: AppColor.white,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: w(16),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(12) }}>
        <div style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>欢迎新人</div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            addUmengTag('放弃欢迎新人');
            handle.close();
          }}
          style={{ background: 'none', border: 'none', color: AppColor.white, fontSize: sp(18) }}
        >
          ×
        </button>
      </div>
      <TextArea
        value={text}
        onChange={setText}
        placeholder="说点什么欢迎TA吧～"
        maxLength={100}
        rows={3}
        style={{ '--color': AppColor.white, '--placeholder-color': 'rgba(255,255,255,0.5)' } as never}
      />
      {gifts.length > 0 && (
        <div
          role="listbox"
          aria-label="礼物"
          style={{ display: 'flex', gap: w(8), overflowX: 'auto', margin: `${w(12)} 0` }}
        >
          {gifts.map((g) => (
            <button
              key={g.id}
              type="button"
              role="option"
              aria-selected={giftId === g.id}
              onClick={() => setGiftId(giftId === g.id ? null : g.id)}
              style={{
                flex: 'none',
                width: w(64),
                padding: w(4),
                borderRadius: w(8),
                border: `1px solid ${giftId === g.id ? AppColor.mainColor : 'transparent'}`,
                background: 'rgba(255,255,255,0.08)',
                color: AppColor.white,
                fontSize: sp(11),
              }}
            >
              {g.image !== '' && (
                <img src={g.image} alt="" loading="lazy" style={{ width: w(36), height: w(36) }} />
              )}
              <div>{g.name}</div>
              <div style={{ opacity: 0.7 }}>{g.price}小票</div>
            </button>
          ))}
        </div>
      )}
      <Button
        block
        disabled={sending}
        onClick={() => void send()}
        style={{
          marginTop: w(12),
          backgroundImage: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          border: 'none',
        }}
      >
        发送
      </Button>
    </div>
  );
}

/** Opens the welcome sheet for a user (id as text); `onDone` runs once the welcome has been sent. */
export function showWelcomeDialog(userId: string, onDone: () => void): SheetHandle<void> {
  return openSheet<void>((h) => <WelcomeDialog userId={userId} onDone={onDone} handle={h} />, {
    name: 'WelcomeDialog',
  });
}
