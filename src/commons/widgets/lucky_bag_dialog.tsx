/**
 * The lucky-bag claim sheet: who sent the bag and its total, the counts (to the sender only), who may claim, and
 * the claim itself (following the sender first when the bag asks for it). After a claim it shows what was won,
 * the way to the claim records and "我也发一个". Opened with the bag's detail map as the server sent it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { openSheet, router, sp, w, type SheetHandle } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { getMineImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { AppColor, withOpacity } from '../colors/app_color';
import { bagCounts, claimLabel, conditionLines, readLuckyBag, totalText, type LuckyBag } from '../lucky_bag';
import { claimPath } from '../../models/api/welfare';
import { userFollowPath } from '../../models/api/users';
import { session } from '../../state/session';

export const BAG_CARD = 'data/img/base/bag_bg1.png';
export const BAG_LINE = 'data/img/base/bag_line.png';
export const CLOSE_ICON = 'data/img/home/wx_close.png';
export const SEND_ONE_TEXT = '我也发一个';
export const RECORDS_LINK = '查看领取记录>';

export { claimPath };
export const followPath = userFollowPath;

/** What the sheet does with a claim's reply. */
export type ClaimStep =
  | { kind: 'won'; amount: string }
  /** 500: the bag's own circle over the sheet (when it has one), then the message. */
  | { kind: 'bagCircle'; msg: string }
  /** 32112: the sheet closes, the circle the reply names opens (when it is a positive id), then the message. */
  | { kind: 'otherCircle'; circleId: string | null; msg: string }
  | { kind: 'toast'; msg: string }
  /** A request cancelled as a duplicate: nothing happened. */
  | { kind: 'none' };

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function claimStep(reply: ReplyMap): ClaimStep {
  if (isCancelledReply(reply)) return { kind: 'none' };
  const msg = textOf(reply.msg);
  if (reply.code === 200) return { kind: 'won', amount: textOf(reply.data) };
  if (reply.code === 500) return { kind: 'bagCircle', msg };
  if (reply.code === 32112) return { kind: 'otherCircle', circleId: positiveId(reply.data), msg };
  return { kind: 'toast', msg };
}

/** One sheet's state: the viewer, the claim under way, what was won. */
export class LuckyBagSheetState {
  readonly bag: LuckyBag;
  /** The signed-in user's id once known (null: unknown, so the counts stay hidden). */
  viewerId: string | null = null;
  /** Whether the viewer has been looked for (the claim waits for it). */
  viewerKnown = false;
  claimed = false;
  won = '';
  readonly writes = new WriteLock();
  private open = true;

  constructor(
    data: Record<string, unknown>,
    private readonly handle: SheetHandle<void>,
  ) {
    this.bag = readLuckyBag(data);
    makeObservable(this, {
      viewerId: observable,
      viewerKnown: observable,
      claimed: observable,
      won: observable,
    });
  }

  /** The sheet is shown (again); finds the signed-in user, reading the own record first when it is missing. */
  async attach(): Promise<void> {
    this.open = true;
    if (!session.user) {
      try {
        await session.loadMyInfo();
      } catch {
        /* the counts stay hidden */
      }
    }
    if (!this.open) return;
    runInAction(() => {
      this.viewerId = positiveId(session.user?.id);
      this.viewerKnown = true;
    });
  }

  dispose(): void {
    this.open = false;
  }

  get isSender(): boolean {
    return this.viewerId !== null && this.viewerId === this.bag.user.id;
  }

  get claiming(): boolean {
    return this.writes.isBusy();
  }

  /** The main button: follow the sender when the bag asks for it (not one's own), then claim. */
  claim(): Promise<void> {
    return this.writes.run(async () => {
      if (this.claimed || !this.viewerKnown) return;
      const dio = DioManager.getInstance();
      const sender = this.bag.user.id;
      if (this.bag.followCond && !this.isSender && sender !== null) {
        await dio.post(followPath(sender), { status: '1' });
      }
      const id = this.bag.id;
      if (id === null) return;
      this.onClaimReply(await dio.post(claimPath(id)));
    }) as Promise<void>;
  }

  private onClaimReply(reply: ReplyMap): void {
    const step = claimStep(reply);
    switch (step.kind) {
      case 'won':
        runInAction(() => {
          this.won = step.amount;
          this.claimed = true;
        });
        return;
      case 'bagCircle':
        if (this.bag.interestId !== null)
          void router.push('/msg/chat/SignalCircleListPage', { arguments: this.bag.interestId });
        showOKToast(step.msg);
        return;
      case 'otherCircle':
        this.handle.close();
        if (step.circleId !== null)
          void router.push('/msg/chat/SignalCircleListPage', { arguments: step.circleId });
        showOKToast(step.msg);
        return;
      case 'toast':
        showOKToast(step.msg);
        return;
      case 'none':
        return;
    }
  }

  /** "我也发一个": the sheet closes, then the send page opens for a bag of the whole app. */
  sendOne(): void {
    this.handle.close();
    void router.push('/send_lucky_bag');
  }

  openRecords(): void {
    if (this.bag.id !== null) void router.push('/GetWelfareRecord', { arguments: this.bag.id });
  }

