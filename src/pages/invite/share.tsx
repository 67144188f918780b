/**
 * `Share`: the invite poster sheet. It draws the poster (the user's avatar, name and tags, the invitation
 * line, the code and a QR code of the invitation link) and under it the actions: the poster to a WeChat chat or
 * the moments, copying an invitation text, saving the poster to the gallery, and "取消".
 */
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { copyInviteText, saveLocalImage, shareWxData } from '../../commons/share/poster_actions';
import { PosterQrCode, posterCodeText } from '../../commons/share/poster_qr_code';
import { inviteCopyText } from '../../commons/share/share_data';
import { sp, w, type SheetHandle } from '../../core';
import type { User } from '../../models/lists/mine_user';
import { getBaseImage, getCircleImage, getMineImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { getAgeCOntent, sexBgGradient } from '../../utils/labels';
import { readPosterUser } from './requests';
import { MY_MAIN_PATH } from '../../models/api/my';

/**
 * Passed on from here so that whoever imports the sheet can take the path of its user request from
 * the same module, as the sheet's tests do.
 */
export { MY_MAIN_PATH };

/** The invitation text put on the clipboard; the link runs straight into the closing sentences. */
export const inviteText = (nickname: string, code: string, inviteLink: string): string =>
  inviteCopyText(nickname, code, inviteLink, false);

/** Said when the clipboard refuses the invitation text. */
export const COPY_FAILED = '复制失败';

/**
 * A plain function that returns one action button. `key` is also the name of the picture, and it
 * does not always match the action: "save" is the picture for copying the link, and "hb" the one
 * for saving the poster. `onTap` gives nothing back, so the callers discard the promises they
 * start and the button does not wait for them.
 */
function shareAction(key: string, label: string, onTap: () => void) {
  return (
    <button
      key={key}
      type="button"
      onClick={onTap}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <img src={getMineImage(key)} alt="" style={{ width: w(40), height: w(40), display: 'block' }} />
      <span style={{ color: AppColor.white, fontSize: sp(12) }}>{label}</span>
    </button>
  );
}

/**
 * The poster is drawn at once from `code` and `inviteLink`; avatar, name and tags fill in when the
 * user has been read. Sharing and saving hand over the poster's DOM node, so the backdrop and the
 * action bar stay out of the picture, and a tap before the user has arrived captures the poster
 * without those details. The second argument of `shareWxData` picks the target: 1 is the chat, 2
 * the moments. No action closes the sheet; only the empty area above the poster and "取消" do.
 */
export function Share({
  code,
  inviteLink,
  handle,
}: {
  /**
   * Printed on the poster and put in the copied text as given; nothing here checks or reformats
   * it.
   */
  code: string;
  /**
   * The QR code and the copied text both use this one value, so scanning and clicking lead to the
   * same place.
   */
  inviteLink: string;
  /**
   * Owned by whoever opened the sheet; only `close` is used here, and no result is passed back.
   */
  handle: SheetHandle<void>;
}) {
  // Marks the node to be captured. The actions read `poster.current` when tapped, not while
  // rendering, because it is null until the first render has been mounted.
  const poster = useRef<HTMLDivElement | null>(null);
  // Null means both "still loading" and "could not be read". The sheet does not tell them apart:
  // in either case the name stays blank, the avatar and the tags are left out, and the copy action
  // does nothing.
  const [user, setUser] = useState<User | null>(null);

  // The empty dependency list makes this one read per mount, so the poster keeps the user as read
  // at opening, and a later change of the profile shows the next time the sheet is opened.
  useEffect(() => {
    // Belongs to this run of the effect alone. If React runs the effect twice, as Strict Mode does
    // in development, the first run's flag is already false when its reply arrives, and only the
    // second run's reply is used.
    let live = true;
    void readPosterUser().then((found) => {
      // A reply that comes after the sheet has closed is dropped, and a null one leaves the state
      // as it was.
      if (live && found) setUser(found);
    });
    // Clears the flag only; the request itself is not cancelled and runs to its end.
    return () => {
      live = false;
    };
  }, []);

  // Used for nothing but the colours of the tag chip: 2 and 3 give white text, other values black.
  // The fallback to 0 matters for a user whose gender is missing; before the user is loaded there
  // is no chip to colour.
  const gender = user?.gender ?? 0;
  // Stays empty until the user is there, and an empty text leaves the chip out altogether, so no
  // blank coloured pill shows next to the name.
  const chipText = user ? getAgeCOntent(user.gender, user.age, user.role, user.orientation) : '';
  return (
    <div
      data-testid="invite-share"
      style={{
        height: '100vh',
        width: '100vw',
        display: 'flex',
        flexDirection: 'column',
        background: 'transparent',
      }}
    >
      <div style={{ flex: 1 }} onClick={() => handle.close()} />
      <div
        style={{ overflowY: 'auto', flexShrink: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}
      >
        <div
          ref={poster}
          data-testid="invite-poster"
          style={{
            width: `calc(100vw - ${w(40)})`,
            padding: w(15),
            boxSizing: 'border-box',
            backgroundImage: `url(${getCircleImage('open_vip_bg')})`,
            backgroundSize: '100% 100%',
            borderRadius: w(12),
            color: AppColor.white,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <div
              style={{
                width: w(54),
                height: w(54),
                padding: w(2),
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: 'linear-gradient(to bottom, #DD3DF4, #30FFD9)',
                flexShrink: 0,
              }}
            >
              {user ? (
                <CachedImg url={user.avatar} width="100%" height="100%" radius="50%" alt="头像" />
              ) : null}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span
                  data-testid="invite-share-name"
                  style={{ fontSize: sp(15), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {user?.nickname ?? ''}
                </span>
                {chipText ? (
                  <span
                    style={{
                      padding: `0 ${w(6)}`,
                      borderRadius: w(8),
                      background: sexBgGradient(gender).css,
                      color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
                      fontSize: sp(10),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {chipText}
                  </span>
                ) : null}
              </div>
              <div style={{ marginTop: w(4), fontSize: sp(12) }}>
                <span style={{ color: AppColor.white }}>邀请您加入</span>
                <span style={{ color: '#0DF5F7' }}>【青禾屿APP】</span>
              </div>
            </div>
            <img
              src={getBaseImage('ic_launcher')}
              alt="青禾屿"
              style={{ width: w(65), height: w(65), borderRadius: w(12), flexShrink: 0 }}
            />
          </div>
          <img
            src={getMineImage('share_title')}
            alt=""
            style={{ width: '100%', display: 'block', marginTop: w(12) }}
          />
          <img src={getMineImage('share_content_bg')} alt="" style={{ width: '100%', display: 'block' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: w(12) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <span style={{ fontSize: sp(13), whiteSpace: 'nowrap', flexShrink: 0 }}>专属邀请码</span>
                <span
                  data-testid="invite-share-code"
                  style={{
                    padding: `${w(2)} ${w(10)}`,
                    borderRadius: w(10),
                    background: 'linear-gradient(to right, #0DF5F7, #D263FB)',
                    color: AppColor.black,
                    fontSize: sp(13),
                    fontWeight: 600,
                    ...posterCodeText,
                  }}
                >
                  {code}
                </span>
              </div>
              <div style={{ marginTop: w(8), fontSize: sp(11), lineHeight: 1.5 }}>
                扫码或长按识别下载APP，认识更多小众圈子里的人，给生活带来更多乐趣～
              </div>
            </div>
            <div
              style={{
                width: w(90),
                height: w(90),
                background: AppColor.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <PosterQrCode link={inviteLink} size={80} testId="invite-share-qr" />
            </div>
          </div>
        </div>
      </div>
      <div
        style={{
          height: w(164),
          flexShrink: 0,
          marginTop: w(12),
          background: '#292247',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
          {shareAction('wx', '微信', () => void shareWxData(poster.current, 1))}
          {shareAction('wxq', '朋友圈', () => void shareWxData(poster.current, 2))}
          {shareAction('save', '复制邀请链接', () => {
            // Without a loaded user the tap does nothing and says nothing, because the text opens
            // with the nickname. A user without a nickname still gets a text, built with an empty
            // name. With 小禾 and QH7K2M it begins "【小禾】邀请你加入“青禾屿”，邀请码为QH7K2M". `COPY_FAILED` is
            // handed along as the message for a clipboard that refuses.
            if (user) void copyInviteText(inviteText(user.nickname ?? '', code, inviteLink), COPY_FAILED);
          })}
          {shareAction('hb', '保存邀请海报', () => void saveLocalImage(poster.current))}
        </div>
        <div style={{ height: 1, background: 'rgba(255,255,255,0.1)' }} />
        <button
          type="button"
          onClick={() => handle.close()}
          style={{
            height: w(48),
            background: 'none',
            border: 'none',
            color: AppColor.white,
            fontSize: sp(15),
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}
