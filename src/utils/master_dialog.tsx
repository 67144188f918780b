/**
 * The bid sheet of the master game and its bid: the bid texts (or the target's master line), the amount field
 * (digits only, at most 6, the coin at its left) and the bid, which spends 小票 through the payment flow.
 *
 * Three roads open it: a server jump ('jump', `loadMasterData`), the "抢人" button of the master page ('page') and
 * the master chip of a world-wall item ('wall', `showMasterPop` of the wall). They differ in the confirm label,
 * the success text, the wording of the master line and what follows a bid: the page reloads its list.
 */
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppColor } from '../commons/colors/app_color';
import { openDialog, sp, w, type SheetHandle } from '../core';
import { DioManager } from '../net/dio_manager';
import { getMineImage } from './asset_paths';
import { CachedImg } from './cache_img';
import { paymentFlow } from './payment_flow';
import { hideKeyboard, TextEditingController } from './text_controller';
import { showOKToast } from './toast';
import { topUpIfShort } from './low_balance';
import { MASTER_BIND_PATH } from '../models/api/master';

/** The two choices share the row: each keeps its words on one line, in a size that fits half a phone's row. */
const CHOICE_BUTTON = {
  flex: 1,
  minWidth: 0,
  padding: `${w(8)} ${w(4)}`,
  fontSize: sp(14),
  whiteSpace: 'nowrap',
} as const;

const COIN = getMineImage('bi_icon1');

/** A master record as the service sends it. */
export type MasterRecord = Record<string, unknown>;

/** Which road opened the sheet: a server jump, the master page's "抢人", or a world-wall item's master chip. */
export type BidEntry = 'jump' | 'page' | 'wall';

export const BIND_PATH = MASTER_BIND_PATH;
export const BOUND_JUMP = '绑定成功，快去我的主或贝页面查看吧';
export const BOUND_PAGE = '绑定成功';

/** What each road says and how its sheet is named. */
const ROADS: Record<
  BidEntry,
  { bound: string; gave: string; testId: string; name: string; height?: number }
> = {
  jump: { bound: BOUND_JUMP, gave: '给了', testId: 'master-sheet', name: 'MasterDialog' },
  page: { bound: BOUND_PAGE, gave: '给了', testId: 'master-sheet', name: 'MasterDialog' },
  wall: {
    bound: BOUND_PAGE,
    gave: '给TA',
    testId: 'wall-master-sheet',
    name: 'WallMasterDialog',
    height: 277,
  },
};

export interface BidOptions {
  /** Default 'jump'. */
  entry?: BidEntry;
  /** The amount field's controller (the page's shared one); a new one otherwise. */
  controller?: TextEditingController;
  /** After a bid was taken and the sheet closed (the page reloads its list). */
  onBound?: () => unknown;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Digits only, six at most (typed or pasted). */
export function amountInput(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 6);
}

