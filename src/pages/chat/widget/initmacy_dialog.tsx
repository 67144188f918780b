/**
 * `InitmacyDialog`, the intimacy sheet of a one-to-one chat: both avatars with the pair's intimacy, how to raise
 * it (with one suggestion drawn once per sheet), the way to the relation network, and the reward rows with their
 * claim buttons. Beside it the free-gift dialog of a confession-gift reward (`showSendGiftDialog`), the tip
 * dialog of a reward not reached yet, and `getHotMoney`, the claim of one intimacy reward.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { AppColor, withOpacity } from '../../../commons/colors/app_color';
import { openDialog, openSheet, sp, w, type SheetHandle } from '../../../core';
import { claimIntimacyReward } from '../requests';
import { CachedImg } from '../../../utils/cache_img';
import { EventBusManager } from '../../../utils/eventBus';
import { ChatFuncAction, ChatIntimacyRefresh } from '../../../utils/events';
import { positiveId, userIdOfAccount } from '../../../utils/ids';
import { openRelation } from '../../../utils/relation_nav';
import { showOKToast } from '../../../utils/toast';
import { WriteLock } from '../../../utils/write_lock';
import { openChatGiftPannel, openWishDialog } from './chat_sheets';

export const INTIMACY_TITLE = '亲密度';
export const INTIMACY_HINT =
  '「多聊天、多送礼物、邀请对方许愿、发一段写真视频、发一张形象照」均有助于快速提升亲密度哦～';
export const RELATION_BUTTON = '与TA建立亲密关系';
export const TIP_TITLE = '温馨提示';
/**
 * Shown only in the tip dialog. It is a separate text from INTIMACY_HINT, so a change to the
 * wording has to be made in both.
 */
export const TIP_TEXT =
  '多聊天、多送礼物、邀请对方许愿、发一段写真视频、发一张形象照」均有助于快速提升亲密度哦～ ';
export const TIP_BUTTON = '朕已阅';
/**
 * This text is fixed, 520 included, whichever reward opened the dialog; only the title above it
 * comes from the reward row.
 */
export const FREE_GIFT_TEXT = '你们的亲密度达到520啦，可以给TA免费送一个告白礼物哦～';
export const FREE_GIFT_GIVE_UP = '放弃赠送';
export const FREE_GIFT_GIVE = '免费赠送';
/**
 * Shown after every successful claim, whether it came straight from a reward row or through the
 * free-gift dialog.
 */
export const CLAIM_TOAST = '赠送成功，继续聊可以领取更多奖励哦~';
export const HEART_ICON = 'data/img/msg/heart_icon.png';
export const CLOSE_ICON = 'data/img/circle/close.png';
export const DIALOG_BG = 'data/img/mine/im_neglect.png';
export const RELATION_ICON = 'data/img/msg/relation_people.png';

/** The suggestions, by index: text and icon name ("data/img/msg/" + name + ".png"). */
export const SUGGESTIONS = [
  { text: '多互动聊天', icon: 'hello' },
  { text: '送礼物表达爱意', icon: 'gift' },
  { text: '邀请对方许愿', icon: 'heart_icon' },
  { text: '发一段写真视频', icon: 'icon_video' },
  { text: '发一张形象照', icon: 'photo' },
] as const;

/** The suggestion index for a random number in [0, 1): uniform over the five. */
export function pickSuggestion(random: () => number): number {
  // Scales the number to the list length and rounds down: 0.5 gives 2.5 and so index 2, and 0.99
  // gives index 4.
  const i = Math.floor(random() * SUGGESTIONS.length);
  // Keeps the index inside the list even for a source that breaks the [0, 1) range: 1 would give 5
  // and is held to 4, a negative number becomes 0, and NaN or infinity becomes 0. The sheet reads
  // SUGGESTIONS at this index without a further check.
  return Math.min(SUGGESTIONS.length - 1, Math.max(0, Number.isFinite(i) ? i : 0));
}

type Json = Record<string, unknown>;
/**
 * Accepts plain key-value objects only. Null and arrays also have typeof 'object', so both are
 * ruled out by name.
 */
const isJson = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** One reward row as drawn. */
export interface RewardRow {
  id: string;
  name: string;
  desc: string;
  intimacy: string;
  /**
   * The three flags stay raw and unknown, because rowTapAction compares them strictly with 0 and
   * 1. Turning them into text or booleans here would change which rows can be claimed.
   */
  receivedReward: unknown;
  canReceiveReward: unknown;
  needPopupReward: unknown;
  /**
   * Already chosen for the claimed or unclaimed state, so the button draws it as it is.
   */
  buttonText: string;
}

/**
 * Only null and undefined become empty text; a 0 stays visible as "0", which matters for an
 * intimacy of zero.
 */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Turns the raw intimacy data into rows that can be drawn without further checks. It keeps the
 * order of rewardConfs and tolerates missing parts: absent texts become empty strings instead of
 * the word "undefined".
 */
