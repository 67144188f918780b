/**
 * `UserTagWidget`: the tag chip of a user ("金主", "Good", "年VIP", "VIP", "新人"), chosen by the user's `mark`
 * from the label list the caller passes. Some tags lead somewhere when tapped.
 */
import { router } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { showOepnVipDialog } from './open_vip_tip';
import { showRechargeScreenDialog } from './RechargeScreenDialog';
import { UserTagChip, vipTagSheet } from './user_tag_chip';
import { GOOD_AUTH_PATH } from '../../models/api/users';

export { USER_TAGS } from './user_tag_chip';

export const BACKER_TOAST = '充值小票就可以通过金主认证，一次认证，永久有效～';

/** The customer-service conversation the "Good" tag opens. */
export const SERVICE_CONVERSATION = {
  conversationID: 'c2c_tvrk_prod_10_102',
  type: 1,
  userID: 'tvrk_prod_10_102',
  showName: '禾屿客服',
} as const;

/** What a tap on a tag does. */
export function onUserTagTap(type: number): void {
  switch (type) {
    case 1:
      showOKToast(BACKER_TOAST);
      void showRechargeScreenDialog('backer_auth');
      return;
    case 2:
      void router.push('/chat', { arguments: { ...SERVICE_CONVERSATION } });
      // Told to the service without waiting; the reply does not matter here.
      void DioManager.getInstance()
        .post(GOOD_AUTH_PATH)
        .catch(() => undefined);
      return;
    case 3:
    case 4: {
      const sheet = vipTagSheet(type);
      if (sheet) void showOepnVipDialog('', sheet);
      return;
    }
    default:
      return;
  }
}

export function UserTagWidget({ type, tags }: { type: number; tags: readonly string[] }) {
  return <UserTagChip type={type} tags={tags} onTap={onUserTagTap} />;
}
