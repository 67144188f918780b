/**
 * The world wall tab: the title bar (invite, ranking, filter), the banner strip, everybody's call-outs with the
 * newest at the bottom under their time headers, "有新喊话↓", the three action pills and the first-use tip.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { GradientTitle } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { showSendCastleDialog } from '../../commons/widgets/send_castle_dialog';
import { visitBigBacker, watchCastleGift } from '../../commons/wall_actions';
import { openScreenBottomSheet } from '../../dialog/ScreenBottomSheetDialog';
import { container, router, sp, w } from '../../core';
import { addUmengTag } from '../../utils/analytics';
import { CachedImg } from '../../utils/cache_img';
import { pushPage } from '../../utils/jump';
import { convertToTenThousand, formatNickname } from '../../utils/labels';
import { noResultWidget } from '../../utils/no_result';
import { ChatTimeFormatter } from '../../utils/time_format';
import { loaddingWidget } from '../../utils/view_builders';
import { SigalItemWidget, SOURCE, SysItemWidget } from './items';
import { OP_TIP_KEY, World_call_outLogic } from './logic';
import { usePromptTurn } from '../../utils/prompt_queue';

/** This page's place among the home tabs. */
const WORLD_TAB_INDEX = 2;
import { WallList } from './wall_list';
import { homeStore } from '../../state/home';
import { wall } from '../../state/wall';

export const OP_TIP_TEXT = '同时邀请数万人看烟花/庄园/婚礼/火箭/城堡/弹幕';

/**
 * Banners are kept as untyped records, so their fields are read through obj and txt, which turn a
 * missing or wrongly typed value into something the view can still draw.
 */
type Banner = Record<string, unknown>;
/**
 * Gives an empty record for null, arrays and primitives, so a nested read such as obj(b.user).id
 * yields undefined instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Numbers become strings because an id may come in either form: 10001 and "10001" both give
 * "10001". Objects, booleans and null give an empty string.
 */
const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A banner's kind by the scene of its jump: the button text and the line after the nickname. */
export function bannerKind(b: Banner): { scene: string; button: string; line: string } {
  const jump = obj(b.jumpInfo);
  const scene = txt(jump.scene);
  if (scene === 'receive_user_welfare')
    return { scene, button: '免费领取', line: '发了一个福袋，见者有份哦~ ' };
  if (scene === 'watch_free_castle_gift')
    return { scene, button: '前往观赏', line: `邀请大家免费观赏「${txt(obj(b.gift).name)}」` };
  if (scene === 'visit_big_backer') return { scene, button: '立即拜访', line: '通过充值成为【禾屿大金主】' };
  // Scenes without a fixed text show what the banner itself carries: scene "rank" with btnText
  // "去看看" and msg "榜单更新" gives exactly those two.
  return { scene, button: txt(jump.btnText), line: txt(b.msg) };
}

/** The wall's title: "全球喊话", with the total in brackets from 1. */
export function wallTitle(total: number): string {
  // 12345 gives 全球喊话(1.2万); a total of 0 leaves the brackets out.
  return total >= 1 ? `全球喊话(${convertToTenThousand(total)})` : '全球喊话';
}

/**
 * Opens the author's profile only for an id made of digits that does not start with 0, so a banner
 * without a usable user does nothing here. Both the nickname and the visit_big_backer branch of
 * tapBanner use it.
 */
function openProfileFromBanner(b: Banner): void {
  const id = txt(obj(b.user).id);
  if (/^[1-9]\d*$/.test(id))
    void router.push('/UserInfoPage', { arguments: id, parameters: { source: SOURCE } });
}

/**
 * Runs a banner's action by its scene, using the same bannerKind result that labels its button, so
 * the analytics tag names the button the viewer saw. The welfare scene returns early and leaves
 * the banner in place; the other scenes remove it first.
 */
