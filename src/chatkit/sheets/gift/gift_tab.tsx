/**
 * `Gift`: the gift tab of the gift panel. It lists the mall in a grid of four, shows the balance with the
 * first-charge hint, gives the selected gift in the chosen count ("赠送") or asks the receiver for it with a chat
 * card ("求送"). It reloads the balance on `RefreshAsset`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { screenWidth, sp, w } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { showRechargeScreenDialog } from '../../../commons/widgets/RechargeScreenDialog';
import { DioManager } from '../../../net/dio_manager';
import { isObject } from '../../../models/parse';
import { sendGetGiftCustomMsg, sendHotAction, HotEvent } from '../../../utils/chat_msg';
import { EventBusManager } from '../../../utils/eventBus';
import { RefreshAsset } from '../../../utils/events';
import { userIdOfAccount } from '../../../utils/ids';
import { paymentFlow } from '../../../utils/payment_flow';
import { showOKToast } from '../../../utils/toast';
import { GiftCell } from './gift_strip';
import {
  applyDefaultGift,
  fetchGiftMall,
  giftName,
  isGiftMarked,
  NO_GIFT,
  SEND_GIFT_PATH,
  selectedItem,
  selectionOf,
  topHoursLine,
  type GiftItem,
  type GiftSelection,
} from './gift_item';
import { topUpIfShort } from '../../../utils/low_balance';
import { WALLET_SUMMARY_PATH, RECHARGE_CONFIG_PATH } from '../../../models/api/wallet';

/**
 * Each pair holds the number posted as `num` and a label that is only shown beside it. The number
 * also serves as the React key of its row, so no number may appear twice. The tab starts with a
 * count of 1, which is in the list, so one row is highlighted from the start.
 */
export const GIFT_COUNTS: readonly (readonly [number, string])[] = [
  [1314, '一生一世'],
  [520, '我爱你'],
  [299, '爱久久'],
  [66, '六六大顺'],
  [10, '十全十美'],
  [1, '一心一意'],
];

const ASSET_PATH = WALLET_SUMMARY_PATH;

/**
 * Turns the balance of a reply into display text, with null meaning "not sent", so that `getAsset`
 * can fall back on another reply. A zero balance counts as a value: `{ balance: 0 }` gives "0",
 * while `{ balance: null }` or a reply that is no object gives null.
 */
const balanceOf = (data: unknown): string | null => {
  if (!isObject(data) || data.balance === undefined || data.balance === null) return null;
  return String(data.balance);
};

export interface GiftProps {
  /** The receiver's chat account id. */
  userId: string;
  /** A gift id (text) to select at start, '' for none. */
  presetGiftId: string;
  /** Hears whether the first-top-up offer stands, each time the balance is read. */
  onFirstOffer?: (open: boolean) => void;
}

/** The reply's first-top-up flag ("isFirstRecharge"); null when it sends none. */
function firstOfferOf(data: unknown): boolean | null {
  // Only a real boolean counts. A 1 or the text "true" gives null, which leaves the hint as it
  // was.
  const v = data && typeof data === 'object' ? (data as Record<string, unknown>).isFirstRecharge : undefined;
  return typeof v === 'boolean' ? v : null;
}