export function rewardRowsOf(info: Json): RewardRow[] {
  // Missing or malformed rewardConfs gives no rows, and the sheet then shows an empty list.
  const list = Array.isArray(info.rewardConfs) ? info.rewardConfs : [];
  // Entries that are not objects are dropped, so the number of rows can be smaller than the length
  // of rewardConfs.
  return list.filter(isJson).map((e) => {
    // Without a usable receiveConf the row is still drawn, with an empty button text.
    const conf = isJson(e.receiveConf) ? e.receiveConf : {};
    // The same strict test as in rowTapAction, so label and tap agree. The string "0" or a missing
    // value counts as received in both places; change the two together.
    const received = e.receivedReward !== 0;
    return {
      id: textOf(e.id),
      name: textOf(e.name),
      desc: textOf(e.desc),
      intimacy: textOf(e.intimacy),
      receivedReward: e.receivedReward,
      canReceiveReward: e.canReceiveReward,
      needPopupReward: e.needPopupReward,
      buttonText: textOf(received ? conf.rewardEndBtnText : conf.rewardBtnText),
    };
  });
}

/** What a tap on a reward row does. */
export type RowTap = 'none' | 'tip' | 'popup' | 'claim';

/**
 * The order of the checks decides the outcome. With received 0, can-receive 1 and popup 1 the
 * result is 'popup'; with can-receive 0 it is 'tip' whatever the popup flag says; and a received
 * reward ends at 'none' before the other flags are looked at.
 */
export function rowTapAction(
  row: Pick<RewardRow, 'receivedReward' | 'canReceiveReward' | 'needPopupReward'>,
): RowTap {
  // Only a reward the server marks 0 is still to claim; anything else (absent included) counts as claimed.
  if (row.receivedReward !== 0) return 'none';
  // Strictly 1 is needed to claim, so a missing flag or the string "1" leads to the tip instead of
  // a request.
  if (row.canReceiveReward !== 1) return 'tip';
  // Any other value, absent included, means a direct claim without asking first.
  if (row.needPopupReward === 1) return 'popup';
  return 'claim';
}

/** Claims of intimacy rewards under way, by reward id. */
export const intimacyClaims = new WriteLock();

/** Claims one intimacy reward; on success the chat reads its intimacy data again. */
export async function getHotMoney(rewardId: string, peerUserId: string): Promise<void> {
  // Callers may pass an empty string when the peer's account gave no user id, so the id is checked
  // again here.
  const target = positiveId(peerUserId);
  if (!target) return;
  // The reward id is the lock's key, and RowButton asks isBusy with the same id. Both must use the
  // same text, or the button would not dim while its claim runs; claims of different rewards have
  // separate keys.
  await intimacyClaims.run(async () => {
    const reply = await claimIntimacyReward(rewardId, target);
    // Any other reply code ends the claim without toast or event, yet the promise still resolves.
    // A caller waiting on it therefore cannot tell success from refusal.
    if (reply.code !== 200) return;
    showOKToast(CLAIM_TOAST);
    // Open sheets keep the info they were given; this event is what makes the new state of the
    // reward reach the chat.
    EventBusManager.fire(new ChatIntimacyRefresh());
  }, rewardId);
}

/**
 * Shared frame of the two small dialogs. The height is a minimum, so a longer text makes the box
 * grow instead of being clipped.
 */
const dialogBox = (height: number): CSSProperties => ({
  position: 'relative',
  width: `calc(100vw - ${w(50)})`,
  minHeight: w(height),
  boxSizing: 'border-box',
  padding: w(18),
  borderRadius: w(14),
  background: `${AppColor.mainBgColor} url("${DIALOG_BG}") center / cover no-repeat`,
  color: AppColor.white,
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-between',
});

/**
 * Common button shape, with main choosing the highlighted look. The flex value makes pills in one
 * row share the width evenly; a pill standing alone has to override it, as the tip dialog does.
 */
const pill = (main: boolean): CSSProperties => ({
  flex: 1,
  height: w(38),
  borderRadius: w(19),
  border: 'none',
  fontSize: sp(14),
  color: main ? AppColor.black : AppColor.white,
  background: main ? AppColor.mainVerLinearGradient : withOpacity(AppColor.white, 0.15),
});

