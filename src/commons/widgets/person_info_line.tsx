/**
 * Pieces of a person row shared by the people lists (visitors, likes, search, the blacklist): the VIP badge at
 * the foot of the avatar and the info line beside the nickname (gender, age, role and orientation in one capsule
 * on the gender's gradient).
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { h, sp, w } from '../../core';
import type { ListUser } from '../../models/lists/list_user';
import { CachedImg } from '../../utils/cache_img';
import { getAgeCOntent, getBaseImage, sexBgGradient } from '../../utils/labels';
import { AppColor } from '../colors/app_color';

/** The pink of the people lists' pills ("私聊", "喜欢", "回访"). */
export const PINK = '#FF5DA2';

/** The VIP badge under the avatar: none for level 0, "vip" for 1, "year_vip" for any other level. */
export function vipBadge(vip: number | undefined): string | null {
  const v = vip ?? 0;
  if (!(v > 0)) return null;
  return getBaseImage(v === 1 ? 'vip' : 'year_vip');
}

export interface InfoLinePerson {
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
}

/**
 * The info capsule: white text on the gender's gradient for genders 2 and 3, black for every other value. A
 * capsule that `folds` keeps within its box: where the line is too long it breaks after a "·", never inside a word.
 */
export function PersonInfoLine({ person, folds = false }: { person: InfoLinePerson; folds?: boolean }) {
  const text = getAgeCOntent(person.gender, person.age, person.role, person.orientation);
  if (!text) return null;
  const gender = person.gender ?? 0;
  const parts = text.split('·');
  return (
    <span
      data-testid="age-tag"
      style={{
        marginLeft: w(6),
        padding: `${h(1)} ${w(6)}`,
        borderRadius: w(8),
        fontSize: sp(10),
        background: sexBgGradient(gender).css,
        color: gender === 2 || gender === 3 ? '#FFFFFF' : '#000000',
        whiteSpace: folds ? 'normal' : 'nowrap',
        flexShrink: 0,
        ...(folds
          ? { display: 'inline-block', maxWidth: `calc(100% - ${w(6)})`, boxSizing: 'border-box' as const }
          : null),
      }}
    >
      {folds
        ? parts.map((p, i) => (
            <Fragment key={i}>
              {i > 0 ? <wbr /> : null}
              <span style={{ whiteSpace: 'nowrap' }}>{i < parts.length - 1 ? `${p}·` : p}</span>
            </Fragment>
          ))
        : text}
    </span>
  );
}

/** The round avatar's VIP badge, laid across its foot. */
export function VipBadge({ vip }: { vip: number | undefined }) {
  const badge = vipBadge(vip);
  if (!badge) return null;
  return (
    <img
      data-testid="vip-badge"
      src={badge}
      alt={vip === 1 ? 'vip' : 'year_vip'}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(-1 * ${h(4)})`,
        transform: 'translateX(-50%)',
        height: h(14),
      }}
    />
  );
}

export interface PersonRowProps {
  testId: string;
  avatar: string | undefined;
  vip: number | undefined;
  nickname: string;
  person: InfoLinePerson;
  signature: string;
  /** A tap on the row (its own buttons stop theirs). */
  onTap: () => void;
  /** What stands before the avatar (a pick mark). */
  leading?: ReactNode;
  /** The pill at the right end. */
  action?: { label: string; onTap: () => void; disabled?: boolean };
  /** The avatar's side, in design units. */
  avatarSize?: number;
}

/** What a people list's row draws of its person (`ListUser`): avatar, VIP badge, nickname, info line, signature. */
export function personRowOf(
  u: ListUser,
): Pick<PersonRowProps, 'avatar' | 'vip' | 'nickname' | 'person' | 'signature'> {
  return {
    avatar: u.avatarThumb,
    vip: u.vip,
    nickname: u.nickname ?? '',
    person: u,
    signature: u.signature ?? '',
  };
}

/** A person row of the people lists: round avatar with its badge, bold nickname and info line, signature, pill. */
export function PersonRow({
  testId,
  avatar,
  vip,
  nickname,
  person,
  signature,
  onTap,
  leading,
  action,
  avatarSize = 53,
}: PersonRowProps) {
  const line: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(15)}`, cursor: 'pointer' }}
    >
      {leading}
      <div style={{ position: 'relative', width: w(avatarSize), height: w(avatarSize), flexShrink: 0 }}>
        <CachedImg url={avatar} width={avatarSize} height={avatarSize} radius="50%" alt={nickname} />
        <VipBadge vip={vip} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ ...line, fontWeight: 700, fontSize: sp(15), color: AppColor.white }}>
            {nickname}
          </span>
          <PersonInfoLine person={person} />
        </div>
        <div style={{ ...line, marginTop: h(5), fontSize: sp(12), color: 'rgba(255, 255, 255, 0.6)' }}>
          {signature}
        </div>
      </div>
      {action ? (
        <button
          type="button"
          disabled={action.disabled}
          onClick={(e) => {
            e.stopPropagation();
            action.onTap();
          }}
          style={{
            flexShrink: 0,
            marginLeft: w(10),
            padding: `${h(6)} ${w(14)}`,
            border: 0,
            borderRadius: w(14),
            background: PINK,
            color: AppColor.white,
            fontSize: sp(12),
            opacity: action.disabled ? 0.6 : 1,
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