/** What the target's master paid (0 when it is not a number). */
export function paidAmount(master: MasterRecord): number {
  const n = typeof master.amount === 'number' ? master.amount : Number(textOf(master.amount));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The confirm button's label: a jump's first-bid title without "新主人" asks for the first master; on the wall any
 * title does; the master page always asks for the new master.
 */
export function bidConfirmLabel(title: string, entry: BidEntry): string {
  const first =
    entry === 'wall' ? title !== '' : entry === 'jump' && title !== '' && !title.includes('新主人');
  return first ? '👑成为TA的第一任' : '👑成为TA的新主人';
}

/**
 * Checks and sends the bid; answers true when it was taken (the sheet closes). A take-over below the master's
 * amount + 100, or without an amount, is refused here; a first bid is judged by the service. The bid runs
 * through the payment flow: nothing is sent while another payment or spend runs. Too few 小票 opens the top-up
 * sheet over the bid sheet, which stays.
 */
export async function masterBind(
  amountText: string,
  master: MasterRecord,
  targetId: string,
  entry: BidEntry = 'jump',
): Promise<boolean> {
  if (paymentFlow.busy) return false;
  if (Object.keys(master).length > 0) {
    const least = paidAmount(master) + 100;
    const typed = /^\d+$/.test(amountText) ? Number(amountText) : NaN;
    if (!(typed >= least)) {
      showOKToast(`小票数量不能低于${least}`);
      return false;
    }
  }
  const reply = await paymentFlow.spend(() =>
    DioManager.getInstance().postBody(BIND_PATH, { userId: targetId, amount: amountText }),
  );
  if (reply === undefined) return false;
  if (reply.code === 200) {
    showOKToast(ROADS[entry].bound);
    return true;
  }
  void topUpIfShort(reply, '');
  return false;
}

const coin = (size: number) => (
  <img src={COIN} alt="小票" style={{ width: w(size), height: w(size), flexShrink: 0 }} />
);

/** The header when the service gave no title: the target's master and what they paid, or the offer. */
function MasterLine({ master, gave }: { master: MasterRecord; gave: string }) {
  if (Object.keys(master).length === 0) return <>👑成为TA主人，期间收礼会给您上贡</>;
  return (
    <span
      data-testid="master-line"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}
    >
      <span>👑主人</span>
      <CachedImg url={textOf(master.avatar)} width={22} height={22} radius="50%" alt="" />
      <span>{textOf(master.nickname)}</span>
      <span>{gave}</span>
      <span>{paidAmount(master)}</span>
      {coin(16)}
    </span>
  );
}

const MasterSheet = observer(function MasterSheet(props: {
  title: string;
  content: string;
  master: MasterRecord;
  targetId: string;
  entry: BidEntry;
  controller: TextEditingController;
  onBound?: () => unknown;
  handle: SheetHandle<void>;
}) {
  const { title, content, master, targetId, entry, controller, onBound, handle } = props;
  const road = ROADS[entry];
  const disabled = paymentFlow.busy;
  const bid = async () => {
    hideKeyboard();
    if (await masterBind(controller.text, master, targetId, entry)) {
      if (handle.isOpen) handle.close();
      void onBound?.();
    }
  };
  // A card in the middle of the screen; a tap on it outside the field hides the keyboard.
  return (
    <div>
      <div
        data-testid={road.testId}
        role="dialog"
        aria-label="成为TA的主人"
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest('input')) hideKeyboard();
        }}
        style={{
          width: w(335),
          minHeight: road.height === undefined ? undefined : w(road.height),
          background: '#fff',
          color: '#333',
          borderRadius: w(12),
          padding: w(20),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>
          {title !== '' ? title : <MasterLine master={master} gave={road.gave} />}
        </div>
        <div style={{ fontSize: sp(14), margin: `${w(10)} 0`, whiteSpace: 'pre-wrap', textAlign: 'left' }}>
          {content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
          {coin(18)}
          <Input
            aria-label="小票数量"
            value={controller.text}
            placeholder="请输入小票数量"
            inputMode="tel"
            maxLength={6}
            style={{ '--text-align': 'center', width: w(140) } as React.CSSProperties}
            onChange={(v) => (controller.text = amountInput(v))}
          />
        </div>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(16) }}>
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
            disabled={disabled}
            onClick={() => void bid()}
          >
            {bidConfirmLabel(title, entry)}
          </Button>
        </div>
      </div>
    </div>
  );
});

/** Opens the bid sheet with the start amount in the field (overwriting what a shared controller held). */
export function showMasterDialog(
  title: string,
  content: string,
  amount: string,
  master: MasterRecord,
  targetId: string,
  opts: BidOptions = {},
): SheetHandle<void> {
  const controller = opts.controller ?? new TextEditingController();
  controller.text = amount;
  return openDialog<void>(
    (handle) => (
      <MasterSheet
        title={title}
        content={content}
        master={master}
        targetId={targetId}
        entry={opts.entry ?? 'jump'}
        controller={controller}
        onBound={opts.onBound}
        handle={handle}
      />
    ),
    { name: ROADS[opts.entry ?? 'jump'].name, dismissible: false },
  );
}
