/**
 * The 万人展 sheet: the user picks one of the gift treats the service offers and invites everybody to watch it on
 * the world wall. The send spends 小票 through the payment flow; after it the sheet closes with "1" (the wall
 * reloads) and the treat's animation plays when it has one.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { asObject, get, parseEach } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { showGiftAnimation } from '../../utils/gift_animation';
import { positiveId } from '../../utils/ids';
import { paymentFlow } from '../../utils/payment_flow';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { AppColor, withOpacity } from '../colors/app_color';
import { topUpIfShort } from '../../utils/low_balance';

export const TREAT_LIST_PATH = '/mall-service/user/gift/treat/list';
/**
 * The id is encoded so that it stays a single path segment whatever characters it holds.
 */
export const treatSendPath = (id: string) =>
  `/mall-service/user/gift/treat/send/id/${encodeURIComponent(id)}`;
export const TREAT_SENT_TIP = '发送成功';
export const TREAT_EMPTY_TIP = '暂时没有可以邀请的礼物';
export const TREAT_FAILED_TIP = '礼物加载失败';
export const SELECTED_TREAT_BG = 'data/img/msg/gift_bg.png';

/**
 * One gift treat as the sheet uses it. The display fields are always strings, so rendering needs
 * no null checks; only the id can be null, and such a treat is still listed.
 */
export interface Treat {
  /** Decimal text when the record's id is a positive integer, else null (such a treat cannot be sent). */
  id: string | null;
  icon: string;
  name: string;
  price: string;
  uri: string;
}

/**
 * Text passes through and finite numbers become decimal text, so a price of 520 reads "520".
 * Anything else, such as null, NaN or an object, becomes an empty string.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function readTreat(json: unknown): Treat {
  const o = asObject(json);
  return {
    id: positiveId(get(o, 'id')),
    icon: textOf(get(o, 'icon')),
    name: textOf(get(o, 'name')),
    price: textOf(get(o, 'price')),
    uri: textOf(get(o, 'uri')),
  };
}

/** The price up to its first "." and "小票": 520 and 520.5 both read "520小票". */
export function treatPriceText(price: string): string {
  // Cuts at the first dot without rounding: "1314.0" has it at index 4, giving "1314", and "520.9"
  // would give "520". Without a dot the index is -1 and the whole text is kept.
  const dot = price.indexOf('.');
  return `${dot >= 0 ? price.slice(0, dot) : price}小票`;
}

export function treatInviteText(name: string): string {
  return `您发出邀请后，所有人都可以查看「${name}」，数万人享受了您给的福利，也会对您产生无限的仰慕和崇拜之情哦~`;
}

/**
 * Holds the sheet's list, selection and load phase, and closes the sheet through its handle once a
 * send succeeds. The view calls `attach` and then `loadData` on mount, and `dispose` on unmount.
 */
export class SendCastleState {
  phase: 'loading' | 'ready' | 'failed' = 'loading';
  treats: Treat[] = [];
  selectIndex = 0;
  /**
   * Not observable, since nothing renders from it; it only tells a late list reply whether the
   * view is still mounted.
   */
  private open = true;

  constructor(private readonly handle: SheetHandle<string>) {
    makeObservable(this, { phase: observable, treats: observableRef, selectIndex: observable });
  }

  /**
   * Undefined while the list is empty, so callers must handle that case.
   */
  get selected(): Treat | undefined {
    return this.treats[this.selectIndex];
  }

  /**
   * Undoes an earlier `dispose`. React's StrictMode runs mount effects, their cleanup and the
   * effects again on the same state object; without this the flag would stay false and the list
   * reply would be dropped.
   */
  attach(): void {
    this.open = true;
  }

  dispose(): void {
    this.open = false;
  }

  /**
   * Used for the first load and for the retry after a failure. A cancelled reply is not shown as a
   * failure: the phase stays "loading".
   */
  async loadData(): Promise<void> {
    runInAction(() => (this.phase = 'loading'));
    const reply = await DioManager.getInstance().get(TREAT_LIST_PATH);
    // The sheet may have been unmounted during the request, so the reply is dropped before it
    // touches the state.
    if (!this.open) return;
    // List, selection and phase change in one action, so observers never render a new list with an
    // old index. The list is observed by reference: it has to be replaced, not mutated, for the
    // tiles to update.
    runInAction(() => {
      if (reply.code === 200) {
        this.treats = parseEach(reply.data, readTreat, TREAT_LIST_PATH);
        this.selectIndex = 0;
        this.phase = 'ready';
      } else if (!isCancelledReply(reply)) {
        this.phase = 'failed';
      }
    });
  }

  select(index: number): void {
    // An index outside the list is ignored; with three treats, 0 to 2 are accepted. This keeps
    // `selected` defined whenever the list has entries.
    if (index >= 0 && index < this.treats.length) runInAction(() => (this.selectIndex = index));
  }

