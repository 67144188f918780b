/**
 * The gift economy's cards in the chat: a sent gift (`GiftElem` / `ChatMsgGiftItem`), a request for a gift, a
 * wish, an invitation to wish and a gifted membership. The receiver's side adds the way to answer (the gift
 * panel, or the wish sheet for an invitation); the sender's copy shows the same content and takes no tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { readJsonObject, type ChatMessage, type ChatViewModel } from '../../../../chatkit';
import { screenWidth, sp, w } from '../../../../core';
import { AppColor } from '../../../../commons/colors/app_color';
import { CachedImg } from '../../../../utils/cache_img';
import { EventBusManager } from '../../../../utils/eventBus';
import { GiftInfo } from '../../../../utils/events';
import { showChatGiftPannel } from '../../../../chatkit/sheets/chat_gift_pannel';
import { showWishDialog } from '../wish_dialog';
import type { CustomKind } from './rules';
import { useJumpMark } from './text_elem';

const GIFT_GRADIENT = 'linear-gradient(to right, #00E5FF, #E040FB)';
const VIOLET_GRADIENT = 'linear-gradient(to right, #8A3FFC, #C86DD7)';
const DARK_VIOLET = '#2E1F4A';
const NEAR_WHITE = 'rgba(255,255,255,0.92)';

/**
 * Body fields come from the peer and may have any type. Strings pass unchanged, finite numbers
 * become text (17 gives "17", 0 gives "0"), and anything else gives "", so a missing field leaves
 * a gap in the sentence.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A price cut to a whole number ("" when it is no number). */
export function wholeNumber(v: unknown): string {
  // Blank strings are sorted out first because `Number('')` is 0 and would show a price of 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // `Math.trunc` cuts towards zero: "52.8" and 52.8 both give "52". NaN and the infinities give
  // "".
  return Number.isFinite(n) ? String(Math.trunc(n)) : '';
}

export const getMsgImage = (name: string): string => `data/img/msg/${name}.png`;

/** The term icon of a gifted membership: 90 days the quarter, 30 the month, any other the year. */
export function partnerIcon(num: unknown): string {
  // The comparison is strict, so the text "90" is not 90 and gets the year's icon.
  if (num === 90) return 'vip_quarter';
  if (num === 30) return 'vip_month';
  return 'vip_year';
}

