/**
 * The frame of the share poster sheets. Each sheet (circle, call-out, user home page, call-out video, and any
 * later poster such as an invitation poster) draws its own middle and puts it in these pieces:
 *
 *   const s = useShareSheet({ loadInvite: true, loadFriends: true, myInfo: 'always' });
 *   <ShareSheetLayout
 *     poster={<PosterSurface posterRef={s.posterRef}>
 *               <InviterHeader ring />  …the sheet's own middle…  <InviteBlock code={s.code} link={s.link} />
 *             </PosterSurface>}
 *     panel={<ShareLowerPanel
 *              friends={<FriendsRow partners={s.partners} fans={s.fans} onPerson={send} onMore={openPicker} />}
 *              actions={posterActions(s.posterRef, () => inviteCopyText(…))}
 *              onCancel={() => handle.close()} />} />
 *
 * `useShareSheet` runs the opening loads (invitation data, friends row, the signed-in user) and drops late
 * replies after the sheet closes; `posterActions` gives the four standard actions ("微信", "朋友圈",
 * "复制邀请链接", "保存邀请海报") on the poster it marks.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { sp, w } from '../../core';
import type { UserListItem } from '../../models/lists/user_rows';
import type { ImUserProfile } from '../../platform/im/types';
import { getBaseImage, getCircleImage, getMineImage } from '../../utils/asset_paths';
import { CachedImg, PLACEHOLDER_PICTURE, safeImageUrl } from '../../utils/cache_img';
import { getAgeCOntent, sexBgGradient } from '../../utils/labels';
import { AppColor, withOpacity } from '../colors/app_color';
import { copyInviteText, saveLocalImage, shareWxData } from './poster_actions';
import { PosterQrCode, posterCodeText } from './poster_qr_code';
import {
  SHARE_TEXTS,
  friendsRowCells,
  homeShareValues,
  loadFollowMeData,
  loadInviteData,
  personOf,
  type InviteData,
} from './share_data';
import { session } from '../../state/session';

// ---------------------------------------------------------------------------------------------------------------
// Opening loads

export interface ShareSheetOptions {
  /** Load the sheet's own invitation data (`INVITE_MAIN_PATH`). */
  loadInvite: boolean;
  /** Load the friends row (partners, then the first fans). */
  loadFriends: boolean;
  /** The session's own-record load: on every opening, only while it holds no record, or never. */
  myInfo: 'always' | 'whenMissing' | 'never';
}

export interface ShareSheetState {
  posterRef: RefObject<HTMLDivElement>;
  /** The sheet's invitation code and site link; the home store's while the sheet's own read is missing. */
  code: string;
  link: string;
  partners: ImUserProfile[];
  fans: UserListItem[];
}

type HomeShareValues = ReturnType<typeof homeShareValues>;

const sameHomeValues = (a: HomeShareValues, b: HomeShareValues): boolean =>
  a.user === b.user && a.code === b.code && a.link === b.link;

/**
 * The opening loads of a poster sheet; what each one brings goes into the sheet's state when it ends, nothing
 * after the sheet closed. The session's and the home store's values are followed as they change.
 */