export const Gift = observer(function Gift({ userId, presetGiftId, onFirstOffer }: GiftProps) {
  const [gifts, setGifts] = useState<GiftItem[]>([]);
  // The preset id is read once, at mount; a later change of the prop does not move the selection.
  // The other fields keep their `NO_GIFT` values until the mall arrives and `applyDefaultGift`
  // works on this selection.
  const [sel, setSel] = useState<GiftSelection>({ ...NO_GIFT, id: presetGiftId });
  const [balance, setBalance] = useState('');
  // The first-top-up hint stands until the service says the account has topped up.
  const [firstOffer, setFirstOffer] = useState(true);
  const [count, setCount] = useState(1);
  const [countsOn, setCountsOn] = useState(false);
  // True while the tab is mounted. Code that continues after an await or a closed sheet checks it
  // before it sets state or starts another read.
  const live = useRef(true);
  const tellOffer = useRef(onFirstOffer);
  // Refreshed on each render because the `RefreshAsset` listener keeps the `getAsset` of the first
  // render. Through the ref, that old closure still calls the newest callback.
  tellOffer.current = onFirstOffer;

  // Reads the wallet summary, then the recharge config, and lets the second reply override the
  // first field by field. With `{ balance: 30, isFirstRecharge: true }` followed by `{
  // isFirstRecharge: false }`, the tab shows "30" and drops the hint. If the first call fails,
  // nothing changes and the second is not made; if the second fails, the values of the first
  // stand.
  const getAsset = async () => {
    const first = await DioManager.getInstance().get(ASSET_PATH);
    if (first.code !== 200) return;
    let next = balanceOf(first.data);
    let offer = firstOfferOf(first.data);
    const second = await DioManager.getInstance().get(RECHARGE_CONFIG_PATH);
    if (second.code === 200) {
      next = balanceOf(second.data) ?? next;
      // `??` matters here: a false from the second reply is an answer and must win, which `||`
      // would throw away.
      offer = firstOfferOf(second.data) ?? offer;
    }
    // State is set only now, after both calls, so the balance does not flicker between two values.
    // The tab may have been closed during the awaits, hence the check.
    if (live.current && next !== null) setBalance(next);
    if (live.current && offer !== null) {
      setFirstOffer(offer);
      tellOffer.current?.(offer);
    }
  };

  // Runs once per mount. Keeping the first render's `getAsset` for the listener is fine because
  // that function touches only state setters and refs, not props or state values.
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same ref; without this line it would stay false and block every update.
    live.current = true;
    const sub = EventBusManager.on(RefreshAsset).listen(() => void getAsset());
    void fetchGiftMall().then((list) => {
      // A null list means there is no mall to show: the grid and the current selection, a preset
      // id included, are left alone.
      if (!live.current || list === null) return;
      setGifts(list);
      // The updater form hands over the selection as it is when the list arrives, not the one
      // captured at mount.
      setSel((cur) => applyDefaultGift(list, cur));
    });
    void getAsset();
    return () => {
      live.current = false;
      sub.cancel();
    };
  }, []);

  // The balance is read again whenever the recharge sheet's promise resolves, whatever its result,
  // so a closed sheet costs one extra read at most.
  const topUp = (source: string) => {
    void showRechargeScreenDialog(source).then(() => {
      if (live.current) void getAsset();
    });
  };

  // Needs only the selected id, not the loaded item, so a preset gift can be sent before the mall
  // has arrived. The receiver goes out in two forms: the chat account as `accid` and the user id
  // derived from it as `toUserId`.
  const sendGiftData = async () => {
    // Checked first, so a tap during another payment gives neither a hint nor a request.
    if (paymentFlow.busy) return;
    if (sel.id === '') {
      showOKToast('请选择您想赠送的礼物');
      return;
    }
    const toUserId = userIdOfAccount(userId);
    const gift = sel.id;
    // The gift is paid from the balance: one spend at a time, held until the balance is read again.
    await paymentFlow.spend(async () => {
      const reply = await DioManager.getInstance().post(SEND_GIFT_PATH, {
        accid: userId,
        giftId: gift,
        num: count,
        toUserId,
      });
      if (reply.code === 200) {
        showOKToast('赠送成功');
        void sendHotAction(HotEvent.gift, toUserId, { bid: gift });
        // Awaited on purpose, unlike the hot-value report above it: `spend` stays held until the
        // new balance is in, and the send button stays disabled that long.
        if (live.current) await getAsset();
      } else {
        // The sheet opens once this spend has let go; the balance is read again when it closes.
        void topUpIfShort(reply, 'MakeWish', { toast: true })?.then(() => {
          // The tab can be gone by the time the top-up sheet closes. When `topUpIfShort` returns
          // nothing, the optional chain skips this step.
          if (live.current) void getAsset();
        });
      }
    });
  };

  // Spends nothing, so it does not go through `paymentFlow` and works while a payment is running.
  // The card carries the whole gift item as JSON; the chosen count is not part of it.
  const sendGetGiftData = () => {
    if (sel.id === '') {
      showOKToast('请选择您想求送的礼物');
      return;
    }
    // Looks the id up in the loaded mall. A preset id whose item is not there yet passes the check
    // above but ends here without a message.
    const item = selectedItem(gifts, sel);
    if (!item) return;
    void sendGetGiftCustomMsg(userId, JSON.stringify(item), `求您送我${giftName(item)}`);
  };

  // Four cells take the screen width less 45 units. The grid's side padding (2 × 7.5) and three
  // gaps (3 × 8) need 39 of those, which leaves 6 spare in a full-width panel, so rounding does
  // not push the fourth cell onto the next line. A change to the padding or gap must be matched
  // here.
  const cellWidth = `calc((${screenWidth()}px - ${w(45)}) / 4)`;
  const smallButton = {
    width: w(56),
    height: w(27),
    borderRadius: w(13.5),
    border: 'none',
    backgroundImage: AppColor.mainVerLinearGradient,
    color: AppColor.white,
    fontSize: sp(12),
    cursor: 'pointer',
  };

  // The root is positioned because the count list is placed absolutely against it, just above the
  // bottom bar. Reading `paymentFlow.busy` during render is what makes the observer redraw the
  // send button when a payment starts or ends.
  return (
    <div
      data-testid="gift-tab"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="gift-top-hours"
        style={{
          minHeight: w(17),
          color: AppColor.mainColor,
          fontSize: sp(12),
          fontWeight: 500,
          textAlign: 'center',
          margin: `${w(4)} 0`,
        }}
      >
        {topHoursLine(sel.topHours)}
      </div>
      <div
        role="listbox"
        aria-label="礼物"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: w(8),
          padding: `0 ${w(7.5)}`,
        }}
      >
        {gifts.map((g, i) => (
          <GiftCell
            key={`${String(g.id)}-${i}`}
            item={g}
            marked={isGiftMarked(g, sel.id)}
            width={cellWidth}
            height={w(127.5)}
            iconSize={70}
            onTap={() => setSel(selectionOf(gifts, i))}
          />
        ))}
      </div>
      <div
        style={{
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}`,
          gap: w(8),
        }}
      >
        <button
          type="button"
          data-testid="gift-balance"
          onClick={() => topUp('gift')}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            background: 'none',
            border: 'none',
            color: AppColor.white,
            fontSize: sp(12),
            padding: 0,
            minWidth: 0,
            cursor: 'pointer',
          }}
        >
          <img src="data/img/mine/bi_icon1.png" alt="" style={{ width: w(16), height: w(16) }} />
          <span data-testid="gift-balance-value">{balance}</span>
          {firstOffer && (
            <span style={{ color: AppColor.mainColor, whiteSpace: 'nowrap' }}>首充另送小票和会员</span>
          )}
        </button>
        <button
          type="button"
          data-testid="gift-count"
          aria-expanded={countsOn}
          onClick={() => setCountsOn((on) => !on)}
          style={{
            height: w(27),
            padding: `0 ${w(8)}`,
            borderRadius: w(13.5),
            border: `1px solid ${AppColor.mainColor}`,
            background: 'transparent',
            color: AppColor.white,
            fontSize: sp(12),
            cursor: 'pointer',
          }}
        >
          x{count} ▾
        </button>
        <button type="button" style={smallButton} onClick={sendGetGiftData}>
          求送
        </button>
        <button
          type="button"
          style={{ ...smallButton, opacity: paymentFlow.busy ? 0.6 : 1 }}
          disabled={paymentFlow.busy}
          onClick={() => void sendGiftData()}
        >
          赠送
        </button>
      </div>
      {countsOn && (
        <div
          role="listbox"
          aria-label="数量"
          data-testid="gift-count-list"
          style={{
            position: 'absolute',
            right: w(15),
            bottom: w(45),
            width: w(150),
            background: 'rgba(20,14,34,0.96)',
            borderRadius: w(8),
            padding: `${w(4)} 0`,
          }}
        >
          {GIFT_COUNTS.map(([n, label]) => (
            <button
              key={n}
              type="button"
              role="option"
              aria-selected={n === count}
              onClick={() => {
                // The count is kept when another gift is picked, since selecting a gift changes
                // only `sel`.
                setCount(n);
                setCountsOn(false);
              }}
              style={{
                display: 'flex',
                width: '100%',
                height: w(30),
                alignItems: 'center',
                border: 'none',
                background: 'transparent',
                color: n === count ? AppColor.mainColor : AppColor.white,
                fontSize: sp(12),
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1 }}>{n}</span>
              <span style={{ flex: 1 }}>{label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