/** Only an http or https animation address is played. */
export function giftAnimationUrl(body: Record<string, unknown>): string | null {
  const url = body.gifUrl;
  if (typeof url !== 'string' || url === '') return null;
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The words of each card for its side. */
export function giftCardLines(
  kind: CustomKind,
  body: Record<string, unknown>,
  own: boolean,
): [string, string] {
  // Only the gift and the membership word their first line by side; the other kinds read the same
  // for both people.
  switch (kind) {
    case 'gift':
      return [
        `${own ? '送你' : '送出'}${textOf(body.num)}个${textOf(body.giftName)}`,
        `价值${textOf(body.totalPrice)}小票`,
      ];
    case 'getGift':
      return [`求您送我${textOf(body.name)}`, `价值${wholeNumber(body.price)}小票`];
    case 'wish':
      return [`许愿:想要${textOf(body.name)}`, `感恩:${textOf(body.option)}`];
    case 'inventWish':
      return ['邀请你许个愿', '我可以考虑满足你哦～'];
    case 'vip':
      return [`${own ? '送出' : '送你'}${textOf(body.giftName)}`, `价值${textOf(body.totalPrice)}元`];
    default:
      return ['', ''];
  }
}

/**
 * The box knows no message: it gets finished texts and a handler. Leaving out `onTap` makes it
 * inert and also takes away the pointer cursor, which is how the sender's copies are drawn.
 */
function CardBox({
  icon,
  lines,
  background,
  height = 80,
  onTap,
  testId,
}: {
  icon: string;
  lines: [string, string];
  background: string;
  height?: number;
  onTap?: () => void;
  testId: string;
}) {
  // The ellipsis also needs `minWidth: 0` on the column around the lines; without it the flex item
  // would grow to the full text.
  const line: CSSProperties = {
    color: NEAR_WHITE,
    fontSize: sp(14),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        height: w(height),
        borderRadius: w(8),
        background,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(10)}`,
        boxSizing: 'border-box',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <CachedImg url={icon} width={60} height={60} fit="contain" alt="" />
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <span style={line}>{lines[0]}</span>
        <span style={{ ...line, fontSize: sp(kindSmall(lines[1]) ? 13 : 14) }}>{lines[1]}</span>
      </div>
    </div>
  );
}

/**
 * This must stay equal, character for character, to the second line of `inventWish` in
 * `giftCardLines`; otherwise that line goes from size 13 back to 14.
 */
const kindSmall = (second: string) => second === '我可以考虑满足你哦～';

function AnswerButton({
  label,
  background,
  onTap,
}: {
  label: string;
  background: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The click ends here, so handlers on the elements around the button do not run as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: '100%',
        height: w(30),
        marginTop: w(4),
        borderRadius: w(6),
        border: 'none',
        backgroundImage: background,
        color: AppColor.white,
        fontSize: sp(13),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Returns the tap handler rather than opening the panel, so it can be built while drawing. A
 * message with no sender has nobody to answer, and the tap then does nothing.
 */
const panelFor = (sender: string, presetGiftId: string, tabIndex: number) => () => {
  if (sender === '') return;
  showChatGiftPannel({ userId: sender, presetGiftId, tabIndex, showVipTab: true });
};

/**
 * A component of its own because it calls a hook; `giftCardFor` is a plain function that returns
 * early for some kinds, where a hook call would break React's fixed order.
 */
function GiftElem({
  message,
  body,
  own,
  model,
}: {
  message: ChatMessage;
  body: Record<string, unknown>;
  own: boolean;
  model: ChatViewModel;
}) {
  // Without the test for an empty id, a message that has none would match a `jumpMsgID` that is
  // empty because no jump is under way.
  const isShowJump = message.msgID !== '' && model.jumpMsgID === message.msgID;
  useJumpMark(message, isShowJump, () => model.clearJump(), model);
  // Both sides get this handler. An address refused by `giftAnimationUrl` fires no event at all.
  const play = () => {
    const url = giftAnimationUrl(body);
    if (url) EventBusManager.fire(new GiftInfo(url));
  };
  const lines = giftCardLines('gift', body, own);
  const icon = textOf(body.giftImageUrl);
  const width = `${screenWidth() * 0.6}px`;
  // The own card is one gradient surface, with the box transparent on top of it.
  if (own)
    return (
      <div
        data-testid="gift-card"
        style={{
          maxWidth: width,
          width,
          background: GIFT_GRADIENT,
          borderRadius: `${w(10)} ${w(10)} ${w(2)} ${w(10)}`,
        }}
      >
        <CardBox
          testId="gift-card-box"
          icon={icon}
          lines={lines}
          background="transparent"
          height={76}
          onTap={play}
        />
      </div>
    );
  // The peer's card shows the gradient only as a rim: the outer `div` has 1 px of padding and the
  // dark box covers the rest.
  return (
    <div data-testid="gift-card" style={{ width, maxWidth: width }}>
      <div style={{ background: GIFT_GRADIENT, borderRadius: w(8), padding: 1 }}>
        <CardBox
          testId="gift-card-box"
          icon={icon}
          lines={lines}
          background={DARK_VIOLET}
          height={76}
          onTap={play}
        />
      </div>
      <AnswerButton
        label="给TA回个礼，让感情升升温"
        background={AppColor.mainHorLinearGradient}
        onTap={panelFor(message.sender ?? '', '', 0)}
      />
    </div>
  );
}

/** The card of a gift-economy message, or null for the kinds it does not draw. */
export function giftCardFor(
  kind: CustomKind,
  message: ChatMessage,
  own: boolean,
  model: ChatViewModel,
): ReactNode | null {
  // This list also guards the `switch` below: after it and the gift branch, only `vip` can reach
  // `default`. A kind added here needs its own case.
  if (!['gift', 'getGift', 'wish', 'inventWish', 'vip'].includes(kind)) return null;
  const body = readJsonObject(message.customElem?.data ?? '');
  if (kind === 'gift') return <GiftElem message={message} body={body} own={own} model={model} />;
  const sender = message.sender ?? '';
  const lines = giftCardLines(kind, body, own);
  const width = kind === 'getGift' ? w(203) : `${screenWidth() * 0.6}px`;
  // On the own side `!own && button` is `false`, which React draws as nothing, so callers can pass
  // the button without checking the side.
  const wrap = (card: ReactNode, button?: ReactNode) => (
    <div data-testid={`${kind}-card`} style={{ width }}>
      {card}
      {!own && button}
    </div>
  );
  switch (kind) {
    case 'getGift': {
      const open = own ? undefined : panelFor(sender, '', 0);
      return wrap(
        <CardBox
          testId="card-box"
          icon={textOf(body.icon)}
          lines={lines}
          background={AppColor.mainHorLinearGradient}
          onTap={open}
        />,
        <AnswerButton
          label="满足TA，让感情升升温"
          background={VIOLET_GRADIENT}
          onTap={panelFor(sender, '', 0)}
        />,
      );
    }
    case 'wish': {
      // The wished gift's id travels as text, 17 as "17", so the panel can preselect it. A body
      // without an id passes "", the same as no preset.
      const open = own ? undefined : panelFor(sender, textOf(body.id), 0);
      return wrap(
        <CardBox
          testId="card-box"
          icon={textOf(body.icon)}
          lines={lines}
          background={own ? AppColor.mainHorLinearGradient : DARK_VIOLET}
          onTap={open}
        />,
        <AnswerButton
          label="满足TA"
          background={AppColor.mainVerLinearGradient}
          onTap={panelFor(sender, textOf(body.id), 0)}
        />,
      );
    }
    case 'inventWish': {
      // The sheet opens for the message's `userID`, not its `sender`. With an empty one the box
      // gets no handler, and no answer button is passed for either side.
      const peer = message.userID ?? '';
      const open = own || peer === '' ? undefined : () => void showWishDialog(peer);
      return wrap(
        <CardBox
          testId="card-box"
          icon={textOf(body.icon)}
          lines={lines}
          background={AppColor.mainHorLinearGradient}
          onTap={open}
        />,
      );
    }
    // The membership takes its icon from the bundled images, not from the body: 90 days give
    // `data/img/msg/vip_quarter.png`. The box has no tap; only the button opens the panel, on tab
    // 1.
    default:
      return wrap(
        <CardBox
          testId="card-box"
          icon={getMsgImage(partnerIcon(body.num))}
          lines={lines}
          height={78}
          background={own ? AppColor.mainHorLinearGradient : DARK_VIOLET}
        />,
        <AnswerButton
          label="给TA回个礼，让感情升升温"
          background={AppColor.mainVerLinearGradient}
          onTap={panelFor(sender, '', 1)}
        />,
      );
  }
}
