/**
 * The top of a profile: who the person is (avatar, name, tags, online state and city, gender and age, home
 * city, signature, circles of interest), how others react (top reactions, match score), the entry cards and
 * the relation strip. A blocked relation or a closed account hides the location, the badge and the chips.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { USER_TAGS, UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { router, sp, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { getMoneyValue1, sexBgGradient } from '../../utils/labels';
import { showOKToast } from '../../utils/toast';
import { openRelation } from '../../utils/relation_nav';
import type { UserinfoLogic } from './logic';

/**
 * The chips on a profile just display counts; tapping one brings up this hint and sends nothing.
 */
export const REACTION_TOAST = '表情互动只能在圈子喊话里进行哦～';
const AUTH_ICON = 'data/img/mine/auth.png';
/**
 * Stretched to the full width and height of the signature box, so it follows the box when the text
 * grows to its limit of two lines.
 */
const SIGNATURE_BG = 'data/img/mine/icon_user_content.png';
const ARROW = 'data/img/mine/chevron_left.png';
const ADD_PEOPLE = 'data/img/mine/add_people.png';

/**
 * Values stay unknown on purpose of typing: a field such as emote or userCount has to be checked
 * at runtime before it is drawn.
 */
type Json = Record<string, unknown>;

/** A reaction entry's count (absent counts 0). */
const countOf = (e: Json): number =>
  typeof e.userCount === 'number' && Number.isFinite(e.userCount) ? e.userCount : 0;

/**
 * Until the record arrives an empty box of the same size fills the ring, so the header does not
 * shift on loading. Afterwards a tap opens the photo viewer with a list of one picture; a missing
 * avatar is passed as an empty string, which keeps the list at one entry. The score label is left
 * out while matchScore is an empty string.
 */
const Avatar = observer(function Avatar({ logic }: { logic: UserinfoLogic }) {
  const user = logic.user;
  // The ring comes from padding: the outer box is 84 + 6 = 90 wide with 3 on each side, and
  // border-box sizing leaves 84 for the picture. Changing the padding means changing the 6 too.
  const size = 84;
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <div
        style={{
          width: w(size + 6),
          height: w(size + 6),
          borderRadius: '50%',
          padding: w(3),
          boxSizing: 'border-box',
          backgroundImage: AppColor.mainVerLinearGradient,
        }}
      >
        {user ? (
          <div
            role="button"
            aria-label="头像"
            data-testid="profile-avatar"
            onClick={() =>
              void router.push('/SwiperPage', { arguments: { imaglist: [user.avatar ?? ''], index: 0 } })
            }
          >
            <CachedImg url={user.avatar} width={size} height={size} radius="50%" />
          </div>
        ) : (
          <div style={{ width: w(size), height: w(size) }} />
        )}
      </div>
      {logic.matchScore !== '' && (
        <span
          data-testid="match-score"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            padding: `0 ${w(6)}`,
            borderRadius: w(8),
            fontSize: sp(10),
            color: AppColor.white,
            backgroundImage: AppColor.mainVerLinearGradient,
            whiteSpace: 'nowrap',
          }}
        >
          {`匹配度${logic.matchScore}%`}
        </span>
      )}
    </div>
  );
});

