/**
 * The growth checklist ("记录禾屿时光"): what the signed-in user can do next, each row with a button that leads to
 * where it is done. The first three rows (annual membership, patron, contact) go once they are fulfilled. Built
 * once from the user record it is opened with; it stays open under whatever a button opens.
 */
import { useState } from 'react';
import { router, sp, w } from '../../core';
import type { UserBean } from '../../models/ResponseBean';
import { positiveId } from '../../utils/ids';
import { openRelation } from '../../utils/relation_nav';
import { AppColor, withOpacity } from '../colors/app_color';
import { showOepnVipDialog } from './open_vip_tip';
import { showRechargeScreenDialog } from './RechargeScreenDialog';
import { SheetFrame } from './sheet_frame';

/**
 * Rows carry their action as plain data, so building the list has no side effects and
 * runRecordAction alone does the work. A new kind needs a case in that switch, which has no
 * default branch.
 */
export type RecordAction =
  | { kind: 'vip' }
  | { kind: 'recharge' }
  | { kind: 'contact' }
  | { kind: 'discover' }
  | { kind: 'circle'; id: string }
  | { kind: 'relations'; userId: string };

export interface RecordRow {
  name: string;
  desc: string;
  btn: string;
  action: RecordAction;
}

/**
 * Looks at the first entry alone. An empty list gives undefined and so null, and a first entry
 * whose id positiveId refuses also gives null, even if a later entry has a usable one.
 */
const firstId = (list: readonly unknown[]): string | null => {
  const first = list[0];
  return typeof first === 'object' && first !== null ? positiveId((first as { id?: unknown }).id) : null;
};

/**
 * The rows in their order. Rows 5 to 9 lead to the user's first circle (row 5 of `interests`, rows 6 to 9 of
 * `activeInterests`); without one they lead where row 4 does, to the circles to join.
 */
export function timeRecordRows(user: UserBean): RecordRow[] {
  // A user record without the list counts as one with an empty list, so the rows that need a
  // circle fall back to the discovery page.
  const joined = firstId(user.interests ?? []);
  const active = firstId(user.activeInterests ?? []);
  // Decides the fallback for the circle rows in one place: with `joined` null and `active` "7",
  // row 5 opens discovery while rows 6 to 9 open circle 7.
  const circle = (id: string | null): RecordAction =>
    id === null ? { kind: 'discover' } : { kind: 'circle', id };
  const rows: RecordRow[] = [];
  // Only the exact value 2 hides this row; a vip of 0, 1 or undefined keeps it.
  if (user.vip !== 2)
    rows.push({
      name: '开通成为年会员',
      desc: '记录禾屿时光并获取十几种特权',
      btn: '立即开通',
      action: { kind: 'vip' },
    });
  // Unlike the vip test above, a missing value hides the row here: undefined is not 0, so the row
  // needs an explicit 0.
  if (user.isBacker === 0)
    rows.push({
      name: '认证成为禾屿金主',
      desc: '记录禾屿时光并凸显尊贵身份',
      btn: '立即认证',
      action: { kind: 'recharge' },
    });
  // Null, undefined and the empty text all count as not filled in. The text is not trimmed, so a
  // contact of one space hides the row.
  if ((user.contact ?? '') === '')
    rows.push({
      name: '填写联系方式',
      desc: '记录禾屿时光并添加无数圈友',
      btn: '立即填写',
      action: { kind: 'contact' },
    });
  // These seven rows are pushed without a condition, so the list has between seven and ten
  // entries. The sheet uses `name` as the React key, so a new row needs a name no other row has.
  rows.push(
    {
      name: '多加入一些圈子',
      desc: '记录禾屿时光并结交不同圈友',
      btn: '立即加入',
      action: { kind: 'discover' },
    },
    { name: '多在圈内发言', desc: '记录禾屿时光并增加圈内知名度', btn: '立即前往', action: circle(joined) },
    { name: '成为圈子代理人', desc: '记录禾屿时光并成为圈内名人', btn: '立即申请', action: circle(active) },
    { name: '打赏圈子代理人', desc: '记录禾屿时光并结交圈内大佬', btn: '立即前往', action: circle(active) },
    { name: '在圈内发福袋', desc: '记录禾屿时光并获得更多人喜欢', btn: '立即前往', action: circle(active) },
    { name: '分享加入的圈子', desc: '记录禾屿时光并邀请更多圈友', btn: '立即前往', action: circle(active) },
    {
      name: '建立亲密关系网',
      desc: '记录禾屿时光并建立亲密关系',
      btn: '立即前往',
      action: { kind: 'relations', userId: positiveId(user.id) ?? '' },
    },
  );
  return rows;
}