/** The free confession gift of a reward: only "免费赠送" claims it. */
export function showSendGiftDialog(name: string, rewardId: string, peerUserId: string): SheetHandle<void> {
  return openDialog<void>(
    (handle) => (
      <div role="dialog" aria-label={name} data-testid="free-gift-dialog" style={dialogBox(160)}>
        <div style={{ fontSize: sp(17), fontWeight: 600 }}>{name}</div>
        <div style={{ fontSize: sp(14), lineHeight: 1.5, margin: `${w(12)} 0` }}>{FREE_GIFT_TEXT}</div>
        <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
          <button type="button" style={pill(false)} onClick={() => handle.close()}>
            {FREE_GIFT_GIVE_UP}
          </button>
          <button
            type="button"
            style={pill(true)}
            onClick={() => {
              // The dialog closes before the request starts, so it cannot be tapped a second time.
              // The claim goes on without it and reports success by toast.
              handle.close();
              void getHotMoney(rewardId, peerUserId);
            }}
          >
            {FREE_GIFT_GIVE}
          </button>
        </div>
      </div>
    ),
    { name: 'FreeGiftDialog' },
  );
}

/**
 * Opens over the intimacy sheet, which stays open, so closing the tip brings the user back to the
 * reward rows.
 */
function showTipDialog(): void {
  openDialog<void>(
    (handle) => (
      <div role="dialog" aria-label={TIP_TITLE} data-testid="intimacy-tip-dialog" style={dialogBox(200)}>
        <div style={{ fontSize: sp(17), fontWeight: 600 }}>{TIP_TITLE}</div>
        <div style={{ fontSize: sp(14), lineHeight: 1.5, margin: `${w(12)} 0` }}>{TIP_TEXT}</div>
        <button
          type="button"
          style={{ ...pill(true), flex: 'none', width: w(160) }}
          onClick={() => handle.close()}
        >
          {TIP_BUTTON}
        </button>
      </div>
    ),
    { name: 'IntimacyTipDialog' },
  );
}

export interface InitmacyDialogProps {
  /**
   * The raw intimacy data; the sheet reads intimacy and rewardConfs from it and checks their shape
   * itself.
   */
  info: Json;
  avatar: string;
  /**
   * The chat account id, not the user id. Gifts, wishes and chat actions take it as it is, while
   * claims and the relation page need the user id derived from it.
   */
  peerAccountId: string;
  myAvatar: string;
  /**
   * Handle of the sheet that holds this component; each way out of the sheet goes through its
   * close.
   */
  handle: SheetHandle<void>;
  /** Where the suggestion's random number comes from. */
  random?: () => number;
}

/**
 * A component of its own, so that observer can redraw a single button when the claim state it
 * reads changes, without the whole sheet rendering again.
 */
const RowButton = observer(function RowButton({ row, onTap }: { row: RewardRow; onTap: () => void }) {
  const busy = intimacyClaims.isBusy(row.id);
  // Only changes the colours. A claimed reward's button is not disabled; its tap still arrives and
  // ends in the 'none' case of tapRow.
  const done = rowTapAction(row) === 'none';
  return (
    <button
      type="button"
      data-testid="intimacy-reward-button"
      disabled={busy}
      onClick={onTap}
      style={{
        flexShrink: 0,
        minWidth: w(64),
        height: w(28),
        padding: `0 ${w(10)}`,
        borderRadius: w(14),
        border: 'none',
        fontSize: sp(12),
        color: done ? withOpacity(AppColor.white, 0.6) : AppColor.black,
        background: done ? withOpacity(AppColor.white, 0.15) : AppColor.mainVerLinearGradient,
        opacity: busy ? 0.6 : 1,
      }}
    >
      {row.buttonText}
    </button>
  );
});

