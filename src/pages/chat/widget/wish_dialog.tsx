/**
 * `WishDialog`: the user wishes for a gift from the chat peer and promises a thank-you in return ("立即许愿"), or
 * invites the peer to make a wish ("邀请对方许愿"). Both go into the open chat as cards; the sheet stays open so
 * several can be sent.
 */
import { Picker } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { openDialog, openSheet, sp, w, type SheetHandle } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { DefaultPickerStyle } from '../../../commons/widgets/default_picker_style';
import {
  HotEvent,
  sendGetWishCustomMsg,
  sendHotAction,
  sendInventWishCustomMsg,
} from '../../../utils/chat_msg';
import { userIdOfAccount } from '../../../utils/ids';
import { showOKToast } from '../../../utils/toast';
import { giftId, giftName, type GiftItem } from '../../../chatkit/sheets/gift/gift_item';
import { GiftStrip, useGiftMall } from '../../../chatkit/sheets/gift/gift_strip';
import { SheetFrame } from '../../../commons/widgets/sheet_frame';

export const WISH_OPTIONS = [
  '可以考虑如你所愿',
  '陪你逛一小时的街',
  '陪你看一场电影',
  '一起线下约饭',
  '一起去旅游',
  '分享一个本人视频',
  '分享一张本人照片',
  '给你我的联系方式',
  '来一场浪漫的约会',
  '来一次真诚的告白',
  '玩一个刺激的游戏',
  '透露一个小秘密',
  '一起聊天半小时',
] as const;

/** The option the picker starts on when none is chosen. */
export const DEFAULT_PICKER_OPTION = WISH_OPTIONS[2];

/**
 * The two sends of the sheet over its list. A wish writes its option into the list entry itself, so a later
 * invitation on the same gift carries it.
 */
export class WishSender {
  constructor(
    readonly peerAccountId: string,
    readonly gifts: GiftItem[],
  ) {}

  private pick(index: number, option: string | null): GiftItem | null {
    if (index < 0 || !this.gifts[index]) {
      showOKToast('请选择一个礼物');
      return null;
    }
    if (option === '' || option === null) {
      showOKToast('请选择感恩方式');
      return null;
    }
    return this.gifts[index];
  }

  wish(index: number, option: string): boolean {
    const item = this.pick(index, option);
    if (!item) return false;
    item.option = option;
    void sendGetWishCustomMsg(JSON.stringify(item), `许愿：想要${giftName(item)}`);
    void sendHotAction(HotEvent.greeting, userIdOfAccount(this.peerAccountId));
    return true;
  }

  invite(index: number, option: string): boolean {
    const item = this.pick(index, option);
    if (!item) return false;
    void sendInventWishCustomMsg(JSON.stringify(item));
    void sendHotAction(HotEvent.wishInvitation, userIdOfAccount(this.peerAccountId), { bid: giftId(item) });
    return true;
  }
}

const pickerStyle = DefaultPickerStyle.dark();

/** The single-value picker of the thank-you options; resolves with the confirmed one, or null. */
export function showOptionPiker(current: string): Promise<string | null> {
  return new Promise((resolve) => {
    let picked: string | null = null;
    const handle = openDialog<void>(
      (h) => (
        <OptionPickerHost
          start={current === '' ? DEFAULT_PICKER_OPTION : current}
          onConfirm={(v) => (picked = v)}
          onGone={() => {
            h.close();
            resolve(picked);
          }}
        />
      ),
      { name: 'wishOptionPicker', maskColor: 'transparent' },
    );
    // Back closes the picker too.
    void handle.result.then(() => resolve(picked));
  });
}

function OptionPickerHost({
  start,
  onConfirm,
  onGone,
}: {
  start: string;
  onConfirm: (v: string) => void;
  onGone: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const { popupStyle } = pickerStyle.pickerProps();
  return (
    <div className="app-picker-dark" style={popupStyle as CSSProperties} data-testid="wish-option-picker">
      <Picker
        columns={[WISH_OPTIONS.map((o) => ({ label: o, value: o }))]}
        defaultValue={[start]}
        visible={visible}
        onClose={() => {
          setVisible(false);
          setTimeout(onGone, 500);
        }}
        afterClose={onGone}
        onConfirm={(value) => {
          const v = value[0];
          if (typeof v === 'string') onConfirm(v);
        }}
        getContainer={null}
        popupClassName="app-picker-dark"
        popupStyle={popupStyle}
        confirmText={pickerStyle.commitButton}
        cancelText={pickerStyle.cancelButton}
      />
    </div>
  );
}

export function WishDialog({ userId }: { userId: string }) {
  const { gifts, selection, tap } = useGiftMall({ withDefault: true });
  const [option, setOption] = useState('');
  const sender = new WishSender(userId, gifts);

  const choose = () => {
    void showOptionPiker(option).then((v) => {
      if (v !== null) setOption(v);
    });
  };

  const button = (label: string, gradient: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(136),
        height: w(42),
        borderRadius: w(21),
        border: 'none',
        backgroundImage: gradient,
        color: AppColor.white,
        fontSize: sp(16),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );

  return (
    <SheetFrame
      data-testid="wish-dialog"
      style={{
        background: AppColor.mainBgColor,
        padding: `${w(8)} ${w(15)} calc(${w(15)} + env(safe-area-inset-bottom))`,
        color: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: w(30),
          height: w(3),
          borderRadius: w(2),
          background: 'rgba(255,255,255,0.2)',
        }}
      />
      <div style={{ fontSize: sp(13), lineHeight: 1.5 }}>
        对方满足你的愿望后要尽快兑现承诺哈，感恩是你们建立稳定关系的保障哦~
      </div>
      <GiftStrip gifts={gifts} selection={selection} onTap={tap} cellWidth={77} iconSize={65} />
      <button
        type="button"
        data-testid="wish-option"
        onClick={choose}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(30),
          borderRadius: w(15),
          border: 'none',
          background: 'rgba(255,255,255,0.1)',
          color: AppColor.white,
          fontSize: sp(13),
          padding: `0 ${w(12)}`,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>选择感恩方式</span>
        <span style={{ color: option === '' ? AppColor.white : AppColor.mainColor }}>
          {option === '' ? '请选择' : option}
        </span>
        <img src="data/img/home/icon_in.png" alt="" style={{ width: w(14), height: w(14) }} />
      </button>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {button('邀请对方许愿', AppColor.mainVerLinearGradient, () => sender.invite(selection.index, option))}
        {button('立即许愿', 'linear-gradient(to right, #00E0FF, #8A3FFC)', () =>
          sender.wish(selection.index, option),
        )}
      </div>
    </SheetFrame>
  );
}

/** Opens the wish sheet for the peer (chat account id); a tap above it closes it. */
export function showWishDialog(userId: string): SheetHandle<void> {
  return openSheet<void>(() => <WishDialog userId={userId} />, { name: 'WishDialog', draggable: false });
}