export function useShareSheet(options: ShareSheetOptions): ShareSheetState {
  const posterRef = useRef<HTMLDivElement>(null);
  const [invite, setInvite] = useState<InviteData | null>(null);
  const [friends, setFriends] = useState<{ partners: ImUserProfile[]; fans: UserListItem[] }>({
    partners: [],
    fans: [],
  });
  const [home, setHome] = useState(homeShareValues);
  const { loadInvite, loadFriends, myInfo } = options;
  useEffect(() => {
    const take = () => {
      const next = homeShareValues();
      setHome((now) => (sameHomeValues(now, next) ? now : next));
    };
    // A change made before this effect ran is taken too.
    take();
    return reaction(homeShareValues, take, { equals: sameHomeValues });
  }, []);
  useEffect(() => {
    let live = true;
    if (myInfo === 'always' || (myInfo === 'whenMissing' && !session.user)) {
      void session.loadMyInfo().then(() => {
        if (!live) return;
        const next = homeShareValues();
        setHome((now) => (sameHomeValues(now, next) ? now : next));
      });
    }
    if (loadFriends) {
      void loadFollowMeData().then((data) => {
        if (live) setFriends(data);
      });
    }
    if (loadInvite) {
      void loadInviteData().then((data) => {
        if (live && data) setInvite(data);
      });
    }
    return () => {
      live = false;
    };
  }, [loadInvite, loadFriends, myInfo]);
  return {
    posterRef,
    code: invite ? invite.code : home.code,
    link: invite ? invite.link : home.link,
    partners: friends.partners,
    fans: friends.fans,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Layout

/** The sheet: clear space above, then the poster (scrolling when it does not fit) and the lower panel. */
export function ShareSheetLayout({
  poster,
  panel,
  testId,
}: {
  poster: ReactNode;
  panel: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>{poster}</div>
      {panel}
    </div>
  );
}

/** The poster: the picture "open_vip_bg" stretched behind it; the marked view is what gets captured. */
export function PosterSurface({
  posterRef,
  children,
}: {
  posterRef: RefObject<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      ref={posterRef}
      data-testid="share-poster"
      style={{
        backgroundImage: `url("${getCircleImage('open_vip_bg')}")`,
        backgroundSize: '100% 100%',
        backgroundColor: AppColor.bgColor,
        padding: `${w(16)} ${w(15)} ${w(16)}`,
        color: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      {children}
    </div>
  );
}

/** A plain network picture (the posters' photos): the neutral placeholder when it cannot be loaded. */
export function PlainImg({
  url,
  style,
  testId,
}: {
  url: string | undefined;
  style: React.CSSProperties;
  testId?: string;
}) {
  return (
    <img
      src={safeImageUrl(url) ?? PLACEHOLDER_PICTURE}
      alt=""
      data-testid={testId}
      draggable={false}
      onError={(e) => {
        if (e.currentTarget.src !== PLACEHOLDER_PICTURE) e.currentTarget.src = PLACEHOLDER_PICTURE;
      }}
      style={{ display: 'block', ...style }}
    />
  );
}

/** The chip of `getAgeCOntent` on the gender's gradient; white text for genders 2 and 3. */
export function ProfileChip({
  gender,
  age,
  role,
  orientation,
}: {
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
}) {
  const g = gender ?? 0;
  return (
    <span
      data-testid="profile-chip"
      style={{
        display: 'inline-block',
        padding: `${w(1)} ${w(6)}`,
        borderRadius: w(8),
        background: sexBgGradient(g).css,
        color: g === 2 || g === 3 ? AppColor.white : '#000000',
        fontSize: sp(11),
        whiteSpace: 'nowrap',
      }}
    >
      {getAgeCOntent(g, age ?? 0, role ?? 0, orientation ?? 0)}
    </span>
  );
}

const AVATAR = 46;

/**
 * The inviter: the signed-in user's avatar (in a gradient ring, or plain and round), nickname and chip, the line
 * "邀请您加入【青禾屿APP】" and the launcher icon. An empty box stands for the avatar while no record is held.
 */
export const InviterHeader = observer(function InviterHeader({ ring }: { ring: boolean }) {
  const user = session.user;
  const avatar = user ? (
    <CachedImg url={user.avatar} width={AVATAR} height={AVATAR} radius="50%" alt="" />
  ) : (
    <div style={{ width: w(AVATAR), height: w(AVATAR) }} />
  );
  return (
    <div data-testid="inviter-header" style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      {ring ? (
        <div
          style={{
            padding: w(2),
            borderRadius: '50%',
            background: AppColor.mainVerLinearGradient,
            display: 'flex',
          }}
        >
          {avatar}
        </div>
      ) : (
        avatar
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span
            data-testid="inviter-name"
            style={{
              fontSize: sp(15),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user?.nickname ?? ''}
          </span>
          {user ? (
            <ProfileChip
              gender={user.gender}
              age={user.age}
              role={user.role}
              orientation={user.orientation}
            />
          ) : null}
        </div>
        <div style={{ fontSize: sp(13), marginTop: w(4) }}>
          {SHARE_TEXTS.invite}
          <span style={{ color: AppColor.mainColor }}>{SHARE_TEXTS.app}</span>
        </div>
      </div>
      <img
        src={getBaseImage('ic_launcher')}
        alt=""
        style={{ width: w(44), height: w(44), borderRadius: w(10), display: 'block' }}
      />
    </div>
  );
});

/**
 * The invitation block: "专属邀请码" with the code in its pill, the download line, and the QR code of `qrText`
 * (the site link `link` alone unless given).
 */
export function InviteBlock({ code, link, qrText = link }: { code: string; link: string; qrText?: string }) {
  return (
    <div data-testid="invite-block" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={{ fontSize: sp(14), fontWeight: 600, whiteSpace: 'nowrap', flexShrink: 0 }}>
            {SHARE_TEXTS.codeLabel}
          </span>
          <span
            data-testid="invite-code"
            style={{
              minWidth: w(60),
              minHeight: w(22),
              padding: `${w(2)} ${w(10)}`,
              borderRadius: w(11),
              background: AppColor.mainVerLinearGradient,
              fontSize: sp(14),
              fontWeight: 600,
              boxSizing: 'border-box',
              textAlign: 'center',
              ...posterCodeText,
            }}
          >
            {code}
          </span>
        </div>
        <div
          style={{
            fontSize: sp(12),
            color: withOpacity(AppColor.white, 0.8),
            marginTop: w(8),
            lineHeight: 1.5,
          }}
        >
          {SHARE_TEXTS.download}
        </div>
      </div>
      <div
        style={{ background: '#FFFFFF', padding: w(4), borderRadius: w(4), flexShrink: 0, display: 'flex' }}
      >
        <PosterQrCode link={link} text={qrText} size={72} testId="invite-qr" />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Lower panel

/**
 * The friends row: partners, then fans, as `friendsRowCells` counts them; a fifth cell "更多". Avatars through
 * `CachedImg` (`cached`) or as plain network pictures.
 */
export function FriendsRow({
  partners,
  fans,
  onPerson,
  onMore,
  cached = false,
}: {
  partners: readonly ImUserProfile[];
  fans: readonly UserListItem[];
  onPerson: (receiver: string) => void;
  onMore: () => void;
  cached?: boolean;
}) {
  const cells = friendsRowCells(partners, fans);
  if (cells.length === 0) return null;
  return (
    <div
      data-testid="friends-row"
      style={{ display: 'flex', overflowX: 'auto', padding: `${w(14)} 0 ${w(6)}` }}
    >
      {cells.map((cell, i) => {
        const isMore = cell.kind === 'more';
        const person = isMore ? null : personOf(cell);
        return (
          <button
            key={isMore ? 'more' : `${cell.kind}:${person!.receiver}:${i}`}
            type="button"
            data-testid={isMore ? 'friends-more' : 'friend-cell'}
            onClick={() => (isMore ? onMore() : onPerson(person!.receiver))}
            style={{
              flex: '0 0 20%',
              border: 0,
              padding: 0,
              background: 'transparent',
              color: AppColor.white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(6),
              minWidth: 0,
            }}
          >
            {isMore ? (
              <img
                src={getCircleImage('share_more')}
                alt=""
                style={{ width: w(44), height: w(44), display: 'block' }}
              />
            ) : cached ? (
              <CachedImg url={person!.avatar} width={44} height={44} radius="50%" alt="" />
            ) : (
              <PlainImg
                url={person!.avatar}
                style={{ width: w(44), height: w(44), borderRadius: '50%', objectFit: 'cover' }}
              />
            )}
            <span
              style={{
                maxWidth: '90%',
                fontSize: sp(12),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {isMore ? SHARE_TEXTS.more : person!.name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface ShareAction {
  /** The icon "data/img/mine/" + key + ".png". */
  key: string;
  label: string;
  onTap: () => void;
}

/** The four poster actions: WeChat chat, WeChat timeline, copying the invitation text, saving the poster. */
export function posterActions(posterRef: RefObject<HTMLDivElement>, copyText: () => string): ShareAction[] {
  return [
    { key: 'wx', label: '微信', onTap: () => void shareWxData(posterRef.current, 1) },
    { key: 'wxq', label: '朋友圈', onTap: () => void shareWxData(posterRef.current, 2) },
    { key: 'save', label: '复制邀请链接', onTap: () => void copyInviteText(copyText()) },
    { key: 'hb', label: '保存邀请海报', onTap: () => void saveLocalImage(posterRef.current) },
  ];
}

/** The dark panel under the poster: the friends row (when it stands), the action row, a divider and "取消". */
export function ShareLowerPanel({
  friends,
  actions,
  onCancel,
}: {
  friends?: ReactNode;
  actions: readonly ShareAction[];
  onCancel: () => void;
}) {
  return (
    <div
      data-testid="share-panel"
      style={{ background: AppColor.bgColor, color: AppColor.white, flexShrink: 0 }}
    >
      {friends}
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${w(14)} 0` }}>
        {actions.map((a) => (
          <button
            key={a.key}
            type="button"
            data-testid={`share-action-${a.key}`}
            onClick={a.onTap}
            style={{
              flex: 1,
              border: 0,
              padding: 0,
              background: 'transparent',
              color: AppColor.white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(6),
              fontSize: sp(12),
            }}
          >
            <img src={getMineImage(a.key)} alt="" style={{ width: w(44), height: w(44), display: 'block' }} />
            {a.label}
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: withOpacity(AppColor.white, 0.1) }} />
      <button
        type="button"
        data-testid="share-cancel"
        onClick={onCancel}
        style={{
          width: '100%',
          height: w(50),
          border: 0,
          background: 'transparent',
          color: AppColor.white,
          fontSize: sp(15),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {SHARE_TEXTS.cancel}
      </button>
    </div>
  );
}
