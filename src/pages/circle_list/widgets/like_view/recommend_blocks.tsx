/**
 * What the followed feed shows while nothing is followed: `RecommandLikeDialog`, the "圈友推荐" block of
 * users to like, and `RecommendCircleFriendItem`, one recommended circle friend in detail.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { SearchAnimationWidget } from '../../../../commons/widgets/today_people_dialog';
import { router, sp, w } from '../../../../core';
import { isObject, type JsonObject } from '../../../../models/parse';
import { followRecommended } from '../../requests';
import { getImClient } from '../../../../platform/im';
import { CachedImg } from '../../../../utils/cache_img';
import { checkCardReturnData, createCustomMsg, pushChatPage } from '../../../../utils/chat_msg';
import { EventBusManager } from '../../../../utils/eventBus';
import { SearchAnimationEnd } from '../../../../utils/events';
import { positiveId } from '../../../../utils/ids';
import { convertToTenThousand, getAgeCOntent, getCircleImage, sexBgGradient } from '../../../../utils/labels';
import { WriteLock } from '../../../../utils/write_lock';
import { openProfile } from '../../../../callouts/callout_card';

/** Columns and cell aspect of the block by the number of users. */
export function likeGrid(count: number): { columns: number; aspect: number } {
  // Only the exact counts 3 and 2 put cells side by side. Every other count, such as 1 or 4, falls
  // through to a single column.
  if (count === 3) return { columns: 3, aspect: 0.6 };
  if (count === 2) return { columns: 2, aspect: 0.8 };
  return { columns: 1, aspect: 0.4 };
}

/**
 * Serves as both the display order and the filter: a key that is not listed here is not shown by
 * `reasonLines`. `as const` keeps the literal names, so a line's `key` has a precise type and the
 * friend card can test it against 'city' to let that one line wrap.
 */
const REASON_ORDER = ['desc', 'city', 'both_interests', 'desc1', 'desc2'] as const;

/** The reason lines of a recommendation, in the card's order. */
export function reasonLines(record: unknown): { key: (typeof REASON_ORDER)[number]; text: string }[] {
  // The cast promises nothing at run time, which is why the next step still tests each value with
  // `typeof`.
  const r = checkCardReturnData(record) as Record<string, string | undefined>;
  // `flatMap` filters and maps in one go: a key without text returns an empty array and leaves no
  // gap. A result holding only `desc1` and `city` gives two lines, `city` first, because the order
  // comes from REASON_ORDER and not from the object.
  return REASON_ORDER.flatMap((key) => (typeof r[key] === 'string' ? [{ key, text: r[key] }] : []));
}

