/**
 * One patron (金主) row of the gift hall and of the patrons list: avatar (with the place badge in the hall),
 * nickname, gender mark, the VIP tag, how often and how much they gave, and "拜访金主". The row opens the
 * patron's profile.
 */
import { router, h, sp, w } from '../../core';
import { getMsgImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { getMoneyValue } from '../../utils/labels';
import { AppColor } from '../colors/app_color';
import { USER_TAGS, UserTagWidget } from './user_tag_widget';

export interface Patron {
  userId?: unknown;
  avatarUrl?: unknown;
  nickname?: unknown;
  gender?: unknown;
  isVip?: unknown;
  num?: unknown;
  total?: unknown;
}

const GENDER_MARKS = ['', 'man', 'woman', 'mtf', 'ftm', 'cd', 'queer'];
const PLACE_COLOURS = ['#FB3B5B', '#FB803B', '#FBDC3B'];

/** The gender mark's picture key: "man" for 1 to "queer" for 6, none otherwise. */
export function genderMarkOf(gender: unknown): string {
  return typeof gender === 'number' && Number.isInteger(gender) ? (GENDER_MARKS[gender] ?? '') : '';
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function KingItem({ patron, place }: { patron: Patron; place?: number }) {
  const id = positiveId(patron.userId);
  const open = () => {
    if (id !== null) void router.push('/UserInfoPage', { arguments: id });
  };
  const mark = genderMarkOf(patron.gender);
  const nickname = text(patron.nickname);
  return (
    <div
      role="button"
      data-testid="king-item"
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(15)}`, cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', flexShrink: 0 }}>
        <CachedImg url={text(patron.avatarUrl)} width={48} height={48} radius="50%" alt={nickname} />
        {place !== undefined ? (
          <span
            data-testid="king-place"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: h(-4),
              transform: 'translateX(-50%)',
              minWidth: w(16),
              height: w(16),
              borderRadius: w(8),
              background: PLACE_COLOURS[place - 1] ?? PLACE_COLOURS[2],
              color: AppColor.white,
              fontSize: sp(10),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {place}
          </span>
        ) : null}
      </span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
          <span
            data-testid="king-name"
            style={{
              color: AppColor.white,
              fontSize: sp(15),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {nickname}
          </span>
          {mark ? (
            <img
              data-testid="king-gender"
              src={getMsgImage(mark)}
              alt={mark}
              style={{ width: w(14), height: w(14) }}
            />
          ) : null}
          {num(patron.isVip) > 0 ? <UserTagWidget type={4} tags={USER_TAGS} /> : null}
        </div>
        <div data-testid="king-line" style={{ marginTop: h(4), color: AppColor.lightGrey, fontSize: sp(12) }}>
          给您打赏{num(patron.num)}次，累计打赏{getMoneyValue(num(patron.total))}小票
        </div>
      </div>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        style={{
          flexShrink: 0,
          border: 0,
          borderRadius: h(14),
          height: h(28),
          padding: `0 ${w(12)}`,
          background: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          fontSize: sp(12),
        }}
      >
        拜访金主
      </button>
    </div>
  );
}
