/**
 * `VicinityItem`: one card of the nearby grid. The person's best photo with their city and online state, more
 * photos in a strip, a contact chip when they show one, the age / gender / role / orientation line, the nickname
 * with the person's tag, and one button that follows the person first and opens the chat once followed.
 *
 * Chat and the full profile are gated: a card is free when it lies within the list's free count, when the list
 * is not charged, when the user is a VIP, or when the person was unlocked singly. A gated card's chat button
 * offers the single unlock or VIP, and its profile opens in the fee-gated form.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { normalWxtatusWidget } from '../../../../commons/contact_chips';
import { USER_TAGS, UserTagWidget } from '../../../../commons/widgets/user_tag_widget';
import { DESIGN_WIDTH, openSheet, router, sp, w, type SheetHandle } from '../../../../core';
import type { VicinityItemBean } from '../../../../models/lists/vicinity';
import { addUmengTag } from '../../../../utils/analytics';
import { CachedImg, defaultAvatarUrl } from '../../../../utils/cache_img';
import { pushChatPage } from '../../../../utils/chat_msg';
import { positiveId } from '../../../../utils/ids';
import { formatNickname, getAgeCOntent, getCircleImage } from '../../../../utils/labels';
import { showVip } from '../../../../utils/prompts';
import type { CircleLogic } from '../../logic';
import {
  isChatFree,
  profileArgument,
  setLike,
  shortCity,
  type FeeGate,
} from '../../../../commons/people/nearby_gate';

export const NEARBY_SOURCE = 'nearby_list';
export const UNLOCK_CHOICE_TEXT =
  '为了给大家提供更多的体验，可以自主选择「查看单人-永久免费和TA私聊」和「查看所有-永久免费私聊所有附近人）';
export const SINGLE_UNLOCK_TEXT = '1元私聊单人';
export const VIP_CHAT_TEXT = '会员私聊所有';
export const GATE_EVENT = '点击附近触发解锁弹窗';
export const VIP_CHOICE_EVENT = '点击附近一元私聊弹窗';
export const VIP_BOX_TITLE = 'VIP特权';
export const VIP_BOX_TEXT =
  '开通VIP后，才能查看更多附近的圈友，也可以根据您的喜好、属性、角色、取向等筛选出想要认识的人，还可以获得其他十几种会员特权，拥有更多不一样的体验';
export const VIP_BOX_LATER = '再考虑考虑';
export const VIP_BOX_GO = '前往开通VIP';

/** Height of the panel along the card's bottom edge. */
const PANEL_HEIGHT = 70;
/** The photo leaves this band of the card's bottom to the panel alone. */
const PHOTO_BOTTOM_BAND = 30;
/** Side of one album picture: a quarter of (half the screen width less 34). */
const ALBUM_SIDE = (DESIGN_WIDTH / 2 - 34) / 4;

export { isChatFree, profileArgument, setLike, shortCity };