/** Runs a row's button; `editContact` opens the contact editor. */
export async function runRecordAction(action: RecordAction, editContact: () => unknown): Promise<void> {
  switch (action.kind) {
    case 'vip':
      return showOepnVipDialog('', { isYear: true });
    case 'recharge':
      return showRechargeScreenDialog('');
    case 'contact':
      // Awaiting works whether the editor returns a promise or a plain value; with a promise, this
      // action ends only when the editor is done, and a rejection reaches the caller.
      await editContact();
      return;
    case 'discover':
      // The jump module is loaded on the first press instead of with this one, so the page opens
      // only after that import has resolved.
      return (await import('../../utils/jump')).pushPage('interest_discovery', '');
    case 'circle':
      // The navigation promise is deliberately not awaited: the action ends at once instead of
      // hanging on whatever the push reports later.
      void router.push('/msg/chat/SignalCircleListPage', { arguments: action.id });
      return;
    case 'relations':
      // The id can be the empty text here, because timeRecordRows puts that in when positiveId
      // refuses the user's id.
      openRelation(action.userId);
      return;
  }
}

/**
 * The empty flexible area above the frame pushes the sheet to the bottom and closes it when
 * tapped. It is a sibling of the frame, not its parent, so taps inside the sheet do not bubble
 * into onClose. A row's button does not call onClose either.
 */
export function TimeRecordDialog({
  user,
  onClose,
  editContact,
}: {
  user: UserBean;
  onClose: () => void;
  /** Opens the contact editor (row 3). */
  editContact: () => unknown;
}) {
  // Built once: a change of the user record while the sheet is open does not redraw the rows.
  const [rows] = useState(() => timeRecordRows(user));
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <div aria-label="关闭记录禾屿时光" role="button" tabIndex={-1} onClick={onClose} style={{ flex: 1 }} />
      <SheetFrame
        data-testid="time-record-sheet"
        style={{
          background: AppColor.bgHorLinearGradient,
          padding: `${w(16)} ${w(15)} ${w(34)}`,
          color: AppColor.white,
        }}
      >
        <div style={{ position: 'relative', textAlign: 'center', marginBottom: w(12) }}>
          <span
            style={{
              fontSize: sp(18),
              fontWeight: 700,
              background: `linear-gradient(to bottom, ${AppColor.titleGradientTop}, ${AppColor.titleGradientBottom})`,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
            }}
          >
            记录禾屿时光
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              border: 0,
              background: 'none',
              color: AppColor.white,
              fontSize: sp(20),
              lineHeight: 1,
            }}
          >
            ×
          </button>
        </div>
        {rows.map((row) => (
          <div
            key={row.name}
            data-testid="time-record-row"
            style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(9)} 0` }}
          >
            <span style={{ flex: 'none', width: w(6), height: w(6), background: AppColor.mainColor }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: sp(14) }}>{row.name}</div>
              <div style={{ marginTop: w(3), fontSize: sp(11), color: withOpacity(AppColor.white, 0.54) }}>
                {row.desc}
              </div>
            </div>
            <button
              type="button"
              onClick={() => void runRecordAction(row.action, editContact)}
              style={{
                flex: 'none',
                height: w(28),
                padding: `0 ${w(12)}`,
                border: 0,
                borderRadius: w(14),
                fontSize: sp(12),
                color: AppColor.white,
                background: AppColor.btnVerLinearGradient,
              }}
            >
              {row.btn}
            </button>
          </div>
        ))}
      </SheetFrame>
    </div>
  );
}
