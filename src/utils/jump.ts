/**
 * The jump-scene dispatcher. Banners, notices, feed system items, chat text buttons and the start-page
 * advertisement carry a server jump (scene key + parameter); `pushPage` is the one place that turns it into an
 * action: a route, a home tab (and sub-tab), a request, a purchase sheet or a chat.
 *
 * Parameters come from the server and from messages: an id that ends up in a request path must be a plain
 * positive integer, and a web address must be http(s), or the jump does nothing.
 */
import { router } from '../core';
import { appConfig } from '../platform/config';
import { showOepnVipDialog } from '../commons/widgets/open_vip_tip';
import { showRechargeScreenDialog } from '../commons/widgets/RechargeScreenDialog';
import { openWallLuckyBag, visitBigBacker, watchCastleGift } from '../commons/wall_actions';
import { DioManager } from '../net/dio_manager';
import { isWebAddress, launcher } from '../platform/launcher';
import { platform } from '../platform/platform';
import { pushChatPage } from './chat_msg';
import {
  circlesTab,
  PANEL_TAB_DISCOVER,
  PANEL_TAB_NEW,
  PANEL_TAB_RECOMMEND,
  SELECT_ALL_CIRCLES,
  SELECT_FOLLOWED_FEED,
} from '../state/circles_tab';
import { positiveId, userIdOfAccount } from './ids';
import { openRelation } from './relation_nav';
import { sendApplyToAgentData } from './circle_agent';
import { conversationRecord, openCustomServiceChat } from './custom_service';
import { EventBusManager } from './eventBus';
import { ChangeCircleIndex, ChangeIndex, ChangeUserHomeTabIndex, RankChangeIndex } from './events';
import { watchGiftTreat } from './gift_treat';
import { loadMasterData } from './master';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { showOKToast } from './toast';
import { log } from '../platform/log';
import { GOOD_AUTH_PATH } from '../models/api/users';
import { circleJoinPath } from '../models/api/circle';
import { homeStore } from '../state/home';
import { checkVersion } from './version';

export const UPGRADE_HINT = '升级最新版本才能使用该功能';
export const USER_HOME_CONTACT_HINT = '点击右上角的联系方式即可解锁哦~';

/** Home tabs. */
export const TAB_DISCOVER = 0;
export const TAB_CIRCLES = 1;
export const TAB_WORLD = 2;
export const TAB_MESSAGES = 3;
export const TAB_MINE = 4;

/** Delays of the steps that wait for a freshly shown page (milliseconds). */
export const JUMP_DELAYS = {
  circlesRetry: 2500,
  circlesShortRetry: 250,
  rankEvent: 500,
  featuredEvent: 200,
  profileTabEvent: 500,
  contactHint: 2000,
} as const;

export interface PushPageOptions {
  /** A display name: the chat title ("chat") or the web page title ("url"). */
  name?: string;
  /** Whether a scene this version does not know asks the user to upgrade (default true). */
  isShowUpdate?: boolean;
}

interface Jump {
  param: string;
  name: string;
}

type Action = (j: Jump) => void | Promise<void>;

/** A plain positive integer, as ids are (no sign, no spaces, no leading zero). */
export function isIdParam(p: string): boolean {
  return positiveId(p) !== null;
}