async function tapBanner(logic: World_call_outLogic, b: Banner): Promise<void> {
  const kind = bannerKind(b);
  const param = txt(obj(b.jumpInfo).param);
  addUmengTag(`全球喊话-${kind.button}`);
  if (kind.scene === 'receive_user_welfare') {
    // indexOf compares by identity, so b has to be the very object held in logic.bannerList, as it
    // is when BannerStrip passes it in. The position is looked up before anything removes the
    // banner.
    await logic.getWelfareDetailData(param, logic.bannerList.indexOf(b));
    return;
  }
  // Removal comes before the awaits below, so it does not wait for the gift, the visit or the
  // opened page to finish.
  logic.removeBanner(b);
  if (kind.scene === 'watch_free_castle_gift') await watchCastleGift(param);
  else if (kind.scene === 'visit_big_backer') {
    // The profile push is started without being awaited, and the visit request follows at once.
    openProfileFromBanner(b);
    await visitBigBacker(param);
  } else {
    // readTipBannerData is called only after pushPage has settled, and not at all if that call
    // rejects.
    await pushPage(kind.scene, param);
    await logic.readTipBannerData(b);
  }
}

/**
 * Shows one banner at a time by shifting a row of full-width cells. The counter only grows and is
 * reduced to an index at render time, so it stays valid when banners are added or removed: with 3
 * banners a counter of 4 gives index 1, a shift of -100%.
 */