function VipBox({ onLater, onGo }: { onLater: () => void; onGo: () => void }) {
  const button: CSSProperties = {
    flex: 1,
    height: w(38),
    borderRadius: w(19),
    border: 'none',
    color: AppColor.white,
    fontSize: sp(14),
  };
  return (
    <div
      data-testid="vip-box"
      // Taps beside the box reach the barrier under it, which closes the sheet.
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-label={VIP_BOX_TITLE}
        style={{
          pointerEvents: 'auto',
          width: `calc(100% - ${w(30)})`,
          height: w(200),
          boxSizing: 'border-box',
          padding: `${w(16)} ${w(16)}`,
          borderRadius: w(10),
          background: 'rgba(0,0,0,0.87)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ color: AppColor.white, fontSize: sp(17), fontWeight: 700, textAlign: 'center' }}>
          {VIP_BOX_TITLE}
        </div>
        <div style={{ flex: 1, color: AppColor.white, fontSize: sp(14), marginTop: w(10), lineHeight: 1.5 }}>
          {VIP_BOX_TEXT}
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button type="button" style={{ ...button, background: 'rgba(255,255,255,0.2)' }} onClick={onLater}>
            {VIP_BOX_LATER}
          </button>
          <button
            type="button"
            style={{ ...button, backgroundImage: AppColor.mainVerLinearGradient }}
            onClick={onGo}
          >
            {VIP_BOX_GO}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The VIP privilege box: later closes it; go closes it and opens the VIP purchase sheet (annual price). */
export function showVipView(logic: Pick<CircleLogic, 'showRechargeDialog'>): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <VipBox
        onLater={() => handle.close()}
        onGo={() => {
          handle.close();
          logic.showRechargeDialog();
        }}
      />
    ),
    { maskColor: 'rgba(0,0,0,0.6)', name: 'VipBox' },
  );
}

/** One album picture of the strip. */
export function ListAlbumItem({ url }: { url: string }) {
  return <CachedImg url={url} width={ALBUM_SIDE} height={ALBUM_SIDE} radius={4} fit="cover" />;
}

/** The line "女·25·Sub·异性恋". */
function InfoRow({ person }: { person: VicinityItemBean }) {
  return (
    <div
      data-testid="vicinity-info"
      style={{
        color: AppColor.white,
        fontSize: sp(13),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {getAgeCOntent(person.gender, person.age, person.role, person.orientation)}
    </div>
  );
}

function LocationChip({ city, online }: { city: string; online: string }) {
  return (
    <div
      data-testid="vicinity-location"
      style={{
        position: 'absolute',
        top: w(8),
        left: w(8),
        height: w(20),
        padding: `0 ${w(8)}`,
        borderRadius: w(10),
        background: AppColor.chipMask,
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        color: AppColor.white,
        maxWidth: `calc(100% - ${w(16)})`,
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
      }}
    >
      <img src={getCircleImage('icon_location')} alt="" style={{ width: w(10), height: w(10) }} />
      <span style={{ fontSize: sp(11), fontWeight: 600 }}>{city}</span>
      {online !== '' ? (
        <>
          <span
            style={{
              width: w(4),
              height: w(4),
              borderRadius: '50%',
              background: AppColor.white,
              marginLeft: w(3),
            }}
          />
          <span data-testid="vicinity-online" style={{ fontSize: sp(12) }}>
            {online}
          </span>
        </>
      ) : null}
    </div>
  );
}

export interface VicinityItemProps {
  /** The person (an element of the controller's nearby list). */
  item: VicinityItemBean;
  /** Its position in that list. */
  index: number;
  logic: CircleLogic;
}

/** The nearby list's charge values with the viewer's VIP value, as they stand now. */
function nearbyGate(logic: CircleLogic): FeeGate {
  return { chargeFreeNum: logic.nearby.chargeFreeNum, chargeType: logic.nearby.chargeType, vip: logic.vip };
}

export const VicinityItem = observer(function VicinityItem({ item: given, index, logic }: VicinityItemProps) {
  // Rows the list replaced (a follow, an unlock) are read from the list by id.
  const item = logic.nearby.vicinityList.find((u) => u.id === given.id) ?? given;
  const [following, setFollowing] = useState(false);
  const id = item.id === undefined ? '' : String(item.id);
  const free = isChatFree(index, item, nearbyGate(logic));
  const images = item.goodImages;
  const photo = images.length > 0 ? images[0] : defaultAvatarUrl();
  const album = images.slice(1);
  const contact = item.contact ?? '';
  const online = item.onlineFlag ?? '';

  const openProfile = () => {
    if (!positiveId(id)) return;
    void router.push('/UserInfoPage', {
      arguments: profileArgument(id, index, isChatFree(index, item, nearbyGate(logic))),
      parameters: { source: NEARBY_SOURCE },
    });
  };

  const follow = async () => {
    if (following) return;
    setFollowing(true);
    try {
      await setLike(id, false, () => {
        // The list may have been reloaded meanwhile: find the person by id.
        if (!logic.nearby.markFollowed(item.id)) item.isFollow = true;
      });
    } finally {
      setFollowing(false);
    }
  };

  const openChoice = () => {
    addUmengTag(GATE_EVENT);
    const handle = showVip(
      UNLOCK_CHOICE_TEXT,
      SINGLE_UNLOCK_TEXT,
      VIP_CHAT_TEXT,
      () => {
        addUmengTag(VIP_CHOICE_EVENT);
        showVipView(logic);
      },
      () => {
        // One unlock at a time: taps while it waits for its reply are ignored.
        if (logic.isUnlocking(id)) return;
        const at = logic.nearby.vicinityList.findIndex((u) => u.id === item.id);
        void logic.unlockPeople(at >= 0 ? at : index, id, handle as unknown as SheetHandle<never>);
      },
      { leftBusy: () => logic.isUnlocking(id) },
    );
  };

  const onButton = () => {
    if (!item.isFollow) {
      void follow();
      return;
    }
    if (isChatFree(index, item, nearbyGate(logic))) {
      pushChatPage(id, item.imId, item.nickname ?? '', { source: NEARBY_SOURCE });
      return;
    }
    openChoice();
  };

  return (
    <div
      className="vicinity-item"
      data-testid={`vicinity-item-${id}`}
      data-free={free ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={openProfile}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: w(8),
        overflow: 'hidden',
        background: AppColor.mainBgColor,
        cursor: 'pointer',
      }}
    >
      <CachedImg
        url={photo}
        fit="cover"
        width="100%"
        height={`calc(100% - ${w(PHOTO_BOTTOM_BAND)})`}
        style={{ position: 'absolute', top: 0, left: 0, display: 'block' }}
      />
      <LocationChip city={shortCity(item.city)} online={online} />
      <div
        style={{
          position: 'absolute',
          left: w(6),
          right: w(6),
          bottom: w(PANEL_HEIGHT + 4),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: w(4),
        }}
      >
        {contact !== '' ? normalWxtatusWidget(!contact.includes('*'), contact, item.contactType) : null}
        {album.length > 0 ? (
          <div
            data-testid="vicinity-album"
            style={{ display: 'flex', gap: w(4), overflowX: 'auto', maxWidth: '100%', height: w(ALBUM_SIDE) }}
          >
            {album.map((url, i) => (
              <ListAlbumItem key={`${i}-${url}`} url={url} />
            ))}
          </div>
        ) : null}
      </div>
      <div
        data-testid="vicinity-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(PANEL_HEIGHT),
          boxSizing: 'border-box',
          padding: `${w(8)} ${w(8)}`,
          background: 'linear-gradient(to bottom, rgba(57,45,83,0.75), rgba(57,45,83,1))',
          borderRadius: `0 0 ${w(8)} ${w(8)}`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <InfoRow person={item} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
            <span
              data-testid="vicinity-nickname"
              style={{ color: AppColor.white, fontSize: sp(16), fontWeight: 700, whiteSpace: 'nowrap' }}
            >
              {formatNickname(item.nickname)}
            </span>
            <UserTagWidget type={item.mark} tags={USER_TAGS} />
          </div>
        </div>
        <button
          type="button"
          data-testid="vicinity-action"
          aria-label={item.isFollow ? '私聊' : '喜欢'}
          disabled={following}
          onClick={(e) => {
            e.stopPropagation();
            onButton();
          }}
          style={{ background: 'none', border: 'none', padding: 0, width: w(30), flexShrink: 0 }}
        >
          <img
            src={getCircleImage(item.isFollow ? 'chat_icon' : 'nor_like_icon')}
            alt=""
            style={{ width: w(30), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
});
