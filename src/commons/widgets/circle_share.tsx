/**
 * `CircleShare`: the circle share sheet. It shows the circle's card and the invitation link of the signed-in
 * user (loaded here when the caller passes empty texts), which the user copies to send anywhere. It cannot be
 * dragged closed.
 */
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import type { Circle } from '../../models/Circle';
import { isObject } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { clipboard } from '../../platform/clipboard';
import { CachedImg } from '../../utils/cache_img';
import { convertToTenThousand } from '../../utils/labels';
import { showOKToast } from '../../utils/toast';
import { AppColor, withOpacity } from '../colors/app_color';

export const INVITE_MAIN_PATH = 'user-service/invite/mainPage';
export const SHARE_COPIED = '链接已复制，快去分享吧';

/** The link a share carries: the site followed by "/#code=" and the invitation code; only http(s) sites. */
export function shareLink(siteLink: string, inviteCode: string): string {
  const site = siteLink.trim().replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(site)) return '';
  return inviteCode ? `${site}/#code=${encodeURIComponent(inviteCode)}` : site;
}

function CircleShareView({
  circle,
  inviteCode,
  siteLink,
  handle,
}: {
  circle: Circle;
  inviteCode: string;
  siteLink: string;
  handle: SheetHandle<void>;
}) {
  const [invite, setInvite] = useState({ code: inviteCode, site: siteLink });
  useEffect(() => {
    if (inviteCode && siteLink) return;
    let live = true;
    void DioManager.getInstance()
      .get(INVITE_MAIN_PATH)
      .then((reply) => {
        if (!live || isCancelledReply(reply) || reply.code !== 200 || !isObject(reply.data)) return;
        const d = reply.data as Record<string, unknown>;
        setInvite({
          code: typeof d.invite_code === 'string' ? d.invite_code : '',
          site: typeof d.site_link === 'string' ? d.site_link : '',
        });
      });
    return () => {
      live = false;
    };
  }, [inviteCode, siteLink]);
  const link = shareLink(invite.site, invite.code);
  return (
    <div
      data-testid="circle-share-sheet"
      style={{
        background: AppColor.bgColor,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: w(20),
        color: AppColor.white,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}>分享圈子</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          marginTop: w(16),
          padding: w(12),
          borderRadius: w(10),
          background: withOpacity(AppColor.white, 0.08),
        }}
      >
        <CachedImg url={circle.image} width={56} height={56} radius={8} alt={circle.title} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(15), fontWeight: 600 }}>{circle.title}</div>
          <div style={{ fontSize: sp(12), color: withOpacity(AppColor.white, 0.7), marginTop: w(4) }}>
            {`👁${convertToTenThousand(circle.viewTotal)}`}
          </div>
          <div
            style={{
              fontSize: sp(12),
              color: withOpacity(AppColor.white, 0.7),
              marginTop: w(4),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {circle.intro}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: w(18) }}>
        <button
          type="button"
          onClick={() => handle.close()}
          style={{
            flex: 1,
            height: w(40),
            borderRadius: w(20),
            border: `1px solid ${withOpacity(AppColor.white, 0.4)}`,
            background: 'transparent',
            color: AppColor.white,
            fontSize: sp(14),
          }}
        >
          取消
        </button>
        <button
          type="button"
          disabled={!link}
          onClick={() => {
            void clipboard
              .write(`「${circle.title}」圈子等你加入 ${link}`)
              .then(() => showOKToast(SHARE_COPIED))
              .catch(() => undefined);
            handle.close();
          }}
          style={{
            flex: 1,
            height: w(40),
            borderRadius: w(20),
            border: 0,
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(14),
            opacity: link ? 1 : 0.5,
          }}
        >
          复制链接
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet for the circle; empty texts make it load the invitation code and the site link. */
export function CircleShare(circle: Circle, inviteCode = '', siteLink = ''): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <CircleShareView circle={circle} inviteCode={inviteCode} siteLink={siteLink} handle={handle} />
    ),
    { name: 'CircleShare', draggable: false },
  );
}
