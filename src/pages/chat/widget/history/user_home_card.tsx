/**
 * `ChatMsgUserHomeItem`: a user's profile shared into the chat ("userHomeData"). Both sides see the avatar, the
 * nickname with "查看主页", the information row with the user's tag, the signature and the circles; a tap
 * anywhere but a circle chip or the tag opens the profile.
 */
import { useState } from 'react';
import type { ChatMessage } from '../../../../chatkit';
import { router, sp, w } from '../../../../core';
import { AppColor } from '../../../../commons/colors/app_color';
import { UserTagWidget } from '../../../../commons/widgets/user_tag_widget';
import { UserBean } from '../../../../models/ResponseBean';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';
import { getAgeCOntent, sexBgGradient } from '../../../../utils/labels';

/**
 * Handed to UserTagWidget together with user.mark. The entries stand by position, so a new label
 * belongs at the end; inserting one would shift those after it.
 */
export const USER_TAGS = ['', '金主', 'Good', '年VIP', 'VIP', '新人'] as const;

/** The nickname cut after five characters, with "..". */
export function shortNickname(name: string): string {
  // Array.from splits by code point, so an emoji made of a surrogate pair counts as one character
  // and is never cut in half. Six characters such as 六个字的名字 become the first five plus "..", while
  // a name of exactly five is returned unchanged.
  const chars = Array.from(name);
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}..` : name;
}

/** The shared user of a body, or null when the body is no profile (not JSON, not an object, a field mistyped). */
export function userOfBody(data: unknown): UserBean | null {
  // Also covers a message without customElem, where the caller passes undefined.
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    // The truthiness check comes first because typeof null is 'object', and the body "null" is
    // valid JSON. Arrays are objects too and need their own check, so "[1]" gives null here rather
    // than reaching fromJson.
    return v && typeof v === 'object' && !Array.isArray(v) ? UserBean.fromJson(v) : null;
  } catch {
    // Catches both a JSON.parse failure and a throw from UserBean.fromJson, so one mistyped field
    // turns the whole body into null and the caller never sees a half-filled user.
    return null;
  }
}

/** The card of a body that is no profile: nothing to show but the frame, nothing to open. */
function blankUser(): UserBean {
  // A new UserBean brings its own default signature. It is emptied here so that an unreadable body
  // does not look like a real user who has written none.
  const u = new UserBean();
  u.signature = '';
  return u;
}

/**
 * One click handler on the outer frame serves the whole card. The circle chips stop propagation of
 * their own clicks, which is what keeps them from opening the profile; a new element inside the
 * card opens it unless it does the same.
 */
export function ChatMsgUserHomeItem({ message }: { message: ChatMessage }) {
  // The body is parsed once, when the card mounts, and re-renders reuse the result. The same
  // instance does not parse again if it is given another message, so a list should key its cards
  // by message.
  const [read] = useState(() => userOfBody(message.customElem?.data));
  // The layout below reads a user in either case. Whether the body was readable is still told by
  // read, which drives data-read and hides the age label of a blank user.
  const user = read ?? blankUser();
  // Gives the id as a string, or null when there is no usable one: 777 becomes '777' and 0 becomes
  // null. The null case disables the tap and drops the pointer cursor.
  const id = positiveId(user.id);
  const open = () => {
    if (id !== null) void router.push('/UserInfoPage', { arguments: id });
  };
  // Picks the text colour on the gradient that sexBgGradient returns for the same gender: white
  // for 2 and 3, black for other values, a missing gender included.
  const lightText = user.gender === 2 || user.gender === 3;
  return (
    <div
      data-testid="user-home-card"
      data-read={read ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={open}
      style={{
        width: '100%',
        marginTop: w(10),
        borderRadius: w(10),
        padding: 1,
        backgroundImage: AppColor.mainHorLinearGradient,
        boxSizing: 'border-box',
        cursor: id !== null ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          position: 'relative',
          borderRadius: w(9),
          overflow: 'hidden',
          background: AppColor.mainBgColor,
          padding: `${w(10)} ${w(8)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: w(92),
            background:
              'linear-gradient(rgba(0,0,0,0.25), rgba(0,0,0,0.25)), url(data/img/circle/icon_list_null.png) center / 100% 100% no-repeat',
          }}
        />
        <span
          style={{
            position: 'relative',
            width: w(92),
            height: w(92),
            borderRadius: w(10),
            backgroundImage: 'linear-gradient(to bottom, #00FFFF, #FF6FD8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CachedImg url={user.avatarThumb ?? ''} width={88} height={88} radius={8} alt="" />
        </span>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, color: 'rgba(255,255,255,0.92)', fontSize: sp(16), fontWeight: 700 }}>
            {shortNickname(user.nickname ?? '')}
          </span>
          <span
            style={{
              padding: `${w(3)} ${w(10)}`,
              borderRadius: w(12),
              backgroundImage: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(12),
            }}
          >
            查看主页
          </span>
        </div>
        <div
          data-testid="user-home-info"
          style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: w(6), minHeight: w(18) }}
        >
          {read ? (
            <span
              style={{
                padding: `${w(2)} ${w(8)}`,
                borderRadius: w(17),
                background: sexBgGradient(user.gender ?? 0).css,
                color: lightText ? AppColor.white : '#000000',
                fontSize: sp(10),
              }}
            >
              {getAgeCOntent(user.gender, user.age, user.role, user.orientation)}
            </span>
          ) : null}
          <UserTagWidget type={user.mark} tags={USER_TAGS} />
        </div>
        <div
          data-testid="user-home-signature"
          style={{
            position: 'relative',
            minHeight: `${1.4 * 18}px`,
            lineHeight: 1.4,
            color: AppColor.white,
            fontSize: sp(18),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {user.signature}
        </div>
        <div style={{ position: 'relative', display: 'flex', gap: w(11), overflowX: 'auto' }}>
          {user.interests.map((c, i) => (
            <span
              key={`${c.id ?? ''}-${i}`}
              onClick={(e) => e.stopPropagation()}
              style={{
                flex: 'none',
                padding: `${w(4)} ${w(12)}`,
                borderRadius: w(17),
                border: '1px solid transparent',
                background: `linear-gradient(#2E1F4A, #2E1F4A) padding-box, linear-gradient(to right, #00FFFF, #8A3FFC) border-box`,
                color: AppColor.white,
                fontSize: sp(12),
              }}
            >
              {c.title ?? ''}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
