/**
 * `ChatMsgCardItem`: the first-contact card ("cardData"). It tells both people why they might get along: the
 * relation sentence, the city and circles they share, the other person's declaration and circles, and under the
 * card the chat rules, or a warning against swapping contact details while the peer's detail is still locked.
 * On its first display it reads the card again from the viewer's side and the peer's profile, side by side.
 */
import { useEffect, useState } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { router, sp, w } from '../../../../core';
import { isCancelledReply } from '../../../../net/cancelled';
import { readChatCardWhenFree, readPeerHomeWhenFree } from '../../requests';
import { checkCardReturnData, recentChatCard } from '../../../../utils/chat_msg';
import { positiveId, userIdOfAccount } from '../../../../utils/ids';
import { navigateToCodeOfConduct } from '../../../../utils/web';

export const RULES_LINE = '骂人、诈骗、造谣均属于严重违规行为，请严格遵守';
export const CODE_OF_CONDUCT_LINK = '《文明公约》';
export const CONTACT_WARNING = '解锁联系方式是唯一合理方式，直接发送属于诈骗高危行为';
export const DECLARATION_PREFIX = '交友宣言：';

type Json = Record<string, unknown>;

/** How long the card waits before it reads the peer's profile again after its read was replaced. */
export const HOME_RETRY_MS = 400;

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** The reply flags in the order the refreshed sentence takes the first true one. */
const REFRESH_FLAGS: [string, string][] = [
  ['is_follow_me', '对方喜欢了你'],
  ['is_follow_to', '你喜欢了TA'],
  ['has_both_friend', '你们有共同喜欢的圈友'],
  ['is_new_user', '我刚来到这里哦'],
  ['has_friend_follow_to', '你喜欢的圈友也喜欢TA'],
  ['is_wanna_meet', '很多圈友都喜欢TA'],
  ['is_excellent_rk_leader', 'TA是禾屿优秀圈主哦~'],
  ['is_most_fans', '可能是你想认识的人'],
];

const SLOTS = ['city', 'both_interests', 'desc', 'desc1', 'desc2'] as const;

export interface CardState {
  sentence: string;
  content: Json;
}

/**
 * The card after a chat-card reply's `data`: with tags, new lines from them (the sent body's declarations and
 * circles kept) and the sentence from the third tag; without, the sentence of the first true flag, else as it was.
 */
export function refreshCard(state: CardState, data: unknown): CardState {
  if (!isObject(data)) return state;
  const tags = Array.isArray(data.tags) ? data.tags.filter((t): t is string => typeof t === 'string') : [];
  if (tags.length > 0) {
    let slots: Json = { ...checkCardReturnData(data) };
    // a reply whose flags cannot be read still shows its tags
    if (Object.keys(slots).length === 0)
      slots = Object.fromEntries(SLOTS.slice(0, tags.length).map((s, i) => [s, tags[i]]));
    const current = state.content;
    const next: Json = {
      ...slots,
      user: { signature: signatureOf(current.user) },
      my: { signature: signatureOf(current.my) },
      interests: current.interests,
      myInterests: current.myInterests,
    };
    return { sentence: typeof next.desc === 'string' ? next.desc : '', content: next };
  }
  for (const [flag, text] of REFRESH_FLAGS) if (data[flag] === true) return { ...state, sentence: text };
  return state;
}

function signatureOf(v: unknown): string {
  return isObject(v) && typeof v.signature === 'string' ? v.signature : '';
}

/** `unLockWxNum` from a home reply: 0 when the peer's contact detail is masked ("*" in it), else 1. */
export function unlockStateOf(data: unknown): number | null {
  if (!isObject(data) || !isObject(data.user)) return null;
  const contact = data.user.contact;
  return typeof contact === 'string' && contact.includes('*') ? 0 : 1;
}

/** The lines of the card, top to bottom. */
export function cardLines(sentence: string, content: Json): string[] {
  const lines: string[] = [];
  if (sentence) lines.push(sentence);
  const text = (k: string) => (typeof content[k] === 'string' ? (content[k] as string) : '');
  if (Object.prototype.hasOwnProperty.call(content, 'city') && text('city') !== '') lines.push(text('city'));
  for (const k of ['both_interests', 'desc1', 'desc2'])
    if (Object.prototype.hasOwnProperty.call(content, k) && text(k) !== '') lines.push(text(k));
  return lines;
}

interface Chip {
  id: string | null;
  title: string;
}

function chipsOf(v: unknown): Chip[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isObject).map((c) => ({
    id: positiveId(c.id),
    title: typeof c.title === 'string' ? c.title : '',
  }));
}

function Dot() {
  return (
    <span style={{ width: 3, height: 3, background: AppColor.mainColor, flex: 'none', marginRight: w(6) }} />
  );
}