/** The signature box and, once the record is there, the reaction chips. */
const UserContainer = observer(function UserContainer({ logic }: { logic: UserinfoLogic }) {
  const user = logic.user;
  // Drops what is not a plain record, so the fields can be read without a crash: [null, {emote:
  // '👍', userCount: 3}, 'x'] leaves one chip. The null test is needed because typeof null is
  // 'object'. A missing list becomes an empty one and draws no row. Each chip takes a fifth of the
  // width, so from the sixth on the row scrolls.
  const reactions = (logic.topInteractTypes ?? []).filter(
    (e): e is Json => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
      <div
        data-testid="profile-signature"
        style={{
          minHeight: w(50),
          padding: `${w(8)} ${w(10)}`,
          boxSizing: 'border-box',
          backgroundImage: `url(${SIGNATURE_BG})`,
          backgroundSize: '100% 100%',
          fontSize: sp(13),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {user?.signature ?? ''}
      </div>
      {user && reactions.length > 0 && (
        <div style={{ display: 'flex', marginTop: w(6), overflowX: 'auto' }}>
          {reactions.map((e, i) => (
            <span
              key={i}
              role="button"
              data-testid="reaction-chip"
              onClick={() => showOKToast(REACTION_TOAST)}
              style={{
                flex: '0 0 20%',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(2),
                fontSize: sp(12),
              }}
            >
              <span>{typeof e.emote === 'string' ? e.emote : ''}</span>
              <span>{getMoneyValue1(countOf(e))}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

const InfoBadge = observer(function InfoBadge({ logic }: { logic: UserinfoLogic }) {
  // A missing record or gender counts as 0, which gives black text; the values 2 and 3 switch to
  // white. The background comes from the same number through sexBgGradient, so both change
  // together.
  const gender = logic.user?.gender ?? 0;
  return (
    <span
      data-testid="profile-gender"
      style={{
        padding: `${w(1)} ${w(8)}`,
        borderRadius: w(9),
        fontSize: sp(11),
        background: sexBgGradient(gender).css,
        color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
      }}
    >
      {logic.ageContent}
    </span>
  );
});

const Interests = observer(function Interests({ logic }: { logic: UserinfoLogic }) {
  // A record without interests yields an empty row, which still takes up its vertical padding.
  const interests = logic.user?.interests ?? [];
  return (
    <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', padding: `${w(8)} 0` }}>
      {interests.map((it, i) => (
        <span
          key={it.id ?? `i${i}`}
          role="button"
          data-testid="interest-chip"
          onClick={() => {
            // An entry whose id is not accepted stays visible, but tapping it does nothing. An
            // accepted id is converted to a number before it goes to the list page.
            const id = positiveId(it.id);
            if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: Number(id) });
          }}
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            padding: `${w(3)} ${w(10)}`,
            borderRadius: w(12),
            background: 'rgba(255,255,255,0.1)',
            fontSize: sp(12),
          }}
        >
          {it.title ?? ''}
          <img src={ARROW} alt="" style={{ width: w(12), height: w(12) }} />
        </span>
      ))}
    </div>
  );
});

/**
 * Without relations the entire strip disappears, including the leading plus chip. The click
 * handler sits on the row, so each chip opens the same relation page for this user.
 */
const RelationStrip = observer(function RelationStrip({ logic }: { logic: UserinfoLogic }) {
  if (logic.relationTypes.length === 0) return null;
  return (
    <div
      role="button"
      aria-label="关系"
      data-testid="profile-relations"
      onClick={() => openRelation(logic.userId)}
      style={{ display: 'flex', gap: w(8), overflowX: 'auto', margin: `${w(6)} ${w(15)} ${w(8)}` }}
    >
      <span style={chip}>
        +<img src={ADD_PEOPLE} alt="" style={{ width: w(16), height: w(16) }} />
      </span>
      {logic.relationTypes.map((t, i) => {
        // The cast only satisfies the compiler and checks nothing; the next line therefore tests
        // for a missing user and for the type of the thumbnail.
        const u = t.user as { avatar_thumb?: unknown } | undefined | null;
        // An empty string stands for no picture, and the chip then shows a plus sign in place of
        // the small avatar.
        const thumb = u && typeof u.avatar_thumb === 'string' ? u.avatar_thumb : '';
        return (
          <span key={i} style={chip}>
            {thumb !== '' ? <CachedImg url={thumb} width={18} height={18} radius="50%" /> : <span>+</span>}
            <span style={{ marginLeft: w(4) }}>
              {typeof t.relationTypeName === 'string' ? t.relationTypeName : ''}
            </span>
          </span>
        );
      })}
    </div>
  );
});

/**
 * Declared below RelationStrip, which works because the component reads it at render time, after
 * the module has been evaluated. The const assertion on whiteSpace keeps the literal type for the
 * style prop instead of widening it to string.
 */
const chip = {
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  padding: `${w(3)} ${w(10)}`,
  borderRadius: w(12),
  background: 'rgba(255,255,255,0.1)',
  fontSize: sp(12),
  whiteSpace: 'nowrap' as const,
};

/** The whole block; `cards` is the row of entry cards (gift hall, master card). */
export const ProfileHeader = observer(function ProfileHeader({
  logic,
  cards,
}: {
  logic: UserinfoLogic;
  /**
   * Supplied by the caller and drawn as given, also when the other parts are hidden.
   */
  cards: ReactNode;
}) {
  // Absent until the record is loaded. The name and city then fall back to empty strings, and the
  // tag and the verification icon are left out.
  const user = logic.user;
  // One of the three flags is enough. Avatar, name, signature, home city, entry cards and relation
  // strip remain. Where the badge is missing an empty span takes its place, because the row
  // spreads its children apart and the city would otherwise move to the left edge. The online dot
  // does not depend on this flag; when offline it turns transparent but keeps its space.
  const hidden = logic.isBlack || logic.isBlock || logic.isDestroy;
  return (
    <div data-testid="profile-header" style={{ padding: `${w(10)} 0 0` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${w(15)}` }}>
        <Avatar logic={logic} />
        <UserContainer logic={logic} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(10)} ${w(15)} 0`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span data-testid="profile-name" style={{ fontSize: sp(18), fontWeight: 600 }}>
            {user?.nickname ?? ''}
          </span>
          {user && user.mark > 0 && <UserTagWidget type={user.mark} tags={USER_TAGS} />}
          {user?.realAuth === 1 && (
            <img src={AUTH_ICON} alt="真人认证" style={{ width: w(18), height: w(18) }} />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12) }}>
          <span
            data-testid="online-dot"
            data-online={logic.isOnline ? '1' : '0'}
            style={{
              width: w(7),
              height: w(7),
              borderRadius: '50%',
              background: logic.isOnline ? '#3ee07a' : 'transparent',
            }}
          />
          {!hidden && <span data-testid="profile-location">{logic.locationText}</span>}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(8)} ${w(15)} 0`,
          fontSize: sp(12),
        }}
      >
        {!hidden ? <InfoBadge logic={logic} /> : <span />}
        <span style={{ color: AppColor.footerGrey }}>{`常住城市：${user?.city ?? ''}`}</span>
      </div>
      {!hidden && (
        <div style={{ padding: `0 ${w(15)}` }}>
          <Interests logic={logic} />
        </div>
      )}
      <div style={{ display: 'flex', gap: w(8), padding: `0 ${w(15)}` }}>{cards}</div>
      <RelationStrip logic={logic} />
    </div>
  );
});
