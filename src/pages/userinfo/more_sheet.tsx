/**
 * The more-actions sheet of another user's profile (share, report, block or unblock) and the block
 * confirmation. Each closes through its own handle; "是" stays disabled until the block's reply.
 */
import { AppColor } from '../../commons/colors/app_color';
import { openConfirmDialog } from '../../commons/widgets/confirm_dialog';
import { UserShare } from '../../commons/widgets/user_share';
import { openSheet, router, sp, w, type SheetHandle } from '../../core';
import type { UserinfoLogic } from './logic';
import { BLOCK_TEXT, BLOCK_TITLE } from './state';

const item = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  gap: w(6),
  border: 'none',
  background: 'none',
  color: AppColor.white,
  fontSize: sp(13),
};

/** The share entry: the poster sheet of the profile's user, only once their record and its photo are loaded. */
export function shareProfile(logic: Pick<UserinfoLogic, 'user'>): boolean {
  const user = logic.user;
  if (!user || typeof user.avatar !== 'string' || user.avatar === '') return false;
  UserShare(user.avatar, user);
  return true;
}

export function showBlockDialog(logic: UserinfoLogic): SheetHandle<boolean> {
  return openConfirmDialog({
    tone: 'light',
    width: 290,
    title: BLOCK_TITLE,
    picture: 'data/img/mine/icon_dialog_black.png',
    text: BLOCK_TEXT,
    name: 'BlockDialog',
    onYes: () => logic.setBlock('1'),
    yesDisabled: () => logic.writes.isBusy('block') || logic.imId === '',
  });
}

/** The more-actions sheet of another user's profile. */
export function showMoreSheet(logic: UserinfoLogic): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <div
        data-testid="profile-more-sheet"
        style={{
          display: 'flex',
          margin: w(12),
          padding: `${w(16)} 0`,
          borderRadius: w(14),
          // The three icons are drawn white: the card is the app's dark panel so they show.
          background: AppColor.mainBgColor,
        }}
      >
        <button
          type="button"
          style={item}
          onClick={() => {
            h.close();
            shareProfile(logic);
          }}
        >
          <img src="data/img/msg/msg_share.png" alt="" style={{ width: w(44), height: w(44) }} />
          分享
        </button>
        <button
          type="button"
          style={item}
          onClick={() => {
            h.close();
            void router.push('/ReportPage', { arguments: { userId: logic.userId } });
          }}
        >
          <img src="data/img/mine/icon_report.png" alt="" style={{ width: w(44), height: w(44) }} />
          举报
        </button>
        <button
          type="button"
          style={item}
          onClick={() => {
            if (logic.isBlack) {
              void logic.setBlock('0');
              h.close();
            } else {
              h.close();
              showBlockDialog(logic);
            }
          }}
        >
          <img src="data/img/mine/icon_block.png" alt="" style={{ width: w(44), height: w(44) }} />
          {logic.isBlack ? '取消拉黑' : '拉黑'}
        </button>
      </div>
    ),
    { name: 'ProfileMoreSheet' },
  );
}