export interface ChatMsgCardItemProps {
  isSelf: boolean;
  body: Json;
  sentence: string;
  /** The peer's chat account id: the text after its last "_" is the peer's user id. */
  conversationID: string;
}

export function ChatMsgCardItem({ isSelf, body, sentence, conversationID }: ChatMsgCardItemProps) {
  const [state, setState] = useState<CardState>({ sentence, content: body });
  const [unLockWxNum, setUnlock] = useState(1);
  const peer = positiveId(userIdOfAccount(conversationID));

  useEffect(() => {
    if (!peer) return;
    let live = true;
    const alive = () => live;
    // A card sent moments ago (a chat just opened from a person) was built from a reply of the same view.
    const sent = recentChatCard(peer);
    if (sent) setState((s) => refreshCard(s, sent));
    else
      void readChatCardWhenFree(peer, alive)
        .then((reply) => {
          if (live && reply?.code === 200) setState((s) => refreshCard(s, reply.data));
        })
        .catch(() => {});
    let retry: ReturnType<typeof setTimeout> | null = null;
    const readHome = (again: boolean) =>
      void readPeerHomeWhenFree(peer, alive)
        .then((reply) => {
          if (!live || !reply) return;
          // a read of the same profile started after ours replaced it: ask once more
          if (isCancelledReply(reply) && again) {
            retry = setTimeout(() => readHome(false), HOME_RETRY_MS);
            return;
          }
          if (reply.code !== 200) return;
          const next = unlockStateOf(reply.data);
          if (next !== null) setUnlock(next);
        })
        .catch(() => {});
    readHome(true);
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [peer]);

  const { content } = state;
  const lines = cardLines(state.sentence, content);
  const declaration = signatureOf(isSelf ? content.user : content.my);
  const chips = chipsOf(isSelf ? content.interests : content.myInterests);
  const side = isSelf ? { marginLeft: w(16), marginRight: w(16) } : { marginRight: w(16) };

  return (
    <div data-testid="first-contact-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          ...side,
          boxSizing: 'border-box',
          padding: `${w(14)} ${w(12)}`,
          borderRadius: w(10),
          backgroundImage: 'url(data/img/circle/pic_bg.png)',
          backgroundSize: '100% 100%',
          backgroundColor: AppColor.mainBgColor,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
          {lines.map((line, i) => (
            <div
              key={`${i}-${line}`}
              data-testid="card-line"
              style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
            >
              <Dot />
              <span
                style={{
                  color: AppColor.white,
                  fontSize: sp(14),
                  fontWeight: 500,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {line}
              </span>
            </div>
          ))}
        </div>
        {declaration.trim() !== '' && (
          <div
            data-testid="card-declaration"
            style={{
              margin: `${w(10)} 0`,
              color: AppColor.white,
              fontSize: sp(13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {DECLARATION_PREFIX + declaration}
          </div>
        )}
        <img src="data/img/circle/line.png" alt="" style={{ display: 'block', width: '100%', height: 1 }} />
        {chips.length > 0 && (
          <div
            style={{ display: 'flex', gap: w(11), overflowX: 'auto', height: w(49), alignItems: 'center' }}
          >
            {chips.map((c, i) => (
              <button
                key={`${c.id ?? 'x'}-${i}`}
                type="button"
                data-testid="card-circle"
                disabled={!c.id}
                onClick={() => {
                  if (c.id) void router.push('/msg/chat/SignalCircleListPage', { arguments: c.id });
                }}
                style={{
                  flex: 'none',
                  padding: 1,
                  border: 'none',
                  borderRadius: 17,
                  backgroundImage: AppColor.mainVerLinearGradient,
                }}
              >
                <span
                  style={{
                    display: 'block',
                    padding: `${w(5)} ${w(12)}`,
                    borderRadius: 17,
                    background: AppColor.mainBgColor,
                    color: AppColor.white,
                    fontSize: sp(13),
                    whiteSpace: 'nowrap',
                  }}
                >
                  {c.title}
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
      {unLockWxNum === 1 ? (
        <div
          data-testid="card-rules"
          style={{
            ...side,
            marginTop: w(10),
            textAlign: 'center',
            fontSize: sp(12),
            color: AppColor.footerGrey,
          }}
        >
          {RULES_LINE}
          <button
            type="button"
            onClick={() => navigateToCodeOfConduct()}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              fontSize: sp(12),
              color: AppColor.mainColor,
            }}
          >
            {CODE_OF_CONDUCT_LINK}
          </button>
        </div>
      ) : (
        <div
          data-testid="card-warning"
          style={{
            ...side,
            marginTop: w(4),
            textAlign: 'center',
            fontSize: sp(12),
            color: AppColor.mainColor,
          }}
        >
          {CONTACT_WARNING}
        </div>
      )}
    </div>
  );
}