const BannerStrip = observer(function BannerStrip({ logic }: { logic: World_call_outLogic }) {
  const banners = logic.bannerList;
  const [at, setAt] = useState(0);
  useEffect(() => {
    // A single banner has nowhere to slide to, so no timer is started.
    if (banners.length < 2) return;
    const t = setInterval(() => setAt((i) => i + 1), 5000);
    // Runs on unmount and whenever the number of banners changes, so two timers never advance the
    // counter together; the next banner then comes a full 5 seconds after the change.
    return () => clearInterval(t);
  }, [banners.length]);
  // This return has to stay below the hooks, since React needs the same hooks on every render. It
  // also keeps the modulo below from dividing by zero.
  if (banners.length === 0) return null;
  const index = at % banners.length;
  return (
    <div
      data-testid="wall-banners"
      style={{
        position: 'absolute',
        left: w(10),
        right: w(10),
        top: 0,
        height: w(30),
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${index * 100}%)`,
          transition: 'transform 800ms ease',
        }}
      >
        {banners.map((b, i) => {
          const kind = bannerKind(b);
          const user = obj(b.user);
          return (
            <div
              key={`${txt(b.id)}-${i}`}
              role="button"
              data-testid="wall-banner"
              onClick={() => void tapBanner(logic, b)}
              style={{
                flex: '0 0 100%',
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                padding: `0 ${w(4)} 0 ${w(4)}`,
                boxSizing: 'border-box',
                borderRadius: w(15),
                background: AppColor.bgColor,
                fontSize: sp(12),
                color: AppColor.white,
                whiteSpace: 'nowrap',
              }}
            >
              <CachedImg url={txt(user.avatar)} width={22} height={22} radius="50%" alt="" />
              <span
                role="link"
                onClick={(e) => {
                  // Without this the click would bubble to the banner cell and run tapBanner too,
                  // so a tap meant for the profile would also trigger the banner's own action.
                  e.stopPropagation();
                  openProfileFromBanner(b);
                }}
                style={{ color: AppColor.mainColor }}
              >
                {formatNickname(txt(user.nickname))}
              </span>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{kind.line}</span>
              <span style={{ flex: 1 }} />
              <span
                style={{
                  padding: `${w(2)} ${w(10)}`,
                  borderRadius: w(11),
                  background: AppColor.mainVerLinearGradient,
                  fontSize: sp(12),
                }}
              >
                {kind.button}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Draws a pill with a gradient outline from two stacked backgrounds: the dark fill is clipped to
 * the padding box, and the gradient below it reaches under the border, where the transparent 1px
 * edge lets it show. Making the border opaque would hide the outline.
 */
function chatActionWidget(icon: string, label: string, onTap: () => void, testId?: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: w(80),
        height: w(28),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        borderRadius: w(14),
        border: '1px solid transparent',
        background: `linear-gradient(#1E1636, #1E1636) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
        color: AppColor.white,
        fontSize: sp(13),
      }}
    >
      <img src={icon} alt="" style={{ width: w(20), height: w(20) }} />
      {label}
    </button>
  );
}

const iconBtn: CSSProperties = { border: 'none', background: 'transparent', padding: 0 };

/**
 * Draws from three shared sources, the logic, homeStore and wall, and being an observer it redraws
 * when observable values it read from them change. It keeps no copy of the list; the handlers call
 * the logic, and the result comes back through the next render.
 */
export const WorldCallOutPage = observer(function WorldCallOutPage() {
  // The initializer form looks the logic up once per mount, so the effect below, which depends on
  // it, does not run again on later renders.
  const [logic] = useState(() => container.find(World_call_outLogic));
  // The first-use tip takes its turn among the app's prompts, while this tab is the one shown.
  const opTipTurn = usePromptTurn(
    OP_TIP_KEY,
    logic.showOpTip &&
      homeStore.open &&
      homeStore.envFlag &&
      homeStore.currentIndex === WORLD_TAB_INDEX,
  );

  useEffect(() => {
    // Opening the page clears the flag behind the "有新喊话↓" button, so the button does not greet the
    // viewer for call-outs that came before.
    wall.setNewCallOut(false);
    void logic.ensureStarted();
  }, [logic]);

  // Returns the promise so that openCastle can wait for the reload.
  const reloadPage = () => logic.reloadEmpty();
  // Shared by the 万人展 pill and the first-use tip. A dialog result of undefined or null means
  // nothing is reloaded; any other value, even false, refreshes the banners and the list.
  const openCastle = async () => {
    addUmengTag('点击万人展');
    const r = await showSendCastleDialog().result;
    if (r !== undefined && r !== null) {
      // The banners load alongside the list; only the list reload is awaited.
      void logic.loadBannerData();
      await reloadPage();
    }
  };
  // A sent bag reloads the wall from the send page itself (its first page and banners, once).
  const openLuckyBag = () => {
    addUmengTag('点击发福袋');
    void router.push('/send_lucky_bag');
  };
  // Opens the filter sheet with the gender options and the auto-exposure switch; the orientation
  // and role lists are passed empty because this wall has no such choices.
  const openFilter = () => {
    addUmengTag('点击全球喊话筛选');
    openScreenBottomSheet({
      genderOptions: logic.genderList,
      orientationOptions: [],
      roleOptions: [],
      isNearby: false,
      autoExposure: logic.autoExposure,
      // Only the fourth argument is read here; the first three are ignored.
      onConfirm: (_g, _o, _r, auto) => {
        runInAction(() => (logic.autoExposure = auto));
        // Paging goes back to the first page before the load starts, because a page number reached
        // under the old filter does not fit the new one.
        logic.page = 1;
        void logic.loadData();
      },
    });
  };

  const list = logic.lists;
  // The branches are ordered: an error wins even when rows are already there, then comes the empty
  // list, then the rows.
  let body;
  if (logic.loadError) {
    body = (
      <div data-testid="wall-error" style={{ paddingTop: w(120) }}>
        {noResultWidget({
          tip: '',
          // The error flag is cleared first, so the error view gives way at once. The gender
          // options are then fetched again, and the list is retried only after that has finished.
          callBack: () => {
            runInAction(() => (logic.loadError = false));
            void logic.initGerder().then(() => logic.list.retry());
          },
        })}
      </div>
    );
  } else if (list.length === 0) {
    // An empty list counts as "no result" only when there is no further page, a load has completed
    // and none is running; until then the spinner stays.
    body = (
      <div style={{ paddingTop: w(120) }}>
        {logic.hasMore || !logic.list.loaded || logic.list.busy ? loaddingWidget(true) : noResultWidget({})}
      </div>
    );
  } else {
    // A set keeps the check in each row cheap. The row index i has to count the same way as the
    // positions in timeIndexList, or headers would stand above the wrong call-outs.
    const headers = new Set(logic.timeIndexList);
    body = (
      <WallList
        items={list}
        hasMore={logic.hasMore}
        busy={logic.list.busy !== null}
        onLoadMore={() => logic.loadMore()}
        onRefresh={() => logic.refreshData()}
        row={(item, i) => (
          <div data-testid="wall-entry" data-index={i}>
            {headers.has(i) ? (
              <div
                data-testid="wall-time"
                style={{
                  textAlign: 'center',
                  fontSize: sp(13),
                  color: '#999',
                  margin: item.showType === 2 ? 0 : `${w(5)} 0`,
                }}
              >
                {ChatTimeFormatter.formatTime(item.createTime)}
              </div>
            ) : null}
            {item.showType === 2 ? (
              <SigalItemWidget index={i} item={item} />
            ) : (
              <SysItemWidget index={i} item={item} controller={logic} />
            )}
          </div>
        )}
      />
    );
  }

  // The relative position makes this root the frame of the first-use tip, whose inset of 0 then
  // covers title, list and pills alike.
  return (
    <div
      data-testid="world-wall"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        color: AppColor.white,
      }}
    >
      <div
        style={{
          position: 'relative',
          height: w(44),
          marginTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <button
          type="button"
          onClick={() => {
            addUmengTag('点击全球喊话-邀请赚钱');
            void router.push('/mine/InvitePage');
          }}
          style={{
            ...iconBtn,
            position: 'absolute',
            left: w(12),
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            color: AppColor.white,
            fontSize: sp(12),
          }}
        >
          <img src="data/img/msg/gift.png" alt="" style={{ width: w(20), height: w(20) }} />
          {homeStore.open ? homeStore.inviteTitle : ''}
        </button>
        <GradientTitle text={wallTitle(logic.total)} />
        <div
          style={{ position: 'absolute', right: w(12), display: 'flex', gap: w(10), alignItems: 'center' }}
        >
          {logic.showRank ? (
            <button
              type="button"
              aria-label="排行榜"
              style={iconBtn}
              onClick={() => void router.push('/Rank')}
            >
              <img src="data/img/circle/top_1_icon.png" alt="" style={{ width: w(26), height: w(26) }} />
            </button>
          ) : null}
          <button type="button" aria-label="筛选" style={iconBtn} onClick={openFilter}>
            <img src="data/img/circle/icon_screen.png" alt="" style={{ width: w(26), height: w(26) }} />
          </button>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BannerStrip logic={logic} />
        {body}
        {wall.hasNewCallOut ? (
          <button
            type="button"
            onClick={() => {
              // The list and the banners are reloaded side by side; neither waits for the other.
              void reloadPage();
              void logic.loadBannerData();
            }}
            style={{
              position: 'absolute',
              left: 0,
              bottom: w(50),
              border: 'none',
              padding: `${w(4)} ${w(10)}`,
              borderRadius: `0 ${w(12)} ${w(12)} 0`,
              background: withOpacity(AppColor.black, 0.5),
              color: AppColor.white,
              fontSize: sp(12),
            }}
          >
            有新喊话↓
          </button>
        ) : null}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          gap: w(15),
          padding: `${w(6)} 0 ${w(8)}`,
        }}
      >
        {chatActionWidget('data/img/base/fu_icon.png', '发福袋', openLuckyBag)}
        {chatActionWidget('data/img/base/rk_gift_8.png', '万人展', () => void openCastle(), 'castle-pill')}
        {chatActionWidget('data/img/base/call_icon.png', '喊个话', () => {
          addUmengTag('点击喊个话');
          void logic.checkHasFreeTimes();
        })}
      </div>
      {opTipTurn ? (
        <div
          data-testid="wall-op-tip"
          onClick={() => void logic.setSpTip()}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 5,
            background: withOpacity(AppColor.black, 0.7),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingBottom: w(8),
          }}
        >
          <div style={{ fontWeight: 700, fontSize: sp(15), marginBottom: w(6) }}>{OP_TIP_TEXT}</div>
          <img
            src="data/img/base/pop_top_right.png"
            alt=""
            style={{ width: w(75), transform: 'rotate(180deg)' }}
          />
          <div
            onClick={(e) => {
              // The pill inside has an empty handler, so its click bubbles up to this element,
              // which does the work. Stopping it here keeps the overlay's own handler from calling
              // setSpTip a second time; the castle dialog opens once setSpTip has finished.
              e.stopPropagation();
              void logic.setSpTip().then(openCastle);
            }}
            style={{ marginTop: w(6) }}
          >
            {chatActionWidget('data/img/base/rk_gift_8.png', '万人展', () => undefined)}
          </div>
        </div>
      ) : null}
    </div>
  );
});
