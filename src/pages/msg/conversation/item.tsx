/**
 * `TIMConversationItem`, one conversation row of the messages tab, and `TIMLastMsg`, its last-message summary.
 * Everything from the server or the chat service is drawn as text.
 */
import { useEffect, useState } from 'react';
import { AppColor } from '../../../commons/colors/app_color';
import { USER_TAGS, UserTagWidget } from '../../../commons/widgets/user_tag_widget';
import { sp, w } from '../../../core';
import {
  ImElemType,
  ImMessageStatus,
  getImClient,
  type ImMessage,
  type ImUserProfile,
} from '../../../platform/im';
import { CachedImg, defaultAvatarUrl } from '../../../utils/cache_img';
import { sexBgGradient } from '../../../utils/labels';
import {
  ROLE_TEXTS,
  _getAtMessage,
  isOfficialAccount,
  lastMsgSummary,
  peerOfMessage,
  receivedItemTag,
  scannedMessages,
  showsRoleBadge,
  timeStringForChat,
  unreadText,
  userMark,
} from './summary';

const GREY = '#999999';
const RED = '#FF584C';

export interface TIMLastMsgProps {
  /**
   * Its `msgID`, `id` and `status` decide when the summary is rebuilt. A new object with the same
   * three values keeps the summary already held in state.
   */
  lastMsg: ImMessage;
  /** The conversation's group mention list. */
  groupAtInfoList?: readonly unknown[];
  /**
   * Gates two things: whether the history is asked for when the message changes, and whether a tag
   * already found is drawn. Once it drops to 0 the tag disappears at the next render, although the
   * state still holds it.
   */
  unreadCount: number;
  /**
   * Goes through `sp()`, so it is in design units rather than pixels.
   */
  fontSize?: number;
}

