/**
 * The more-actions sheet of another user's profile (share, report, block or unblock) and the block
 * confirmation. Each closes through its own handle; "是" stays disabled until the block's reply.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../commons/colors/app_color';
import { SheetFrame } from '../../commons/widgets/standin_sheet';
import { openDialog, openSheet, router, sp, w, type SheetHandle } from '../../core';
import { CachedImg } from '../../utils/cache_img';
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
  color: '#333',
  fontSize: sp(13),
};

/** The user share sheet: the poster picture and who it shows (its poster and channels come with sharing). */
function showUserShare(avatar: string, nickname: string): void {
  openSheet<void>(
    (h) => (
      <SheetFrame testId="user-share" title="分享" onClose={() => h.close()}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), justifyContent: 'center' }}>
          <CachedImg url={avatar} width={48} height={48} radius="50%" />
          <span style={{ fontSize: sp(15) }}>{nickname}</span>
        </div>
      </SheetFrame>
    ),
    { name: 'UserShare' },
  );
}

const BlockDialog = observer(function BlockDialog({
  logic,
  handle,
}: {
  logic: UserinfoLogic;
  handle: SheetHandle<void>;
}) {
  const busy = logic.writes.isBusy('block');
  const ready = logic.imId !== '';
  return (
    <div
      onClick={() => handle.close()}
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-label={BLOCK_TITLE}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: w(290),
          padding: w(20),
          borderRadius: w(14),
          background: AppColor.white,
          color: '#333',
          textAlign: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600 }}>{BLOCK_TITLE}</div>
        <img
          src="data/img/mine/icon_dialog_black.png"
          alt=""
          style={{ width: w(70), height: w(70), margin: `${w(12)} auto`, display: 'block' }}
        />
        <div style={{ fontSize: sp(14), lineHeight: 1.5 }}>{BLOCK_TEXT}</div>
        <div style={{ display: 'flex', gap: w(12), marginTop: w(18) }}>
          <button
            type="button"
            onClick={() => handle.close()}
            style={{ flex: 1, height: w(40), border: 'none', borderRadius: w(20), background: '#eee' }}
          >
            否
          </button>
          <button
            type="button"
            disabled={busy || !ready}
            onClick={() =>
              void logic.setBlock('1').then((done) => {
                if (done) handle.close();
              })
            }
            style={{
              flex: 1,
              height: w(40),
              border: 'none',
              borderRadius: w(20),
              color: AppColor.white,
              backgroundImage: AppColor.mainVerLinearGradient,
              opacity: busy || !ready ? 0.6 : 1,
            }}
          >
            是
          </button>
        </div>
      </div>
    </div>
  );
});

export function showBlockDialog(logic: UserinfoLogic): SheetHandle<void> {
  return openDialog<void>((h) => <BlockDialog logic={logic} handle={h} />, { name: 'BlockDialog' });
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
          background: AppColor.white,
        }}
      >
        <button
          type="button"
          style={item}
          onClick={() => {
            h.close();
            const user = logic.user;
            if (user) showUserShare(user.avatar ?? '', user.nickname ?? '');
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
