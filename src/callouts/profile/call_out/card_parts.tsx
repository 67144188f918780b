/**
 * Pieces shared by the call-out and time-record cards of a profile and the Mine tab: the author header (avatar
 * in its ring, name, VIP badge, the gender/age chip), the VIP badge rule, media sizes and the fold width.
 */
import { AppColor } from '../../../commons/colors/app_color';
import { sp, w, wPx, screenWidth } from '../../../core';
import { getCircleImage } from '../../../utils/asset_paths';
import { CachedImg } from '../../../utils/cache_img';
import { getAgeCOntent, sexBgGradient } from '../../../utils/labels';
import type { Lists } from '../../../models/callout/lists';
import { parseMentions } from '../../../models/callout/readers';

/** The mentions a profile card draws: only those whose id opens a profile. */
export function linkedMentions(item: Pick<Lists, 'at'>): { userId: string; nickName: string }[] {
  const out: { userId: string; nickName: string }[] = [];
  for (const m of parseMentions(item.at))
    if (m.userId !== null) out.push({ userId: m.userId, nickName: m.nickName });
  return out;
}

/** The VIP badge's picture name for a level: none for 0; call-outs know 1 and 2 only. */
export function vipBadgeName(vip: number | undefined, anyLevel = false): string | null {
  if (vip === undefined || vip === 0) return null;
  if (vip === 1) return 'vip';
  if (vip === 2 || anyLevel) return 'year_vip';
  return null;
}

/** Whether a media item is a picture: type 1, or no type sent. */
export function isPicture(item: { type?: number }): boolean {
  return (item.type ?? 1) === 1;
}

/**
 * The media area's height: a video 200; pictures in rows of three, 140 a row, at most three rows. The first item
 * decides which.
 */
export function mediaHeight(album: readonly { type?: number }[]): number {
  if (album.length === 0) return 0;
  if (!isPicture(album[0])) return 200;
  if (album.length <= 3) return 140;
  if (album.length <= 6) return 280;
  return 420;
}

/** The width a folded text is measured against: narrower on the home shell (the Mine tab). */
export function foldWidth(route: string): number {
  return screenWidth() - wPx(route === '/home' ? 180 : 40);
}

export interface AuthorLike {
  avatar?: string;
  nickname?: string;
  vip?: number;
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
}

export function AuthorHeader({ user, anyLevel = false }: { user: AuthorLike | null; anyLevel?: boolean }) {
  const badge = vipBadgeName(user?.vip, anyLevel);
  const gender = user?.gender ?? 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: w(50),
          height: w(50),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${getCircleImage('avatar_bg')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <CachedImg url={user?.avatar} width={42} height={42} radius="50%" />
      </div>
      <div style={{ marginLeft: w(8), minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              fontSize: sp(18),
              fontWeight: 600,
              color: AppColor.white,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user?.nickname ?? ''}
          </span>
          {badge && (
            <img
              src={getCircleImage(badge)}
              alt={badge}
              data-testid="vip-badge"
              style={{ width: w(36), marginLeft: w(4) }}
            />
          )}
        </div>
        {user && (
          <span
            style={{
              display: 'inline-block',
              marginTop: w(4),
              padding: `0 ${w(6)}`,
              borderRadius: w(8),
              fontSize: sp(11),
              background: sexBgGradient(gender).css,
              color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
            }}
          >
            {getAgeCOntent(user.gender, user.age, user.role, user.orientation)}
          </span>
        )}
      </div>
    </div>
  );
}
