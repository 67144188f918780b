/**
 * The daily sign-in sheet: the week's seven rewards (days 1 to 6 as small cards, day 7 large), a check mark on the
 * days already claimed, today's claim, the guide page and the partner link. Opened by the home controller with the
 * week configuration of `SIGN_CONFIG_PATH`, which it reads once more when it shows. A tap outside
 * does not close it: its close icon and a successful claim do.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { get, isObject, objectRows } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { navigateToUseStrategy } from '../../utils/web';
import { AppColor } from '../colors/app_color';
import { showOepnVipDialog } from './open_vip_tip';
import { SIGN_IN_CONFIG_PATH } from '../../models/api/app';
import { session } from '../../state/session';

export const SIGN_CONFIG_PATH = SIGN_IN_CONFIG_PATH;
export const SIGN_PATH = '/user-service/signIn/daySignIn';
export const PARTNER_TIP = '您是合伙人哦，已经可以领取双倍奖励啦～';
export const SIGN_BG = 'data/img/home/sign_bg.png';
export const DAY_CARD = 'data/img/home/sign_card1.png';
export const DAY7_CARD = 'data/img/home/sign_card2.png';
export const SIGN_BUTTON_BG = 'data/img/home/sign_btn_bg.png';
export const CHECK_MARK = 'data/img/mine/icon_pay_select.png';
export const CLOSE_ICON = 'data/img/home/wx_close.png';

export interface SignDay {
  rewardDesc: string;
  rewardImg: string;
  dayDesc: string;
  hasReceived: boolean;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The first seven day records of a week configuration (bad records are dropped). */
export function signDays(data: unknown): SignDay[] {
  const rows = isObject(data) ? objectRows(get(data, 'rewards'), 'rewards') : [];
  return rows.slice(0, 7).map((o) => ({
    rewardDesc: textOf(get(o, 'rewardDesc')),
    rewardImg: textOf(get(o, 'rewardImg')),
    dayDesc: textOf(get(o, 'dayDesc')),
    hasReceived: get(o, 'hasReceived') === true,
  }));
}

/** Day 7's pictures: its address text split at every "|"; four of them are drawn smaller and closer. */
export function day7Pictures(rewardImg: string): { urls: string[]; size: number; gap: number } {
  const urls = rewardImg.split('|').filter((u) => u !== '');
  return urls.length === 4 ? { urls, size: 25, gap: 2 } : { urls, size: 32, gap: 6 };
}

/** The partner link: a partner (VIP above 0) is told first; everybody then gets the VIP sheet. */
export function openPartnerLink(): void {
  const vip = session.user?.vip ?? 0;
  if (typeof vip === 'number' && vip > 0) showOKToast(PARTNER_TIP);
  void showOepnVipDialog('');
}

export class SignInState {
  data: Record<string, unknown>;
  isSending = false;
  private open = true;
  private reloaded = false;

  constructor(
    data: Record<string, unknown>,
    private readonly handle: SheetHandle<void>,
  ) {
    this.data = data;
    makeObservable(this, { data: observableRef, isSending: observable });
  }

  get days(): SignDay[] {
    return signDays(this.data);
  }

  attach(): void {
    this.open = true;
  }

  dispose(): void {
    this.open = false;
  }

  /** Reads the week once more when the sheet shows; a reply after closing is dropped. */
  async loadWeekCofigData(): Promise<void> {
    if (this.reloaded) return;
    this.reloaded = true;
    const reply = await DioManager.getInstance().get(SIGN_CONFIG_PATH);
    if (!this.open || reply.code !== 200 || !isObject(reply.data)) return;
    const data = reply.data;
    runInAction(() => (this.data = data));
  }