  openSender(): void {
    const id = this.bag.user.id;
    if (id !== null) void router.push('/UserInfoPage', { arguments: id });
  }
}

const button = (main: boolean): CSSProperties => ({
  height: w(40),
  padding: `0 ${w(main ? 24 : 16)}`,
  border: 0,
  borderRadius: w(20),
  fontSize: sp(main ? 15 : 13),
  fontWeight: 600,
  color: AppColor.white,
  background: main ? AppColor.mainVerLinearGradient : withOpacity(AppColor.white, 0.15),
});

/** The sender and the totals, split by a thin line: shared by the claim sheet and the bag list's cards. */
export function BagInfoPanel({
  bag,
  showCounts,
  onSender,
}: {
  bag: LuckyBag;
  showCounts: boolean;
  onSender?: () => void;
}) {
  const counts = bagCounts(bag, showCounts);
  const tap = onSender
    ? {
        role: 'button' as const,
        tabIndex: 0,
        onClick: onSender,
        onKeyDown: (e: { key: string }) => {
          if (e.key === 'Enter') onSender();
        },
      }
    : {};
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div
        {...tap}
        aria-label={onSender ? bag.user.nickname || '发福袋的人' : undefined}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(6),
          cursor: onSender ? 'pointer' : undefined,
        }}
      >
        <CachedImg url={bag.user.avatar} width={54} height={54} radius="50%" alt="" />
        <span
          data-testid="bag-sender"
          style={{
            maxWidth: '100%',
            fontSize: sp(14),
            color: AppColor.white,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {bag.user.nickname}
        </span>
      </div>
      <img src={BAG_LINE} alt="" style={{ width: w(2), height: w(60), flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(8),
          color: AppColor.white,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(15), fontWeight: 600 }}>
          <img src={getMineImage('bi_icon3')} alt="" style={{ width: w(20), height: w(20) }} />
          <span data-testid="bag-total">{totalText(bag)}</span>
        </div>
        <div
          data-testid="bag-counts"
          style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(12) }}
        >
          <span>{counts.bags}</span>
          <span style={{ width: 1, height: w(10), background: withOpacity(AppColor.white, 0.5) }} />
          <span>{counts.claimed}</span>
        </div>
      </div>
    </div>
  );
}

export const LuckyBagDialog = observer(function LuckyBagDialog({
  data,
  handle,
}: {
  data: Record<string, unknown>;
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new LuckyBagSheetState(data, handle));
  useEffect(() => {
    void state.attach();
    return () => state.dispose();
  }, [state]);
  const bag = state.bag;
  const lines = state.claimed ? null : conditionLines(bag);
  return (
    <div
      data-testid="lucky-bag-page"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(20),
      }}
    >
      <div
        data-testid="lucky-bag-dialog"
        style={{
          width: w(300),
          minHeight: w(400),
          boxSizing: 'border-box',
          padding: `${w(28)} ${w(16)} ${w(24)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(22),
          background: `center / 100% 100% no-repeat url(${BAG_CARD})`,
          color: AppColor.white,
        }}
      >
        <BagInfoPanel bag={bag} showCounts={state.isSender} onSender={() => state.openSender()} />
        {state.claimed ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <img src={getMineImage('bi_icon1')} alt="" style={{ width: w(44), height: w(44) }} />
            <span data-testid="bag-won" style={{ fontSize: sp(40), fontWeight: 700 }}>
              {state.won}
            </span>
          </div>
        ) : (
          <div style={{ fontSize: sp(48), fontWeight: 700, lineHeight: 1 }}>？</div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12) }}>
          {state.claimed ? null : (
            <button
              type="button"
              disabled={state.claiming || !state.viewerKnown}
              aria-busy={state.claiming}
              onClick={() => void state.claim()}
              style={{ ...button(true), opacity: state.claiming || !state.viewerKnown ? 0.6 : 1 }}
            >
              {claimLabel(bag)}
            </button>
          )}
          <button type="button" onClick={() => state.sendOne()} style={button(state.claimed)}>
            {SEND_ONE_TEXT}
          </button>
        </div>
        {lines ? (
          <div
            data-testid="bag-conditions"
            style={{
              alignSelf: 'stretch',
              fontSize: sp(12),
              lineHeight: 1.7,
              color: withOpacity(AppColor.white, 0.8),
            }}
          >
            <div>{lines[0]}</div>
            <div>{lines[1]}</div>
          </div>
        ) : null}
        {state.claimed ? (
          <button
            type="button"
            onClick={() => state.openRecords()}
            style={{ border: 0, background: 'none', padding: 0, fontSize: sp(13), color: AppColor.mainColor }}
          >
            {RECORDS_LINK}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => handle.close()}
        style={{ border: 0, background: 'none', padding: 0 }}
      >
        <img src={CLOSE_ICON} alt="" style={{ width: w(32), height: w(32), opacity: 150 / 255 }} />
      </button>
    </div>
  );
});

/** Opens the sheet; the result settles when it closes. */
export function showLuckyBagDialog(data: Record<string, unknown>): SheetHandle<void> {
  return openSheet<void>((handle) => <LuckyBagDialog data={data} handle={handle} />, {
    name: 'LuckyBagDialog',
  });
}
