/**
 * The master offer of a wall item (bid tickets to become the author's master) and the release request of the
 * viewer's own item (ask the master, through the service and a chat message, to end the relation).
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { confirmDialog } from '../../commons/widgets/confirm_dialog';
import { showRechargeScreenDialog } from '../../commons/widgets/RechargeScreenDialog';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { getMineImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { sendMasterCustomMsg } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { hideKeyboard } from '../../utils/text_controller';
import { showOKToast } from '../../utils/toast';

/** The two choices share the row: each keeps its words on one line, in a size that fits half a phone's row. */
const CHOICE_BUTTON = {
  flex: 1,
  minWidth: 0,
  padding: `${w(8)} ${w(4)}`,
  fontSize: sp(14),
  whiteSpace: 'nowrap',
} as const;

export const LOOT_BABY_PATH = '/user-service/content/popup/lootBaby';
export const BIND_PATH = '/user-service/user/master/bind';
export const LIFT_PATH = '/user-service/user/master/lift/apply';

type Master = Record<string, unknown>;

/** What the current master paid (0 when not a number). */
function paid(master: Master): number {
  return typeof master.amount === 'number' && Number.isFinite(master.amount) ? master.amount : 0;
}

/** The lowest bid: what the master paid plus 100. */
export function leastBid(master: Master): number {
  return paid(master) + 100;
}

/** Digits only, six at most. */
export function amountInput(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 6);
}

/** Checks and sends the bid; answers true when the sheet should close. */
export async function masterBind(amount: string, master: Master, authorId: string): Promise<boolean> {
  if (amount === '') return false;
  const least = leastBid(master);
  if (Number(amount) < least) {
    showOKToast(`小票数量不能低于${least}`);
    return false;
  }
  const reply = await DioManager.getInstance().postBody(BIND_PATH, { userId: authorId, amount });
  if (reply.code === 200) {
    showOKToast('绑定成功');
    return true;
  }
  if (reply.code === 31201) void showRechargeScreenDialog('');
  return false;
}

function OfferSheet(props: {
  title: string;
  content: string;
  amount: string;
  master: Master;
  authorId: string;
  handle: SheetHandle<void>;
}) {
  const { title, content, master, authorId, handle } = props;
  const [amount, setAmount] = useState(props.amount);
  const [busy, setBusy] = useState(false);
  const icon = <img src={getMineImage('bi_icon1')} alt="小票" style={{ width: w(16), height: w(16) }} />;
  // A transparent page over the whole screen with the card in its middle; a tap on it hides the keyboard.
  return (
    <div
      data-testid="wall-master-page"
      onClick={() => hideKeyboard()}
      style={{
        height: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        data-testid="wall-master-sheet"
        style={{
          background: '#fff',
          borderRadius: w(12),
          padding: w(20),
          margin: `0 ${w(20)}`,
          flex: 1,
          minHeight: w(277),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            fontSize: sp(16),
            fontWeight: 600,
            textAlign: 'center',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(4),
          }}
        >
          {title !== '' ? (
            title
          ) : (
            <>
              <span>👑主人</span>
              <CachedImg
                url={typeof master.avatar === 'string' ? master.avatar : ''}
                width={22}
                height={22}
                radius="50%"
                alt=""
              />
              <span>{typeof master.nickname === 'string' ? master.nickname : ''}</span>
              <span>给TA</span>
              <span>{paid(master)}</span>
              {icon}
            </>
          )}
        </div>
        <div style={{ fontSize: sp(14), margin: `${w(12)} 0`, whiteSpace: 'pre-wrap', color: '#333' }}>
          {content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
          <Input
            aria-label="小票数量"
            value={amount}
            placeholder="请输入小票数量"
            inputMode="tel"
            style={{ '--text-align': 'center', width: w(140) } as React.CSSProperties}
            onChange={(v) => setAmount(amountInput(v))}
          />
          {icon}
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(20) }}>
          <Button style={{ ...CHOICE_BUTTON }} onClick={() => handle.close()}>
            再考虑考虑
          </Button>
          <Button
            style={{
              ...CHOICE_BUTTON,
              background: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              border: 'none',
            }}
            disabled={busy}
            onClick={async (e) => {
              e.stopPropagation();
              setBusy(true);
              try {
                if (await masterBind(amount, master, authorId)) handle.close();
              } finally {
                setBusy(false);
              }
            }}
          >
            {title !== '' ? '👑成为TA的第一任' : '👑成为TA的新主人'}
          </Button>
        </div>
      </div>
    </div>
  );
}

/** Asks for the offer's texts; only a 10000 reply opens the sheet, prefilled with the lowest bid. */
export async function showMasterPop(authorId: string, master: Master): Promise<void> {
  const id = positiveId(authorId);
  if (id === null) return;
  const reply = await DioManager.getInstance().get(LOOT_BABY_PATH, { userId: id });
  if (reply.code !== 10000) return;
  const title = typeof reply.title === 'string' ? reply.title : '';
  const content = typeof reply.content === 'string' ? reply.content : '';
  openSheet<void>(
    (handle) => (
      <OfferSheet
        title={title}
        content={content}
        amount={String(leastBid(master))}
        master={master}
        authorId={id}
        handle={handle}
      />
    ),
    { name: 'WallMasterDialog', maskColor: 'transparent' },
  );
}

/** The release dialog; "确认" closes it, asks the service, then tells the master in a chat message. */
export function sendUnclockRequest(master: Master): void {
  const masterId = positiveId(master.userId);
  if (masterId === null) return;
  // The picture is dark: the dark card's white text stays readable on it.
  const ask = confirmDialog({
    width: 290,
    background: 'url(data/img/mine/im_neglect.png) center / cover no-repeat',
    title: '温馨提示',
    text: '在下一任到来之前，需经过协商确认才能解除关系哦，这是你们好不容易建立的关系哦，确定要解除和TA的关系吗？',
    no: '再考虑考虑',
    yes: '确认',
    testId: 'master-release',
    name: 'MasterReleaseDialog',
  });
  void ask.then(async (yes) => {
    if (!yes) return;
    const reply = await DioManager.getInstance().postBody(LIFT_PATH, {
      remark: '',
      masterUserId: master.userId,
    });
    if (reply.code !== 200) return;
    showOKToast('已发送消息通知TA了，等待TA同意');
    await sendMasterCustomMsg(`tvrk_prod_0_${masterId}`, JSON.stringify({ relationTypeId: reply.data }));
  });
}
