/**
 * The gift hall: "我的礼物馆" (with "账单") or "Ta的礼物馆", the top guardian (or the placeholder), the patrons
 * block of the own hall and the tiles of every gift, lit where the owner has received it.
 */
import { observer } from 'mobx-react-lite';
import { showChatGiftPannel } from '../../chatkit/sheets/chat_gift_pannel';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { KingItem } from '../../commons/widgets/king_item';
import { VipBadge } from '../../commons/widgets/person_info_line';
import { h, router, sp, useController, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { getMoneyValue1 } from '../../utils/labels';
import { noResultWidget } from '../../utils/no_result';
import { paymentFlow } from '../../utils/payment_flow';
import { sexBgGradient } from '../../utils/labels';
import { loaddingWidget } from '../../utils/view_builders';
import { Gift_shopLogic, receivedCount, type HallGift } from './logic';

/** A received count in short: below 1000 as it is, then in K, from 10000 in W, one decimal. */
export const getGiftCountValue = getMoneyValue1;

/**
 * Shown when topTitle is null, that is, when the hall reply carried no title string. The field
 * starts as '', which ?? lets through, so the badge stays blank before the reply instead of
 * flashing this text.
 */
const DEFAULT_TITLE = '当前守护之最';
/**
 * The guardian and patron objects keep their raw JSON fields, so text fields are narrowed here: 5
 * becomes "5", while null, a missing field or an object becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Anything but a finite number counts as 0, numeric text included, so a missing vip fails the vip
 * > 0 test below.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Draws logic.topUser; TopArea mounts it only when that object has keys. The pill button is its
 * sibling, not its child, so pressing the pill does not bubble into this card's click and open the
 * profile.
 */
const GuardianCard = observer(function GuardianCard({ logic }: { logic: Gift_shopLogic }) {
  const u = logic.topUser;
  const vip = num(u.vip);
  const gender = num(u.gender);
  // Falls back to an empty object when the nested gift summary is missing, so the sentence at the
  // bottom prints with blanks where reading from undefined would throw.
  const gift = (u.giftNum && typeof u.giftNum === 'object' ? u.giftNum : {}) as Record<string, unknown>;
  const id = text(u.id);
  // A double quote in the address becomes %22 in the blurred background, because it would
  // otherwise end the quoted url() early: a"b turns into a%22b.
  const avatar = text(u.avatar);
  return (
    <div
      role="button"
      data-testid="hall-guardian"
      onClick={() => {
        // Only a positive whole number without leading zeros opens a profile: "10002" passes,
        // while "", "0" and "007" leave the tap without effect.
        if (/^[1-9]\d*$/.test(id)) void router.push('/UserInfoPage', { arguments: id });
      }}
      style={{ position: 'relative', height: h(270), overflow: 'hidden', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `center / cover no-repeat url("${avatar.replace(/"/g, '%22')}")`,
          filter: 'blur(2px)',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
      <div
        style={{
          position: 'relative',
          paddingTop: h(60),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(6),
        }}
      >
        <span style={{ position: 'relative' }}>
          <CachedImg url={avatar} width={64} height={64} radius="50%" alt={text(u.nickname)} />
          <VipBadge vip={vip} />
        </span>
        <span
          data-testid="hall-guardian-name"
          style={{
            maxWidth: w(220),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: vip > 0 ? '#DE0049' : AppColor.white,
            fontSize: sp(16),
            fontWeight: 700,
          }}
        >
          {text(u.nickname)}
        </span>
        {text(u.genderDesc) ? (
          <span
            style={{
              padding: `${h(1)} ${w(8)}`,
              borderRadius: w(8),
              fontSize: sp(10),
              background: sexBgGradient(gender).css,
              color: gender === 2 || gender === 3 ? '#FFFFFF' : '#000000',
            }}
          >
            {text(u.genderDesc)}
          </span>
        ) : null}
        <span style={{ color: AppColor.white, fontSize: sp(12) }}>
          送了{text(gift.num)}个礼物，价值{text(gift.amount)}小票
        </span>
      </div>
    </div>
  );
});

/**
 * Stacks the title badge over either the guardian card or the placeholder. The badge and the pill
 * are positioned absolutely, so they rely on the outer div being position: relative.
 */
const TopArea = observer(function TopArea({ logic }: { logic: Gift_shopLogic }) {
  // topUser starts as {} and loadData puts {} back when a reply names no guardian. An empty object
  // is truthy, so the keys have to be counted.
  const hasTop = Object.keys(logic.topUser).length > 0;
  return (
    <div style={{ position: 'relative' }}>
      {hasTop ? (
        <GuardianCard logic={logic} />
      ) : (
        <div
          data-testid="hall-no-guardian"
          style={{
            height: h(150),
            margin: `${h(40)} ${w(15)} 0`,
            borderRadius: w(12),
            background: 'center / cover no-repeat url(data/img/mine/gift_no_result_bg.png)',
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `0 ${w(20)}`,
          }}
        >
          <img src="data/img/mine/gift_no_result.png" alt="" style={{ width: w(80), height: w(80) }} />
          <span style={{ color: AppColor.lightGrey, fontSize: sp(14) }}>正在来的路上~</span>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          top: h(8),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="hall-top-title"
          style={{
            minWidth: w(160),
            height: h(34),
            background: 'center / contain no-repeat url(data/img/mine/gift_star.png)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColor.white,
            fontSize: sp(14),
            fontWeight: 700,
          }}
        >
          {logic.topTitle ?? DEFAULT_TITLE}
        </span>
      </div>
      {hasTop ? (
        <div
          style={{
            position: 'absolute',
            bottom: h(12),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={() => {
              // The two branches address different people. thank() uses the guardian's own imId
              // from topUser, while the gift panel gets logic.imId, the chat account of the hall's
              // owner. The own hall therefore thanks the guardian, and a visitor gives to the
              // owner.
              if (logic.isOwn) logic.thank();
              else
                showChatGiftPannel({ userId: logic.imId, presetGiftId: '', tabIndex: 0, showVipTab: false });
            }}
            style={pill}
          >
            {logic.isOwn ? '感恩TA' : '抢宝座'}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * TopArea above reads this const only when it renders, after the module has been evaluated, so the
 * order is fine. The sizes are computed once at load, unlike the inline styles. GiftTile spreads
 * it and overrides height, font size and opacity.
 */
const pill = {
  border: 0,
  borderRadius: h(14),
  height: h(28),
  padding: `0 ${w(16)}`,
  background: AppColor.mainVerLinearGradient,
  color: AppColor.white,
  fontSize: sp(13),
} as const;

/**
 * Needs no isOwn check: onInit calls loadKingData for the own hall only, so elsewhere the list
 * stays empty and nothing is drawn. A failed first read has the same result.
 */
const KingBlock = observer(function KingBlock({ logic }: { logic: Gift_shopLogic }) {
  if (logic.kingList.length === 0) return null;
  // kingTotal is the server's count, not the number of rows, so three rows can stand beside a
  // total of 13. Places start at 1. A patron without a userId is keyed by index, since text()
  // gives "" there.
  return (
    <div data-testid="hall-kings" style={{ marginTop: h(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}` }}>
        <span style={{ flex: 1, color: AppColor.white, fontSize: sp(16), fontWeight: 700 }}>金主团</span>
        <span
          role="button"
          onClick={() => void router.push('/KingGroup')}
          style={{ color: AppColor.mainColor, fontSize: sp(13), cursor: 'pointer' }}
        >
          已有{logic.kingTotal}位金主，前往维护 &gt;
        </span>
      </div>
      {logic.kingList.slice(0, 3).map((k, i) => (
        <KingItem key={text(k.userId) || i} patron={k} place={i + 1} />
      ))}
    </div>
  );
});

/**
 * One shop gift with its give button. paymentFlow.busy is shared, so a spend disables every tile
 * at once, and it lasts through the hall reload that follows a 200. The tiles are thus reordered
 * while no give button can be pressed.
 */
const GiftTile = observer(function GiftTile({ logic, gift }: { logic: Gift_shopLogic; gift: HallGift }) {
  // Lit means that some entry names the gift, whatever its count. An entry of num 0 lights the
  // tile, yet the name below gets no suffix, so lit cannot be replaced by count >= 1.
  const lit = logic.receiveGiftNum.some((r) => r.giftId === gift.id);
  // With repeated entries the last one wins and nothing is summed: 2 followed by 5 for the same
  // gift shows 5.
  const count = receivedCount(logic.receiveGiftNum, gift.id);
  // A count of 999 appends "x999" and 1000 appends "x1.0K"; 0 leaves the bare name.
  const name = count >= 1 ? `${gift.name}x${getGiftCountValue(count)}` : gift.name;
  return (
    <div
      data-testid="hall-gift"
      data-lit={lit ? 'true' : 'false'}
      style={{
        borderRadius: w(10),
        padding: `${h(12)} ${w(6)}`,
        background: lit ? 'rgba(255,255,255,0.14)' : 'rgba(255,255,255,0.05)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
      }}
    >
      <img src={gift.icon} alt="" style={{ width: w(56), height: w(56), opacity: lit ? 1 : 0.75 }} />
      <span
        data-testid="hall-gift-name"
        style={{
          color: lit ? AppColor.white : '#898F99',
          fontSize: sp(12),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <button
        type="button"
        disabled={paymentFlow.busy}
        onClick={() => void logic.give(gift)}
        style={{ ...pill, height: h(24), fontSize: sp(12), opacity: paymentFlow.busy ? 0.6 : 1 }}
      >
        {lit ? '赠送' : '点亮'}
      </button>
    </div>
  );
});

/**
 * shopState follows the shop request alone. The tiles therefore appear unlit on first load, then
 * light up and change order once loadData has the hall reply. The reload after a gift leaves
 * shopState untouched, so the grid stays in view.
 */
const Gifts = observer(function Gifts({ logic }: { logic: Gift_shopLogic }) {
  if (logic.shopState === 'loading') return <div style={{ paddingTop: h(40) }}>{loaddingWidget(true)}</div>;
  // The retry runs the whole chain again: it returns to 'loading', asks for the shop, and loads
  // the hall after a 200.
  if (logic.shopState === 'failed')
    return (
      <div style={{ paddingTop: h(30) }}>
        {noResultWidget({ tip: '礼物加载失败', callBack: () => void logic.loadGiftListData() })}
      </div>
    );
  // The total is the reply's receiveTotal, not a sum over the tiles. Keys are gift ids, so React
  // moves the existing tiles when orderHall rearranges the list. An invalid owner argument also
  // ends here, with 0 and an empty grid.
  return (
    <div style={{ padding: `${h(16)} ${w(15)} ${h(30)}` }}>
      <div style={{ color: AppColor.white, fontSize: sp(16), fontWeight: 700, marginBottom: h(12) }}>
        收到的礼物 ({logic.total}个)
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
        {logic.shopGiftList.map((g) => (
          <GiftTile key={g.id} logic={logic} gift={g} />
        ))}
      </div>
    </div>
  );
});

/**
 * Resolves the controller that the binding registered and hands it to three sections. Each is an
 * observer itself, so a change redraws the sections that read it. The title and the bill action
 * depend on isOwn, which is fixed at construction; an invalid owner gets the visitor's title.
 */
export const Gift_shopPage = observer(function Gift_shopPage() {
  const logic = useController(Gift_shopLogic);
  return (
    <div
      data-page="Gift_shopPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        color: AppColor.white,
      }}
    >
      <MyAppBar
        title={logic.isOwn ? '我的礼物馆' : 'Ta的礼物馆'}
        actionView={
          logic.isOwn ? <span style={{ color: AppColor.white, fontSize: sp(14) }}>账单</span> : undefined
        }
        onActionTap={logic.isOwn ? () => void router.push('/BillPage', { arguments: 2 }) : undefined}
      />
      <div data-testid="hall-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TopArea logic={logic} />
        <KingBlock logic={logic} />
        <Gifts logic={logic} />
      </div>
    </div>
  );
});