export function InitmacyDialog({
  info,
  avatar,
  peerAccountId,
  myAvatar,
  handle,
  random = Math.random,
}: InitmacyDialogProps) {
  // The initializer runs once per mounted sheet. Drawing during each render would let the text
  // shown and the action taken by suggest drift apart.
  const [suggestion] = useState(() => pickSuggestion(random));
  // An account without a valid user id gives an empty string, and the relation button then only
  // closes the sheet.
  const peerUserId = positiveId(userIdOfAccount(peerAccountId)) ?? '';
  const rows = rewardRowsOf(info);
  const tip = SUGGESTIONS[suggestion];

  // The case numbers are positions in SUGGESTIONS, so reordering that list means reordering these
  // cases. Index 1 opens the gift panel, 2 the wish dialog, 3 and 4 send an action to the chat,
  // and 0, the advice to chat more, just closes the sheet and leaves the user in the chat.
  const suggest = () => {
    handle.close();
    switch (suggestion) {
      case 1:
        openChatGiftPannel(peerAccountId);
        break;
      case 2:
        openWishDialog(peerAccountId);
        break;
      case 3:
        // The event carries the peer's account id along with the action number, so a listener can
        // tell which chat is meant.
        EventBusManager.fire(new ChatFuncAction(3, peerAccountId));
        break;
      case 4:
        EventBusManager.fire(new ChatFuncAction(4, peerAccountId));
        break;
      default:
        break;
    }
  };

  // The sheet is treated differently by each outcome: 'none' and 'tip' leave it open, 'popup'
  // closes it first, and 'claim' closes it last.
  const tapRow = (row: RewardRow) => {
    switch (rowTapAction(row)) {
      case 'none':
        return;
      case 'tip':
        showTipDialog();
        return;
      case 'popup':
        // The sheet goes first, so that the gift dialog stands alone over the chat and giving up
        // there does not lead back to the sheet.
        handle.close();
        showSendGiftDialog(row.name, row.id, peerUserId);
        return;
      case 'claim':
        // The sheet stays open during the request, which lets the button show its busy state. It
        // closes once the claim resolves, and that includes a reply code other than 200.
        void getHotMoney(row.id, peerUserId).then(() => handle.close());
    }
  };

  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} onClick={() => handle.close()} />
      <div
        data-testid="intimacy-dialog"
        style={{
          height: '75vh',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          background: 'linear-gradient(to bottom, #1E2A5A, #3A1F5C)',
          color: AppColor.white,
          paddingBottom: `calc(${w(10)} + env(safe-area-inset-bottom, 0px))`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'relative', padding: `${w(16)} ${w(16)} ${w(8)}` }}>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <CachedImg url={avatar} width={50} height={50} radius="50%" />
            <img
              src={HEART_ICON}
              alt=""
              style={{ width: w(24), height: w(24), margin: `0 ${w(-6)}`, zIndex: 1 }}
            />
            <CachedImg url={myAvatar} width={50} height={50} radius="50%" />
          </div>
          <div
            data-testid="intimacy-title"
            style={{ textAlign: 'center', marginTop: w(8), fontSize: sp(16), fontWeight: 600 }}
          >
            {`${INTIMACY_TITLE}${textOf(info.intimacy)}`}
          </div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => handle.close()}
            style={{
              position: 'absolute',
              top: w(12),
              right: w(12),
              border: 'none',
              background: 'none',
              padding: 0,
            }}
          >
            <img src={CLOSE_ICON} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
          </button>
        </div>
        <div
          style={{
            margin: `0 ${w(16)}`,
            padding: w(12),
            borderRadius: w(12),
            background: withOpacity(AppColor.white, 0.08),
          }}
        >
          <div style={{ fontSize: sp(13), lineHeight: 1.5, color: withOpacity(AppColor.white, 0.85) }}>
            {INTIMACY_HINT}
          </div>
          <div style={{ display: 'flex', gap: w(10), marginTop: w(10) }}>
            <button
              type="button"
              onClick={() => {
                // Closed before moving on, so the sheet is not left open behind the relation page.
                handle.close();
                if (peerUserId) openRelation(peerUserId);
              }}
              style={{
                ...pill(true),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(4),
              }}
            >
              <img src={RELATION_ICON} alt="" style={{ width: w(16), height: w(16) }} />
              {RELATION_BUTTON}
            </button>
            <button
              type="button"
              data-testid="intimacy-suggestion"
              onClick={suggest}
              style={{
                ...pill(false),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(4),
              }}
            >
              <img src={`data/img/msg/${tip.icon}.png`} alt="" style={{ width: w(18), height: w(18) }} />
              {tip.text}
            </button>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)} ${w(16)}` }}>
          {rows.map((row, i) => (
            <div
              key={`${row.id}-${i}`}
              data-testid="intimacy-reward"
              style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(10)} 0` }}
            >
              <div
                style={{
                  width: w(52),
                  height: w(52),
                  flexShrink: 0,
                  borderRadius: '50%',
                  border: `1px solid ${withOpacity(AppColor.white, 0.3)}`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(10),
                }}
              >
                <span>{INTIMACY_TITLE}</span>
                <span style={{ fontSize: sp(13), fontWeight: 600 }}>{row.intimacy}</span>
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: sp(14) }}>{row.name}</div>
                <div style={{ fontSize: sp(12), color: withOpacity(AppColor.white, 0.55), marginTop: w(2) }}>
                  {row.desc}
                </div>
              </div>
              <RowButton row={row} onTap={() => tapRow(row)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the intimacy sheet (intimacy data, peer avatar, own avatar, peer account id). */
export function openInitmacyDialog(
  info: Json,
  avatar: string,
  myAvatar: string,
  peerAccountId: string,
): SheetHandle<void> {
  // The three text arguments share one type, so a swapped avatar or account id is not caught by
  // the compiler; the own avatar comes before the account id. The random source is not passed, so
  // sheets opened here use Math.random.
  return openSheet<void>(
    (handle) => (
      <InitmacyDialog
        info={info}
        avatar={avatar}
        myAvatar={myAvatar}
        peerAccountId={peerAccountId}
        handle={handle}
      />
    ),
    { name: 'InitmacyDialog', maskColor: 'rgba(0,0,0,0.4)' },
  );
}
