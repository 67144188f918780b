/**
 * `UserTagWidget`: the tag chip of a user ("金主", "Good", "年VIP", "VIP", "新人"), chosen by the user's `mark`
 * from the label list the caller passes. Some tags lead somewhere when tapped.
 */
import { router, sp, w } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { homeLogicRef } from '../../utils/controller_refs';
import { showOKToast } from '../../utils/toast';
import { AppColor } from '../colors/app_color';
import { showOepnVipDialog } from './open_vip_tip';
import { showRechargeScreenDialog } from './RechargeScreenDialog';

/** The label list every caller passes (index 0 is never shown). */
export const USER_TAGS: readonly string[] = ['""', '金主', 'Good', '年VIP', 'VIP', '新人'];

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
        .post('/user-service/user/goodAuth')
        .catch(() => undefined);
      return;
    case 3:
    case 4: {
      const vip = homeLogicRef.maybeFind()?.myUser?.vip;
      if (typeof vip === 'number' && vip < 1) void showOepnVipDialog('', { isYear: type === 3 });
      return;
    }
    default:
      return;
  }
}

export function UserTagWidget({ type, tags }: { type: number; tags: readonly string[] }) {
  if (!Number.isInteger(type) || type === 0 || type < 0 || type >= tags.length) return null;
  return (
    <span
      className="user-tag"
      data-testid="user-tag"
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        onUserTagTap(type);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: w(18),
        padding: `0 ${w(6)}`,
        borderRadius: w(9),
        background: AppColor.tagVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(11),
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {tags[type]}
    </span>
  );
}