/** The summary line: status icon, received-item tag, mention notice, summary. */
export function TIMLastMsg({ lastMsg, groupAtInfoList, unreadCount, fontSize = 14 }: TIMLastMsgProps) {
  // Empty means no tag. It is not reset when the message changes, since the old value is handed to
  // `receivedItemTag` as its third argument.
  const [tag, setTag] = useState('');
  // The initialiser runs on the first render only, so the line has its text at once. Later
  // messages reach this state through the effect below.
  const [summary, setSummary] = useState(() => lastMsgSummary(lastMsg));
  // Status is part of the key because one message can change state while its ids stay the same.
  // Going from sending to failed, for example, gives a new string and runs the effect again.
  const identity = `${lastMsg.msgID}|${lastMsg.id}|${lastMsg.status}`;

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off when the identity changes
    // or the row unmounts, so a slow answer for an earlier message cannot set the tag of a later
    // one.
    let live = true;
    setSummary(lastMsgSummary(lastMsg));
    // With nothing unread no request is sent. The count used is the one from the render in which
    // the identity changed, as a change of the count alone does not run the effect.
    if (unreadCount > 0) {
      const peer = peerOfMessage(lastMsg);
      // Asks for up to 10 messages, with the last message as the anchor. An empty `id` is sent as
      // undefined. A rejected call is swallowed, which leaves the tag as it was.
      void getImClient()
        .getC2CHistoryMessageList({ userID: peer, count: 10, lastMsgID: lastMsg.id || undefined })
        .then((r) => {
          // A stale answer, a non-zero code or missing data all end here without touching the tag.
          if (!live || r.code !== 0 || !r.data) return;
          const scanned = scannedMessages(lastMsg, r.data);
          // The updater form hands over the tag as it stands when the answer arrives, not the one
          // captured when the effect started.
          setTag((prev) => receivedItemTag(scanned, peer, prev));
        })
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
    // The summary is worked out again only when the message changes identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);

  // A failed custom message gets no failure mark. The other element types do.
  const failed = lastMsg.status === ImMessageStatus.failed && lastMsg.elemType !== ImElemType.custom;
  const sending = lastMsg.status === ImMessageStatus.sending;
  // A revoked message has its text worked out during the render itself, so the notice does not
  // wait for the effect to update `summary`. Other states use the stored text.
  const text = lastMsg.status === ImMessageStatus.revoked ? lastMsgSummary(lastMsg) : summary;
  // Worked out on each render, outside the effect, so a changed mention list shows even when the
  // last message stays the same. An empty result draws nothing.
  const atMessage = _getAtMessage(groupAtInfoList);
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1, fontSize: sp(fontSize) }}>
      {failed && (
        <span data-testid="msg-failed" style={{ color: RED, marginRight: w(2) }}>
          !
        </span>
      )}
      {sending && (
        <span data-testid="msg-sending" style={{ color: GREY, marginRight: w(2) }}>
          ↻
        </span>
      )}
      {tag && unreadCount > 0 && (
        <span data-testid="received-tag" style={{ color: AppColor.mainColor, whiteSpace: 'nowrap' }}>
          {tag}
        </span>
      )}
      {atMessage && (
        <span data-testid="at-message" style={{ color: RED, whiteSpace: 'pre' }}>
          {atMessage}
        </span>
      )}
      <span
        data-testid="last-msg"
        style={{
          color: GREY,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * The row takes plain values and does no lookups of its own. The list resolves the profiles and
 * the tip beforehand and fills in defaults for missing fields.
 */
export interface TIMConversationItemProps {
  /**
   * An empty string falls back to the default avatar.
   */
  faceUrl: string;
  nickName: string;
  lastMsg?: ImMessage;
  /**
   * Drawn in square brackets. An empty string draws nothing, and a draft hides it.
   */
  tip: string;
  unreadCount: number;
  /**
   * Changes the background only. The row's position is settled by the order of the list's data.
   */
  isPinned: boolean;
  /** The conversation's group mention list. */
  groupAtInfoList?: readonly unknown[];
  /**
   * An empty string counts as no draft.
   */
  draftText?: string;
  /**
   * Turns the unread number into a plain dot and adds the crossed-out bell to the second line.
   */
  isMuted: boolean;
  peerProfile?: ImUserProfile;
  ownProfile?: ImUserProfile;
  /**
   * The reference time handed to `timeStringForChat`. It lets a caller fix the clock, and the list
   * leaves it out.
   */
  now?: Date;
}

function UnreadBadge({ count, muted }: { count: number; muted: boolean }) {
  // Zero is tested before `muted`, so a muted conversation with nothing unread shows no dot
  // either.
  if (count === 0) return null;
  if (muted) {
    return (
      <span
        data-testid="unread-dot"
        style={{
          position: 'absolute',
          top: -2.5,
          right: -2.5,
          width: 10,
          height: 10,
          borderRadius: 5,
          background: RED,
        }}
      />
    );
  }
  // The text's length sets the font size below as 13 - 2 × length, so that longer text still fits
  // the 18 pixel badge: one character gives 11, two give 9 and three give 7.
  const text = unreadText(count);
  return (
    <span
      data-testid="conv-unread"
      style={{
        position: 'absolute',
        top: -4.5,
        right: -4.5,
        minWidth: 18,
        height: 18,
        borderRadius: 9,
        background: RED,
        color: '#fff',
        fontSize: 13 - 2 * text.length,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Holds no state; the history request and the tag live in `TIMLastMsg`. That component is mounted
 * only when there is a last message and no draft, so a draft appearing unmounts it, and it starts
 * with an empty tag when the draft goes.
 */
export function TIMConversationItem(props: TIMConversationItemProps) {
  const {
    faceUrl,
    nickName,
    lastMsg,
    tip,
    unreadCount,
    isPinned,
    groupAtInfoList,
    draftText,
    isMuted,
    peerProfile,
    ownProfile,
  } = props;
  // The tag and the official chip wait until both profiles are known, although only the peer's is
  // read. Keeping the test in a const also lets TypeScript treat `peerProfile` as defined on the
  // next two lines.
  const both = !!peerProfile && !!ownProfile;
  // 0 stands for no tag. The markup draws values 1 to 5 only, so a larger mark is ignored.
  const mark = both ? userMark(peerProfile) : 0;
  const official = both && isOfficialAccount(peerProfile.userID);
  // Unlike the tag and the chip, the role badge needs the peer's profile alone. A missing role
  // becomes 0, which draws no badge.
  const role = showsRoleBadge(peerProfile) ? (peerProfile?.role ?? 0) : 0;
  // A null gradient is what hides the badge. With role 2 the badge is drawn with white text, with
  // role 4 in black, and a role without an entry in `ROLE_TEXTS` leaves it blank.
  const roleGradient = role > 0 ? sexBgGradient(role) : null;
  const hasDraft = !!draftText;

  // The second line has three forms. A draft replaces both tip and last message; without one, the
  // tip stands before the last message; with neither draft nor last message, the tip stands alone
  // in the lower block. The conditions exclude each other, so `conv-tip` appears at most once per
  // row.
  return (
    <div
      data-testid="conv-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}`,
        background: isPinned ? 'linear-gradient(to right, #4B3E5E0F, #334141AF)' : 'transparent',
        borderBottom: '0.5px solid rgba(255,255,255,0.1)',
        height: w(72),
      }}
    >
      <span style={{ position: 'relative', width: w(44), height: w(44), flexShrink: 0 }}>
        <CachedImg url={faceUrl || defaultAvatarUrl()} width={44} height={44} radius="50%" />
        <UnreadBadge count={unreadCount} muted={isMuted} />
        {roleGradient && (
          <span
            data-testid="role-badge"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: w(25),
              height: w(13),
              borderRadius: w(6.5),
              background: roleGradient.css,
              fontSize: sp(9),
              color: role === 2 || role === 3 ? '#fff' : '#000',
              textAlign: 'center',
              lineHeight: `${w(13)}`,
            }}
          >
            {ROLE_TEXTS[role] ?? ''}
          </span>
        )}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            data-testid="conv-name"
            style={{
              color: '#fff',
              fontSize: sp(18),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {nickName}
          </span>
          {official && (
            <span
              data-testid="official-chip"
              style={{
                fontSize: sp(11),
                fontWeight: 600,
                color: '#fff',
                padding: `0 ${w(5)}`,
                borderRadius: w(9),
                background: 'linear-gradient(to right, #08FAFB, #E243FE)',
              }}
            >
              官方
            </span>
          )}
          {mark > 0 && mark <= 5 && <UserTagWidget type={mark} tags={USER_TAGS} />}
          <span style={{ flex: 1 }} />
          <span data-testid="conv-time" style={{ color: GREY, fontSize: sp(11), whiteSpace: 'nowrap' }}>
            {lastMsg ? timeStringForChat(lastMsg.timestamp, props.now) : ''}
          </span>
        </div>
        {(hasDraft || lastMsg) && (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6), minWidth: 0 }}>
            {hasDraft ? (
              <span
                data-testid="conv-draft"
                style={{
                  fontSize: sp(14),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                <span style={{ color: RED }}>[草稿] </span>
                <span style={{ color: GREY }}>{draftText}</span>
              </span>
            ) : (
              <>
                {tip && (
                  <span
                    data-testid="conv-tip"
                    style={{ color: '#04FDFB', fontSize: sp(14), whiteSpace: 'nowrap' }}
                  >
                    [{tip}]
                  </span>
                )}
                {lastMsg && (
                  <TIMLastMsg lastMsg={lastMsg} groupAtInfoList={groupAtInfoList} unreadCount={unreadCount} />
                )}
              </>
            )}
            {isMuted && (
              <svg
                data-testid="muted-icon"
                viewBox="0 0 24 24"
                width={16}
                height={16}
                aria-label="免打扰"
                style={{ marginLeft: 4, flexShrink: 0 }}
              >
                <path
                  fill={GREY}
                  d="M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z"
                />
              </svg>
            )}
          </div>
        )}
        {!hasDraft && !lastMsg && tip && (
          <div style={{ marginTop: w(6) }}>
            <span data-testid="conv-tip" style={{ color: '#04FDFB', fontSize: sp(14) }}>
              [{tip}]
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