  async sendSign(): Promise<void> {
    if (this.isSending) return;
    runInAction(() => (this.isSending = true));
    try {
      const reply = await DioManager.getInstance().post(SIGN_PATH);
      if (isCancelledReply(reply) || reply.code !== 200) return;
      showOKToast(textOf(reply.msg));
      this.handle.close();
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }
}

const darkText: CSSProperties = {
  fontSize: sp(10),
  color: AppColor.black,
  textAlign: 'center',
  lineHeight: 1.2,
};
const dayLabel: CSSProperties = { marginTop: w(4), fontSize: sp(11), fontWeight: 700, color: AppColor.white };

function Check({ on }: { on: boolean }) {
  if (!on) return null;
  return (
    <img
      src={CHECK_MARK}
      alt="已领取"
      data-testid="sign-check"
      style={{ position: 'absolute', left: `calc(-1 * ${w(4)})`, top: 0, width: w(16), height: w(16) }}
    />
  );
}

function NormalCard({ day, last }: { day: SignDay; last: boolean }) {
  return (
    <div
      data-testid="sign-day"
      style={{ flex: 'none', width: w(62), marginRight: last ? 0 : w(8), textAlign: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          height: w(74),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          background: `center / 100% 100% no-repeat url(${DAY_CARD})`,
        }}
      >
        <img src={day.rewardImg} alt="" style={{ width: w(32), height: w(32), objectFit: 'contain' }} />
        <span style={darkText}>{day.rewardDesc}</span>
        <Check on={day.hasReceived} />
      </div>
      <div style={dayLabel}>{day.dayDesc}</div>
    </div>
  );
}

function MaxCard({ day }: { day: SignDay }) {
  const pics = day7Pictures(day.rewardImg);
  return (
    <div data-testid="sign-day7" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div
        style={{
          position: 'relative',
          height: w(74),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          background: `center / 100% 100% no-repeat url(${DAY7_CARD})`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(pics.gap) }}>
          {pics.urls.map((u, i) => (
            <Fragment key={`${i}-${u}`}>
              {i > 0 ? <span style={{ color: '#DC5BFD', fontSize: sp(12), fontWeight: 700 }}>+</span> : null}
              <img
                data-testid="day7-picture"
                src={u}
                alt=""
                style={{ width: w(pics.size), height: w(pics.size), objectFit: 'contain' }}
              />
            </Fragment>
          ))}
        </div>
        <span style={darkText}>{day.rewardDesc}</span>
        <Check on={day.hasReceived} />
      </div>
      <div style={dayLabel}>{day.dayDesc}</div>
    </div>
  );
}

const signButton: CSSProperties = {
  flex: 1,
  height: w(44),
  border: 0,
  fontSize: sp(14),
  fontWeight: 600,
  color: AppColor.white,
  background: `center / 100% 100% no-repeat url(${SIGN_BUTTON_BG})`,
};

export const SignInDialog = observer(function SignInDialog({
  data,
  handle,
}: {
  data: Record<string, unknown>;
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new SignInState(data, handle));
  useEffect(() => {
    state.attach();
    void state.loadWeekCofigData();
    return () => state.dispose();
  }, [state]);
  const days = state.days;
  return (
    <div
      data-testid="sign-in-dialog"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(18),
      }}
    >
      <div
        data-testid="sign-in-card"
        style={{
          width: w(335),
          boxSizing: 'border-box',
          padding: `${w(24)} ${w(14)} ${w(18)}`,
          background: `center / 100% 100% no-repeat url(${SIGN_BG})`,
          borderRadius: w(16),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {days.slice(0, 4).map((d, i) => (
            <NormalCard key={i} day={d} last={i === 3} />
          ))}
        </div>
        <div style={{ display: 'flex', marginTop: w(10) }}>
          {days.slice(4, 6).map((d, i) => (
            <NormalCard key={i} day={d} last={false} />
          ))}
          {days[6] ? <MaxCard day={days[6]} /> : null}
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(16) }}>
          <button
            type="button"
            disabled={state.isSending}
            aria-busy={state.isSending}
            onClick={() => void state.sendSign()}
            style={{ ...signButton, opacity: state.isSending ? 0.6 : 1 }}
          >
            🎉领签到奖励
          </button>
          <button type="button" onClick={() => navigateToUseStrategy()} style={signButton}>
            📖看畅玩攻略
          </button>
        </div>
        <button
          type="button"
          onClick={openPartnerLink}
          style={{
            display: 'block',
            margin: `${w(12)} auto 0`,
            border: 0,
            background: 'none',
            fontSize: sp(13),
            color: AppColor.mainColor,
          }}
        >
          👑合伙人每天领双倍奖励 &gt;
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => handle.close()}
        style={{ border: 0, background: 'none' }}
      >
        <img src={CLOSE_ICON} alt="" style={{ width: w(32), height: w(32), opacity: 150 / 255 }} />
      </button>
    </div>
  );
});

export function showSignInDialog(data: Record<string, unknown>): SheetHandle<void> {
  return openSheet<void>((handle) => <SignInDialog data={data} handle={handle} />, {
    dismissible: false,
    name: 'SignInDialog',
  });
}