/** A decimal integer as the rank keys carry it; null when the text is not one. */
function parseDecimal(p: string): number | null {
  const t = p.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const push = (name: string, args?: unknown): void => {
  void router.push(name, args === undefined ? {} : { arguments: args });
};

const later = (ms: number, fn: () => void | Promise<void>): void => {
  setTimeout(() => void fn(), ms);
};

/** Back to the home page, then show a tab (the shell moves its bar to it). */
function tabAction(index: number): void {
  router.backUntil('/home');
  if (!homeStore.open) return;
  homeStore.updateIndex(index);
}

/** Runs `act` now when the circles tab has started, else once after `delay` if it has started by then. */
function withCircles(delay: number, act: () => void): void {
  if (circlesTab.live) act();
  else
    later(delay, () => {
      if (circlesTab.live) act();
    });
}

function circlesPanel(panelTab: number): Action {
  return () => {
    tabAction(TAB_CIRCLES);
    withCircles(JUMP_DELAYS.circlesRetry, () => {
      circlesTab.select(SELECT_ALL_CIRCLES);
      circlesTab.showPanelTab(panelTab);
    });
  };
}

function rank(board: number): Action {
  return ({ param }) => {
    push('/Rank', board);
    later(JUMP_DELAYS.rankEvent, () => {
      const inner = parseDecimal(param);
      if (inner !== null) EventBusManager.fire(new RankChangeIndex(inner, board));
    });
  };
}

/** Only with an id parameter; anything else makes the jump do nothing. */
function withId(action: (id: string, j: Jump) => void | Promise<void>): Action {
  return (j) => (isIdParam(j.param) ? action(j.param, j) : undefined);
}

/**
 * With an id parameter, starts `act` without the jump waiting for it (a lucky bag's sheet stays open until the
 * user closes it); a failure only goes to the log.
 */
function startWithId(act: (id: string) => Promise<unknown>): Action {
  return withId((id) => {
    act(id).catch((err: unknown) =>
      log.error('jump failed', err instanceof Error ? err.message : 'unknown error'),
    );
  });
}

/** The scene table, in the order of comparison. */
const SCENES: [string, Action][] = [
  ['my_main', () => tabAction(TAB_MINE)],
  ['to_bind_baby', withId((id) => void loadMasterData(id))],
  ['my_interest', () => push('/MyCirclePage')],
  ['activity', () => push('/msg/SysNotifyListPage', conversationRecord('', '', '活动驿站'))],
  ['interest_recommend', circlesPanel(PANEL_TAB_RECOMMEND)],
  ['interest_new', circlesPanel(PANEL_TAB_NEW)],
  ['interest_discovery', circlesPanel(PANEL_TAB_DISCOVER)],
  [
    'interest_follow',
    () => {
      tabAction(TAB_CIRCLES);
      withCircles(JUMP_DELAYS.circlesRetry, () => circlesTab.select(SELECT_FOLLOWED_FEED));
    },
  ],
  ['visitor', () => push('/VisitorListPage')],
  ['follow', () => push('/FriendsPage', 2)],
  ['chat_list', () => tabAction(TAB_MESSAGES)],
  ['user_wealth_rank', rank(0)],
  ['user_charm_rank', rank(1)],
  ['user_intimacy_rank', rank(2)],
  ['callout_world', () => tabAction(TAB_WORLD)],
  ['watch_free_gift', withId((id) => watchGiftTreat(id))],
  [
    'interest_list',
    () => {
      tabAction(TAB_CIRCLES);
      const allCircles = () => EventBusManager.fire(new ChangeCircleIndex(String(SELECT_ALL_CIRCLES)));
      const panelJump = () => circlesTab.showPanelTab(PANEL_TAB_RECOMMEND, 'jump');
      if (circlesTab.live) {
        allCircles();
        panelJump();
        return;
      }
      later(JUMP_DELAYS.circlesShortRetry, () => {
        allCircles();
        later(JUMP_DELAYS.circlesShortRetry, panelJump);
      });
    },
  ],
  ['my_user_home', () => push('/UserInfoPage')],
  [
    'find_page',
    () => {
      tabAction(TAB_DISCOVER);
      later(JUMP_DELAYS.featuredEvent, () => EventBusManager.fire(new ChangeIndex(2)));
    },
  ],
  [
    'to_user_home',
    withId((id) => {
      push('/UserInfoPage', id);
      later(JUMP_DELAYS.contactHint, async () => {
        if ((await SharedPreferencesHelper.getInstance()).isFirstUserHomeTip())
          showOKToast(USER_HOME_CONTACT_HINT);
      });
    }),
  ],
  [
    'user_home_callout',
    withId((id) => {
      push('/UserInfoPage', id);
      later(JUMP_DELAYS.profileTabEvent, () => EventBusManager.fire(new ChangeUserHomeTabIndex(1)));
    }),
  ],
  ['my_gift_hall', () => push('/GiftShopPage', '')],
  ['to_gift_hall', withId((id) => push('/GiftShopPage', id))],
  ['invite', () => push('/mine/InvitePage')],
  ['wallet', () => push('/MyAssetsPage')],
  ['offsite_share', () => push('/ExternalsharePage')],
  [
    'good_rate',
    () => {
      if (platform.isAndroid) push('/GoodReviewsPage');
      else void launcher.open(appConfig.appStoreUrl);
    },
  ],
  [
    'out_site',
    async ({ param }) => {
      if (isWebAddress(param)) await launcher.openInBrowser(param);
    },
  ],
  ['buy_vip', () => void showOepnVipDialog('')],
  ['recharge', () => void showRechargeScreenDialog('')],
  [
    'chat',
    ({ param, name }) => {
      const userId = userIdOfAccount(param);
      if (!isIdParam(userId) || !/^[A-Za-z0-9_]+$/.test(param)) return;
      pushChatPage(userId, param, name);
    },
  ],
  ['custom_service', () => openCustomServiceChat()],
  ['interest', withId((id) => push('/msg/chat/SignalCircleListPage', id))],
  ['interest_user_welfare', withId((id) => push('/msg/chat/SignalCircleListPage', id))],
  [
    'good_auth',
    () => {
      openCustomServiceChat();
      void DioManager.getInstance().post(GOOD_AUTH_PATH);
    },
  ],
  ['apply_interest_agent', withId((id) => void sendApplyToAgentData(id))],
  ['income_bill', () => push('/BillPage')],
  ['recharge_bill', () => push('/BillPage', 1)],
  ['expend_bill', () => push('/BillPage', 2)],
  [
    'url',
    ({ param, name }) => {
      if (isWebAddress(param)) push('/WebViewPage', { title: name, url: param });
    },
  ],
  [
    'join_interest_detail',
    withId(async (id) => {
      await DioManager.getInstance().post(circleJoinPath(id), { status: '1' });
      tabAction(TAB_CIRCLES);
      if (circlesTab.live) EventBusManager.fire(new ChangeCircleIndex(id));
      else later(JUMP_DELAYS.circlesShortRetry, () => EventBusManager.fire(new ChangeCircleIndex(id)));
    }),
  ],
  ['receive_user_welfare', startWithId(openWallLuckyBag)],
  ['watch_free_castle_gift', startWithId(watchCastleGift)],
  [
    'visit_big_backer',
    startWithId((id) => {
      push('/UserInfoPage', id);
      return visitBigBacker(id);
    }),
  ],
  ['to_user_relation', withId((id) => void openRelation(id))],
  ['my_user_relation', () => void openRelation('')],
  ['quick_chat', () => push('/msg/QuickPage')],
];

const TABLE = new Map<string, Action>(SCENES);

/** The scene keys this version knows, in the order of comparison. */
export const SCENE_KEYS: readonly string[] = SCENES.map(([k]) => k);

/**
 * Runs the action of a server jump. Completes when the awaited steps are done (only "watch_free_gift",
 * "out_site" and "join_interest_detail" await anything); delayed steps run later on their own. Never throws.
 */
export async function pushPage(
  scene: string | null | undefined,
  param: string | number | null | undefined,
  { name = '', isShowUpdate = true }: PushPageOptions = {},
): Promise<void> {
  const action = typeof scene === 'string' ? TABLE.get(scene) : undefined;
  if (!action) {
    if (!isShowUpdate) return;
    showOKToast(UPGRADE_HINT);
    if (homeStore.open) void checkVersion();
    return;
  }
  const jump: Jump = { param: param === null || param === undefined ? '' : String(param), name: name ?? '' };
  try {
    await action(jump);
  } catch (err) {
    // A jump never breaks its caller; the failure only goes to the log.
    log.error('jump failed', scene, err instanceof Error ? err.message : 'unknown error');
  }
}
