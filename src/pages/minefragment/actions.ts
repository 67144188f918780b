/**
 * What the mine tab's taps do: the counters, the relation row, the function list's entries. Kept apart from the
 * view so the routes and the stored counters can be checked without drawing the page.
 */
import { router } from '../../core';
import { platform } from '../../platform/platform';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { openWeChatToSearch } from '../../utils/web';
import type { MinefragmentLogic } from './logic';
import { EventBusManager } from '../../utils/eventBus';
import { MsgTabReload } from '../../utils/events';

export { RELATION_ROUTE, TOO_MANY_PAGES, openRelation } from '../../utils/relation_nav';
export const LATEST_VERSION = '当前已经是最新版本';

/** 我喜欢: the friends page on its I-like tab. */
export function openLikes(): void {
  void router.push('/FriendsPage', { arguments: 1 });
}

/** 喜欢我: clears the badge, remembers the count seen, opens the likes-me tab. */
export function openLikeMe(logic: MinefragmentLogic): void {
  logic.clearLikeBadge();
  const count = logic.likeMeCount;
  void SharedPreferencesHelper.getInstance().then((sp) => sp.setInt('likeMeCount', count));
  void router.push('/FriendsPage', { arguments: 2 });
}

/** 访客: clears the badge, remembers the count seen, refreshes the messages tab's visitors, opens the list. */
export function openVisitors(logic: MinefragmentLogic): void {
  logic.clearVisitorBadge();
  const count = logic.recentVisitCount;
  void SharedPreferencesHelper.getInstance().then((sp) => sp.setInt('recentVisitCount', count));
  EventBusManager.fire(new MsgTabReload('visitors'));
  void router.push('/VisitorListPage');
}


export interface FuncEntry {
  key: string;
  icon: string;
  title: string;
  subtitle: string;
  /** Whether the version entry shows its red dot and version. */
  marked?: boolean;
  round?: boolean;
  tap: () => void;
}

export interface FuncDeps {
  logic: MinefragmentLogic;
  inviteTitle: string;
  inviteSubtitle: string;
  /** The good-review sheet. */
  showTipPop: () => void;
  /** The update dialog. */
  showUpdate: (closable: boolean) => void;
}

const open = (name: string) => () => void router.push(name);

/** The function list's entries, top to bottom; hidden entries are left out. */
export function funcEntries(d: FuncDeps): FuncEntry[] {
  const l = d.logic;
  const entries: (FuncEntry | false)[] = [
    {
      key: 'circle',
      icon: 'data/img/home/mine_circle.png',
      title: '我的圈子',
      subtitle: l.joinedCirclesText,
      tap: open('/MyCirclePage'),
    },
    {
      key: 'invite',
      icon: 'data/img/mine/invite_icon.png',
      title: d.inviteTitle,
      subtitle: d.inviteSubtitle,
      tap: open('/mine/InvitePage'),
    },
    !l.isReviewAccount && {
      key: 'share',
      icon: 'data/img/mine/share.png',
      title: '站外分享',
      subtitle: '免费领小票',
      tap: open('/ExternalsharePage'),
    },
    l.showPositiveFeedBack && {
      key: 'review',
      icon: 'data/img/mine/edit_good_review.png',
      title: '给个5星好评',
      subtitle: platform.isAndroid ? '免费领3天会员' : '感谢您对我们的支持🙏',
      tap: d.showTipPop,
    },
    {
      key: 'wx',
      icon: 'data/img/mine/wallet.png',
      title: '关注官方公众号',
      subtitle: '获取最新资讯及福利',
      tap: openWeChatToSearch,
    },
    {
      key: 'auth',
      icon: 'data/img/mine/auth.png',
      title: '真人实名认证',
      subtitle: '真诚交友更高效',
      tap: open('/real_people_auth'),
    },
    {
      key: 'help',
      icon: 'data/img/home/mine_help.png',
      title: '客服与反馈',
      subtitle: '禾屿客服在线等您哦',
      tap: open('/HelpPage'),
    },
    {
      key: 'version',
      icon: 'data/img/mine/version_icon.png',
      round: true,
      title: '更新版本',
      marked: l.hasNewVersion,
      subtitle: l.hasNewVersion ? '又有一些惊喜等你体验' : '更多惊喜体验在路上',
      tap: () => {
        if (l.hasNewVersion) d.showUpdate(l.updateInfo?.constraint === 0);
        else showOKToast(LATEST_VERSION);
      },
    },
    {
      key: 'setup',
      icon: 'data/img/home/mine_setup.png',
      title: '设置',
      subtitle: '',
      tap: open('/SetUpPage'),
    },
  ];
  return entries.filter((e): e is FuncEntry => e !== false);
}

/** The VIP card's button text. */
export const vipButtonText = (vipText: string): string =>
  vipText.includes('十几种') ? '领取会员' : '续费会员';

/** A sender's nickname on the gift carousel: at most five characters, no ellipsis. */
export const giftSender = (nickname: unknown): string => {
  const s = typeof nickname === 'string' ? nickname : '';
  return Array.from(s).slice(0, 5).join('');
};
