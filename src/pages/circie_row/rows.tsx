/** The members page's rows: the agent card and a member row, with the texts they show. */
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { graphemes } from '../../commons/widgets/hide_text_fold';
import { UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { router, sp, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { pushChatPage } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { getAgeCOntent, getMoneyValue1, sexBgGradient } from '../../utils/labels';
import { CircleInfoItem } from '../../commons/widgets/circle_info_item';
import type { Circie_rowLogic, Member } from './logic';

/** The tag names by tag type, as one text split at "、" (type 0 is a pair of ASCII quotes). */
export const USER_TAGS: readonly string[] = '""、金主、Good、年VIP、VIP、新人'.split('、');

/** Over `longer` characters (as a person counts them): the first four and "..", or ".." in a member row. */
export function cutName(name: string, longer: number, tail: string): string {
  // Lengths are counted in graphemes, so an emoji built from several code units is one character
  // and is never split by the slice. The cut length is fixed at four whatever `longer` is: with
  // `longer` 5, "abcde" stays whole and "abcdef" becomes "abcd..". A shortened name can therefore
  // show fewer characters than the longest name that is left whole.
  const chars = graphemes(name);
  return chars.length > longer ? chars.slice(0, 4).join('') + tail : name;
}
/**
 * The two limits differ by one: a five-character name is cut to four plus the tail in a member row
 * but shown whole on the agent card.
 */
export const memberName = (name: string) => cutName(name, 4, '..');
export const agentName = (name: string) => cutName(name, 5, '..');

/**
 * Rows arrive as unchecked records, so a missing field, a numeric string such as "3", NaN and
 * Infinity all become 0. Callers can compare and print the result without further checks.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Unlike `count`, this keeps "not sent" apart from 0: an absent value stays undefined, which lets
 * `MemberRow` leave out the chip when there is no gender.
 */
const code = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** The second line of a member row: the tips and call-outs, either half, else the signature. */
export function memberLine(m: Member): string {
  // Both figures pass through `count`, and the tests below use `> 0`, so missing, zero and
  // negative values hide their half. With 3 call-outs and no reward the line is "发过3条喊话"; with
  // neither, the signature is shown, or an empty line if there is none.
  const calls = count(m.calloutCount);
  const reward = count(m.rewardTotal);
  // The amount is worded by `getMoneyValue1`, so the raw reward is used only for the comparison
  // with zero. This text is built even when it ends up unused.
  const tip = `打赏本圈代理人${getMoneyValue1(reward)}`;
  const posted = `发过${calls}条喊话`;
  if (calls > 0 && reward > 0) return `${tip}，${posted}`;
  if (reward > 0) return tip;
  if (calls > 0) return posted;
  return str(m.signature);
}

function ProfileChip({
  gender,
  age,
  role,
  orientation,
}: {
  gender: number;
  age?: number;
  role?: number;
  orientation?: number;
}) {
  // The label decides whether there is a chip at all: an empty text returns null, which avoids
  // drawing a coloured pill with nothing in it. The gender also picks the background and the text
  // colour, white for 2 and 3 and black otherwise.
  const text = getAgeCOntent(gender, age, role, orientation);
  if (!text) return null;
  return (
    <span
      data-testid="profile-chip"
      style={{
        marginLeft: w(5),
        padding: `${w(1)} ${w(6)}`,
        borderRadius: w(8),
        fontSize: sp(10),
        background: sexBgGradient(gender).css,
        color: gender === 2 || gender === 3 ? AppColor.white : '#000000',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The ring is the gradient background showing through the padding around a round image, so the
 * whole avatar is wider than `size` by the padding on both sides. It must not shrink, or a long
 * name beside it would squeeze the circle.
 */
function RingAvatar({ url, size = 50 }: { url: string; size?: number }) {
  return (
    <div
      style={{
        padding: w(1.5),
        borderRadius: '50%',
        background: AppColor.mainVerLinearGradient,
        display: 'flex',
        flexShrink: 0,
      }}
    >
      <CachedImg url={url} width={size} height={size} radius="50%" alt="" />
    </div>
  );
}

function ChatButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // On the agent card this button sits inside a block whose own click opens the profile.
        // Without stopping the event, one tap would open the chat and push the profile page as
        // well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: w(65),
        height: w(25),
        flexShrink: 0,
        border: 0,
        padding: 0,
        borderRadius: w(13),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(13),
      }}
    >
      聊一聊
    </button>
  );
}

/**
 * An id that `positiveId` turns into null makes the tap do nothing, so the profile route is only
 * pushed with a usable argument. The push is not awaited because nothing here depends on its end.
 */
const openProfile = (id: unknown) => {
  const safe = positiveId(id);
  if (safe !== null) void router.push('/UserInfoPage', { arguments: safe });
};

/**
 * The row only draws and reports taps. Whether a chat may open depends on the place of the row in
 * its list, which the row doesn't know, so the caller closes over the index in `onChat`. The
 * avatar opens the profile; the texts have no click of their own.
 */
export function MemberRow({ member, onChat }: { member: Member; onChat: () => void }) {
  const gender = code(member.gender);
  return (
    <div
      data-testid="member-row"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(15)}` }}
    >
      <div role="button" aria-label="头像" onClick={() => openProfile(member.id)}>
        <RingAvatar url={str(member.avatar_thumb)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(10)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
          <span
            data-testid="member-name"
            style={{
              fontWeight: 700,
              fontSize: sp(15),
              color: AppColor.white,
              whiteSpace: 'nowrap',
              flexShrink: 0,
            }}
          >
            {memberName(str(member.nickname))}
          </span>
          {gender !== undefined ? (
            <span style={{ display: 'inline-flex', minWidth: 0, overflow: 'hidden', borderRadius: w(10) }}>
              <ProfileChip
                gender={gender}
                age={code(member.age)}
                role={code(member.role)}
                orientation={code(member.orientation)}
              />
            </span>
          ) : null}
          <span style={{ marginLeft: w(4), flexShrink: 0 }}>
            <UserTagWidget type={count(member.mark)} tags={USER_TAGS} />
          </span>
        </div>
        <div
          data-testid="member-line"
          style={{
            marginTop: w(5),
            color: AppColor.white,
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {memberLine(member)}
        </div>
      </div>
      <ChatButton onTap={onChat} />
    </div>
  );
}

/** The circle's agent with the circles the agent runs; a 1-high box when there is no agent. */
export const AgentCard = observer(function AgentCard({ logic }: { logic: Circie_rowLogic }) {
  // Reading `masterData` inside the observer is what redraws the card when the agent arrives. The
  // controller swaps in a whole new object, and it is observed by reference, so changing a field
  // of the existing object in place would not redraw anything.
  const m = logic.masterData;
  if (Object.keys(m).length === 0) return <div style={{ height: 1 }} />;
  const nickname = str(m.nickname);
  // Null and primitive entries are dropped because the list below reads `c.id`, which would throw
  // on null. The joined-circles figure uses the filtered length too, so it agrees with the number
  // of items drawn.
  const interests = Array.isArray(m.interests)
    ? (m.interests.filter((c) => c !== null && typeof c === 'object') as Record<string, unknown>[])
    : [];
  // `||` is needed here rather than `??`: `str` turns a missing avatar into an empty string, and
  // only a falsy test lets that fall through to `avatarUrl`.
  const avatar = str(m.avatar) || str(m.avatarUrl);
  return (
    <div data-testid="agent-card" style={{ margin: `${w(10)} ${w(15)}`, color: AppColor.white }}>
      <div
        role="button"
        onClick={() => openProfile(m.id)}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <div style={{ position: 'relative' }}>
          <RingAvatar url={avatar} />
          <span
            style={{
              position: 'absolute',
              left: '50%',
              bottom: `calc(-1 * ${w(4)})`,
              transform: 'translateX(-50%)',
              padding: `0 ${w(5)}`,
              borderRadius: w(7),
              background: AppColor.mainVerLinearGradient,
              fontSize: sp(9),
              whiteSpace: 'nowrap',
            }}
          >
            代理人
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(10)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
            <span
              data-testid="agent-name"
              style={{ fontWeight: 700, fontSize: sp(16), whiteSpace: 'nowrap', flexShrink: 0 }}
            >
              {agentName(nickname)}
            </span>
            <ProfileChip
              gender={count(m.gender)}
              age={count(m.age)}
              role={count(m.role)}
              orientation={count(m.orientation)}
            />
            <span style={{ marginLeft: w(4) }}>
              <UserTagWidget type={count(m.mark)} tags={USER_TAGS} />
            </span>
          </div>
          <div
            style={{
              marginTop: w(5),
              fontSize: sp(13),
              color: withOpacity(AppColor.white, 0.8),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {str(m.signature)}
          </div>
        </div>
        <ChatButton
          onTap={() => {
            // The agent's chat opens directly, without the position check that `logic.chat` makes
            // for member rows. It still needs a valid id and a string `imId`, otherwise the tap
            // does nothing. The chat gets the full nickname, not the shortened one on the card.
            const id = positiveId(m.id);
            if (id !== null && typeof m.imId === 'string') pushChatPage(id, m.imId, nickname);
          }}
        />
      </div>
      <div data-testid="agent-count" style={{ marginTop: w(12), fontSize: sp(13) }}>
        {`「代理了${count(m.agentInterestTotal)}个圈子，加入了${interests.length}个圈子」`}
      </div>
      {interests.length > 0 ? (
        <div
          style={{ display: 'flex', height: w(55), marginTop: w(8), overflowX: 'auto', alignItems: 'center' }}
        >
          {interests.map((c, i) => (
            <CircleInfoItem key={`${String(c.id)}-${i}`} circle={c} position={i} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