/** A section title between two thin lines with a small square at each side ("圈友推荐", "喊话推荐"). */
export function SectionTitle({ text, testId }: { text: string; testId?: string }) {
  // Built once and used on both sides of the title. The small square is its last child, so it sits
  // next to the title on the left; the right-hand copy is mirrored with `scaleX(-1)` so that its
  // square faces the title as well.
  const line = (
    <span style={{ display: 'flex', alignItems: 'center', flex: 1, gap: w(2) }}>
      <span style={{ flex: 1, height: w(2), background: withOpacity(AppColor.white, 0.5) }} />
      <span style={{ width: w(4), height: w(4), background: AppColor.white }} />
    </span>
  );
  // Both line halves have `flex: 1` and share the width left over by the text, which keeps the
  // title centred whatever its length. The text colour is transparent because the gradient
  // background, clipped to the glyphs, supplies the visible colour.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(30)}` }}
    >
      {line}
      <span
        style={{
          fontSize: sp(17),
          fontWeight: 600,
          background: `linear-gradient(to right, ${AppColor.titleGradientTop}, ${AppColor.titleGradientBottom})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {text}
      </span>
      <span style={{ display: 'flex', flex: 1, transform: 'scaleX(-1)' }}>{line}</span>
    </div>
  );
}

/**
 * Turns an untyped JSON field into display text: a string stays as it is, a number such as 87
 * becomes "87", and anything else, including null and undefined, becomes empty text so that it is
 * never printed literally.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Likes are remembered in local state by user id, so a new `users` list keeps the marks of people
 * liked earlier, while unmounting the block forgets them. Nothing is written back into the user
 * records.
 */
export const RecommandLikeDialog = observer(function RecommandLikeDialog({ users }: { users: JsonObject[] }) {
  const [liked, setLiked] = useState<string[]>([]);
  // The lazy initialiser keeps one lock for the life of the component. A lock made afresh on each
  // render would not know about the requests already running.
  const [lock] = useState(() => new WriteLock());
  const grid = likeGrid(users.length);
  // A user whose id could not be read is treated like one already liked: the tap ends before the
  // lock and no request is sent.
  const like = (id: string | null) => {
    // Once liked a tap sends nothing; one request per user at a time.
    if (id === null || liked.includes(id)) return;
    // The user id is passed as the lock's key, the same key the cells ask about with `isBusy`, so
    // waiting for one user does not disable the buttons of the others.
    void lock.run(async () => {
      const reply = await followRecommended(id);
      // The updater form appends to the latest list. Likes for two users can overlap, and building
      // the list from the `liked` captured at tap time would drop the one that finished first. Any
      // code other than 200 leaves the button at 喜欢, so the user can tap again.
      if (reply.code === 200) setLiked((l) => [...l, id]);
    }, id);
  };
  return (
    <div
      data-testid="recommend-like"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ width: '100%', marginBottom: w(10) }}>
        <SectionTitle text="圈友推荐" />
      </div>
      <div
        style={{
          width: '100%',
          minHeight: w(160),
          background: 'url(data/img/circle/normal_bg.png) center / 100% 100% no-repeat',
          borderRadius: w(10),
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.columns}, 1fr)`,
        }}
      >
        {users.map((u, i) => {
          // A null id still gets a cell: the key falls back to the index, and both `done` and
          // `busy` stay false.
          const id = positiveId(u.id);
          const done = id !== null && liked.includes(id);
          const busy = id !== null && lock.isBusy(id);
          return (
            <div
              key={id ?? i}
              role="button"
              onClick={() => openProfile(id)}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: w(15),
                paddingBottom: w(10),
                cursor: 'pointer',
              }}
            >
              <CachedImg url={str(u.avatar)} width={68} height={68} radius="50%" />
              <span style={{ marginTop: w(4), color: AppColor.white, fontSize: sp(16) }}>
                {str(u.nickname)}
              </span>
              <button
                type="button"
                disabled={busy}
                onClick={(e) => {
                  // The button lies inside the cell, whose own click opens the profile. Without
                  // this, a like would also leave the feed for the profile page.
                  e.stopPropagation();
                  like(id);
                }}
                style={{
                  marginTop: w(8),
                  width: w(56),
                  height: w(25),
                  borderRadius: w(12.5),
                  border: `0.5px solid ${AppColor.mainColor}`,
                  background: 'transparent',
                  color: AppColor.mainColor,
                  fontSize: sp(12),
                  opacity: busy ? 0.5 : 1,
                }}
              >
                {done ? '已喜欢' : '喜欢'}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** A small circle card of the friend's shared circles. */
export function circleInfoItem(circle: JsonObject, index: number): ReactNode {
  // Called as a plain function from a `map`, not rendered as a component, so it must use no hooks
  // and sets the list `key` on its own root element. The index serves as key, so a circle without
  // a readable id can still be drawn.
  const id = positiveId(circle.id);
  return (
    <div
      key={index}
      role="button"
      onClick={() => {
        // The circle page is given its id as a number, hence the conversion. A circle without a
        // readable id stays visible but its tap does nothing.
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: Number(id) });
      }}
      style={{
        flexShrink: 0,
        width: w(150),
        height: w(72),
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: w(6),
        boxSizing: 'border-box',
        borderRadius: w(8),
        background: withOpacity(AppColor.white, 0.08),
        cursor: 'pointer',
      }}
    >
      <CachedImg url={str(circle.image)} width={56} height={56} radius={6} />
      <div style={{ minWidth: 0 }}>
        <div
          style={{
            color: AppColor.white,
            fontSize: sp(14),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {str(circle.title)}
        </div>
        <div style={{ color: AppColor.mainColor, fontSize: sp(11) }}>
          👁{convertToTenThousand(typeof circle.viewTotal === 'number' ? circle.viewTotal : 0)}
        </div>
      </div>
    </div>
  );
}

/** "聊一聊": the first-contact card first when there is no conversation with messages yet, then the chat. */
async function hasMessages(imId: string): Promise<boolean> {
  // Any failure is answered with false and never thrown, so `chatWithFriend` can go on to open the
  // chat even when the lookup breaks.
  try {
    // One-to-one conversations are addressed by the `c2c_` prefix plus the peer's IM id. A
    // conversation can exist without holding anything, so success alone is not enough: the answer
    // is true only with code 0, data and a last message.
    const r = await getImClient().getConversation(`c2c_${imId}`);
    return r.code === 0 && !!r.data && !!r.data.lastMessage;
  } catch {
    // An unknown state counts as no messages yet, so the caller creates the first-contact card
    // before it opens the chat.
    return false;
  }
}

/**
 * The card is awaited before the page is pushed, so creating it is finished by the time the chat
 * opens. If `createCustomMsg` rejects, the push is not reached and the rejection goes to the
 * caller. With messages already present, the card step is skipped and the chat opens directly.
 */
export async function chatWithFriend(userId: string, imId: string, nickname: string): Promise<void> {
  if (!(await hasMessages(imId))) await createCustomMsg(userId, imId);
  pushChatPage(userId, imId, nickname);
}

/**
 * Shows one of three things: nothing for a null or empty record, the search animation while a
 * replacement is being looked for, or the friend's card. The parent owns the record; this
 * component only asks for another through `onChange`.
 */
export const RecommendCircleFriendItem = observer(function RecommendCircleFriendItem({
  record,
  onChange,
}: {
  record: JsonObject | null;
  onChange: () => void;
}) {
  const [searching, setSearching] = useState(false);
  // One lock for the component's lifetime, used with the single key 'chat' both to run the action
  // and to disable the button.
  const [chatting] = useState(() => new WriteLock());
  useEffect(() => {
    // The end of the animation arrives over the event bus and not through a prop, so the
    // subscription lasts as long as the component is mounted, even while the card is hidden. The
    // cleanup cancels it, otherwise the bus would keep calling `setSearching` after unmount.
    const sub = EventBusManager.on(SearchAnimationEnd).listen(() => setSearching(false));
    return () => EventBusManager.cancelSubscription(sub);
  }, []);
  // The early returns have to stay below the hooks: React requires the same hooks in the same
  // order on every render, and `record` may change between null and a value.
  if (!record || Object.keys(record).length === 0) return null;
  if (searching) return <SearchAnimationWidget />;
  // An empty object stands in for a missing user, so the reads below give undefined and fall to
  // their defaults instead of throwing.
  const user = isObject(record.user) ? record.user : {};
  const id = positiveId(user.id);
  const imId = str(user.imId);
  // Gender and VIP level count only when they arrive as numbers; otherwise they become 0, which
  // for `vip` means no badge. Level 1 draws the 'vip' image and any higher level the 'year_vip'
  // one.
  const gender = typeof user.gender === 'number' ? user.gender : 0;
  const vip = typeof user.vip === 'number' ? user.vip : 0;
  // Entries that are not objects are dropped here, because `circleInfoItem` reads fields from each
  // one without checking. When none are left, the whole strip is omitted.
  const interests = Array.isArray(record.interests) ? record.interests.filter(isObject) : [];
  // Kept unconverted so that an absent score can be told from a real 0: a missing one prints only
  // the percent sign, 0 prints "0%" and 87 prints "87%".
  const score = record.recommend_score;
  return (
    <div data-testid="circle-friend" style={{ marginBottom: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <img src="data/img/msg/heart_icon.png" alt="" style={{ width: w(18) }} />
        <span
          style={{
            color: AppColor.white,
            fontSize: sp(18),
            fontWeight: 600,
            textShadow: `0 -1px ${AppColor.guideTitleGlow}`,
          }}
        >
          圈友推荐
        </span>
        <img src="data/img/msg/heart_icon.png" alt="" style={{ width: w(18) }} />
        <span style={{ flex: 1 }} />
        <span
          role="button"
          onClick={() => {
            // The replacement is requested first, then the animation takes the card's place. The
            // card returns on the SearchAnimationEnd event, not on the arrival of a new record, so
            // whatever record the parent holds at that moment is shown.
            onChange();
            setSearching(true);
          }}
          style={{ color: AppColor.mainColor, fontSize: sp(15), cursor: 'pointer' }}
        >
          ⟳ 换一位
        </span>
      </div>
      <div
        style={{
          marginTop: w(16),
          padding: `${w(10)} ${w(12)}`,
          borderRadius: w(8),
          background: `linear-gradient(to bottom, ${AppColor.mainBgColor}, ${AppColor.bgColor})`,
        }}
      >
        <div
          role="button"
          onClick={() => openProfile(id)}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}
        >
          <CachedImg url={str(user.avatar)} width={50} height={50} radius="50%" />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', gap: w(6), alignItems: 'baseline' }}>
              <span style={{ color: AppColor.white, fontSize: sp(16), fontWeight: 700 }}>
                {str(user.nickname)}
              </span>
              <span style={{ color: AppColor.mainColor, fontSize: sp(14), fontWeight: 600 }}>
                匹配度{score === undefined || score === null ? '' : str(score)}%
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(4) }}>
              <span
                style={{
                  height: w(18),
                  lineHeight: w(18),
                  padding: `0 ${w(6)}`,
                  borderRadius: w(9),
                  fontSize: sp(12),
                  color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
                  background: sexBgGradient(gender).css,
                }}
              >
                {getAgeCOntent(
                  gender,
                  Number(user.age ?? 0),
                  Number(user.role ?? 0),
                  Number(user.orientation ?? 0),
                )}
              </span>
              {vip > 0 ? (
                <img
                  data-testid="friend-vip"
                  src={getCircleImage(vip === 1 ? 'vip' : 'year_vip')}
                  alt={vip === 1 ? 'VIP' : '年VIP'}
                  style={{ width: w(36), marginLeft: w(4) }}
                />
              ) : null}
            </div>
          </div>
          <button
            type="button"
            disabled={chatting.isBusy('chat')}
            onClick={(e) => {
              // The surrounding row opens the profile on click, so the event must stop here for
              // the tap to lead to the chat alone.
              e.stopPropagation();
              // Both ids are required: the user id goes into the card and the chat page, while the
              // IM id names the conversation to look up.
              if (id === null || imId === '') return;
              // The lock is held until `chatWithFriend` settles, covering the lookup, the card and
              // the push, so that an impatient second tap does not create a second card.
              void chatting.run(async () => {
                await chatWithFriend(id, imId, str(user.nickname));
              }, 'chat');
            }}
            style={{
              height: w(25),
              padding: `0 ${w(10)}`,
              borderRadius: w(12.5),
              border: 'none',
              background: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(15),
            }}
          >
            聊一聊
          </button>
        </div>
        {reasonLines(record).map((r) => (
          <div
            key={r.key}
            data-testid="friend-reason"
            style={{
              color: AppColor.white,
              fontSize: sp(13),
              marginTop: w(6),
              whiteSpace: r.key === 'city' ? 'normal' : 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            • {r.text}
          </div>
        ))}
        <div
          style={{
            color: withOpacity(AppColor.white, 0.75),
            fontSize: sp(13),
            marginTop: w(6),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          • 交友宣言：{str(user.signature)}
        </div>
        <img
          src="data/img/circle/line.png"
          alt=""
          style={{ width: '100%', display: 'block', marginTop: w(8) }}
        />
        {interests.length > 0 ? (
          <div
            style={{
              display: 'flex',
              gap: w(8),
              overflowX: 'auto',
              height: w(72),
              margin: `${w(10)} 0`,
              scrollbarWidth: 'none',
            }}
          >
            {interests.map((c, i) => circleInfoItem(c, i))}
          </div>
        ) : null}
      </div>
    </div>
  );
});