  /** "立即邀请": one send at a time under the payment hold. */
  async sendData(): Promise<void> {
    // The selection is read once, before the request. Tiles stay clickable during a send, so a
    // later tap must not change which treat is sent or whose animation plays.
    const treat = this.selected;
    if (!treat || treat.id === null) return;
    const id = treat.id;
    await paymentFlow.spend(async () => {
      const reply = await DioManager.getInstance().post(treatSendPath(id));
      // A cancelled send shows no toast and leaves the sheet open with its selection.
      if (isCancelledReply(reply)) return;
      if (reply.code === 200) {
        showOKToast(TREAT_SENT_TIP);
        // The sheet is closed before the animation starts, and the result "1" tells the opener
        // that a treat was sent.
        this.handle.close('1');
        if (treat.uri !== '') showGiftAnimation(treat.uri);
      } else {
        // Every other code goes to the low-balance check and the sheet stays open, so the user can
        // try again after a top-up. The call is not awaited, so the spend callback ends without
        // waiting for it.
        void topUpIfShort(reply, 'gift_treat');
      }
    });
  }
}

/**
 * Draws the tiles as an observer of its own. Treats with a null id get a tile and can be selected
 * too; it is the invite button that refuses them.
 */
const TreatTiles = observer(function TreatTiles({ state }: { state: SendCastleState }) {
  return (
    <div
      data-testid="treat-tiles"
      style={{
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        margin: `${w(14)} 0`,
      }}
    >
      {state.treats.map((t, i) => {
        const selected = i === state.selectIndex;
        // The key falls back to the position when the id is null, for example "i2" for the third
        // tile.
        return (
          <button
            key={t.id ?? `i${i}`}
            type="button"
            aria-pressed={selected}
            data-testid="treat-tile"
            onClick={() => state.select(i)}
            style={{
              flex: 'none',
              width: w(84),
              padding: `${w(8)} 0`,
              border: 0,
              borderRadius: w(10),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(4),
              color: AppColor.white,
              background: selected
                ? `center / 100% 100% no-repeat url(${SELECTED_TREAT_BG})`
                : withOpacity(AppColor.white, 0.06),
            }}
          >
            <img src={t.icon} alt="" style={{ width: w(54), height: w(54), objectFit: 'contain' }} />
            <span style={{ fontSize: sp(13) }}>{t.name}</span>
            <span style={{ fontSize: sp(11), color: withOpacity(AppColor.white, 0.7) }}>
              {treatPriceText(t.price)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Creates the state, loads the list on mount and picks one body by phase. The card around the body
 * stays the same throughout, so loading, failure, empty list and treats all appear in the same
 * frame.
 */
export const SendCastleDialog = observer(function SendCastleDialog({
  handle,
}: {
  handle: SheetHandle<string>;
}) {
  // The initializer runs once per mount, so re-renders keep the loaded list and the selection.
  const [state] = useState(() => new SendCastleState(handle));
  useEffect(() => {
    state.attach();
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  // The order of the checks matters: `treats` starts empty, so an empty list means "nothing
  // offered" only after loading and failure are ruled out.
  let body;
  if (state.phase === 'loading') body = loaddingWidget(true);
  else if (state.phase === 'failed')
    body = noResultWidget({ tip: TREAT_FAILED_TIP, callBack: () => void state.loadData() });
  else if (state.treats.length === 0)
    body = <div style={{ fontSize: sp(14), textAlign: 'center', padding: w(20) }}>{TREAT_EMPTY_TIP}</div>;
  else {
    // Busy both disables and dims the invite button. A selected treat with a null id disables it
    // without dimming; `sendData` makes the same id check itself.
    const busy = paymentFlow.busy;
    body = (
      <>
        <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center' }}>万人展</div>
        <div
          data-testid="treat-text"
          style={{
            marginTop: w(12),
            fontSize: sp(13),
            lineHeight: 1.6,
            color: withOpacity(AppColor.white, 0.85),
          }}
        >
          {treatInviteText(state.selected?.name ?? '')}
        </div>
        <TreatTiles state={state} />
        <div style={{ display: 'flex', gap: w(12) }}>
          <button
            type="button"
            onClick={() => handle.close()}
            style={{
              flex: 1,
              height: w(42),
              border: 0,
              borderRadius: w(21),
              fontSize: sp(15),
              color: AppColor.white,
              background: withOpacity(AppColor.white, 0.2),
            }}
          >
            残忍拒绝{' '}
          </button>
          <button
            type="button"
            disabled={busy || state.selected?.id == null}
            aria-busy={busy}
            onClick={() => void state.sendData()}
            style={{
              flex: 1,
              height: w(42),
              border: 0,
              borderRadius: w(21),
              fontSize: sp(15),
              fontWeight: 600,
              color: AppColor.white,
              background: AppColor.mainVerLinearGradient,
              opacity: busy ? 0.6 : 1,
            }}
          >
            立即邀请
          </button>
        </div>
      </>
    );
  }
  return (
    <div
      style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => {
        // Clicks inside the card bubble up here with an inner element as target and are ignored;
        // only a click on the surrounding area itself closes the sheet, without a result.
        if (e.target === e.currentTarget) handle.close();
      }}
    >
      <div
        data-testid="send-castle"
        style={{
          width: w(335),
          boxSizing: 'border-box',
          padding: w(20),
          borderRadius: w(16),
          background: AppColor.noticeBg,
          color: AppColor.white,
        }}
      >
        {body}
      </div>
    </div>
  );
});

/** Opens the sheet; it settles with "1" after a treat was sent, else with nothing. */
export function showSendCastleDialog(): SheetHandle<string> {
  // The content receives the same handle type the caller gets, so buttons, backdrop and a
  // successful send all settle the sheet through it.
  return openSheet<string>((h) => <SendCastleDialog handle={h} />, { name: 'SendCastleDialog' });
}
