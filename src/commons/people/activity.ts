/**
 * What the new-people cards share (the discovery feed's strip and the "同城新人" page): the album thumbnails'
 * rendition and the taps of a card's one-line activity summary.
 */
import { router } from '../../core';
import type { VicinityItemBean } from '../../models/lists/vicinity';
import { EventBusManager } from '../../utils/eventBus';
import { ChangeUserHomeTabIndex } from '../../utils/events';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { showOepnVipDialog } from '../widgets/open_vip_tip';
import { showRechargeScreenDialog } from '../widgets/RechargeScreenDialog';
import { BACKER_TOAST } from '../widgets/user_tag_widget';

/** Album thumbnails are fetched as 176 x 176, quality 75 renditions. */
export const ALBUM_SUFFIX = '?imageView2/1/w/176/h/176/q/75';
/** Delay before the opened profile is told to show its call-outs tab. */
export const PROFILE_TAB_DELAY_MS = 500;

export type ActivityTap =
  { kind: 'yearVip' } | { kind: 'backer' } | { kind: 'circle'; id: string | null } | { kind: 'callouts' };

/** The circle page of an interest (nothing without a usable id). */
export function openCircle(id: string | number | null): void {
  if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
}

/**
 * The activity line's tap: the annual VIP sheet, the backer top-up, a circle, or the person's profile turned to
 * its call-outs tab (`parameters` go with that profile).
 */
export function openActivity(
  u: VicinityItemBean,
  tap: ActivityTap,
  parameters?: Record<string, string>,
): void {
  switch (tap.kind) {
    case 'yearVip':
      void showOepnVipDialog('', { isYear: true });
      return;
    case 'backer':
      showOKToast(BACKER_TOAST);
      void showRechargeScreenDialog('backer_auth');
      return;
    case 'circle':
      openCircle(tap.id);
      return;
    case 'callouts': {
      const id = positiveId(u.id);
      if (!id) return;
      void router.push('/UserInfoPage', parameters ? { arguments: id, parameters } : { arguments: id });
      setTimeout(() => EventBusManager.fire(new ChangeUserHomeTabIndex(1)), PROFILE_TAB_DELAY_MS);
      return;
    }
  }
}
