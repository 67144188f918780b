/**
 * `Invent_recordPage`: the invite records (or the promoter ranking) as a table, twenty rows a page, the next
 * page when the list stands at its end; the footer spins while more may come, offers a retry after a failure,
 * and ends with "---更多精彩正在赶来的路上---".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { infoText, numberOf, rebateCell, tableRow, textOf } from '../../commons/widgets/invite_table';
import { router, sp, useController, w } from '../../core';
import type { JsonObject } from '../../models/parse';
import { positiveId } from '../../utils/ids';
import { noResultWidget } from '../../utils/no_result';
import { loaddingWidget } from '../../utils/view_builders';
import { Invent_recordLogic } from './logic';

export const LOAD_FAILED = '加载失败';

/** The list stands at its end (within a pixel, for fractional scroll positions). */
const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

function openProfile(userId: unknown): void {
  const id = positiveId(userId);
  if (id) void router.push('/UserInfoPage', { arguments: id });
}

export const titileWidget = () =>
  tableRow(
    ['圈友', '填码时间', '平台返利', '平台为你返利'].map((t) => <Cell key={t} text={t} />),
    'head',
    'records-head',
  );

export const allTitileWidget = () =>
  tableRow(
    ['推广大使', '邀请人数', '获会员时长', '直接获利', '间接返利'].map((t) => <Cell key={t} text={t} />),
    'head',
    'rank-head',
  );

export function rowWidget(r: JsonObject, key: number) {
  return tableRow(
    <>
      {infoText(textOf(r.nickName), AppColor.mainColor, () => openProfile(r.userId))}
      {infoText(textOf(r.inviteTime))}
      {infoText(`${numberOf(r.sysProfit)}票`)}
      {infoText(rebateCell(r))}
    </>,
    key,
    'record-row',
  );
}

/** The ranking's gains: the value when above 0, else 0 (a missing one counts 0). */
export const gain = (v: unknown) => {
  const n = numberOf(v);
  return n > 0 ? n : 0;
};

export function allRowWidget(r: JsonObject, key: number) {
  return tableRow(
    <>
      {infoText(textOf(r.nickname), AppColor.mainColor, () => openProfile(r.userId))}
      {infoText(textOf(r.inviteCount))}
      {infoText(`${textOf(r.vipDays)}天`)}
      {infoText(`${gain(r.directProfit)}票`)}
      {infoText(`${gain(r.rebate)}票`)}
    </>,
    key,
    'rank-row',
  );
}

function Cell({ text }: { text: string }) {
  return infoText(text);
}

const Footer = observer(function Footer({ logic }: { logic: Invent_recordLogic }) {
  const list = logic.list;
  // The retry shows once the failed load has ended (its footer says so), so that a tap on it always asks again.
  if (list.failed && list.refreshController.footerStatus === 'failed') {
    return (
      <div data-testid="records-footer" style={{ padding: w(12), textAlign: 'center' }}>
        <span style={{ color: AppColor.white, fontSize: sp(13) }}>{LOAD_FAILED}</span>
        <button
          type="button"
          onClick={() => void list.retry()}
          style={{
            marginLeft: w(10),
            padding: `${w(3)} ${w(12)}`,
            borderRadius: w(12),
            border: `1px solid ${AppColor.mainColor}`,
            background: 'none',
            color: AppColor.mainColor,
            fontSize: sp(13),
          }}
        >
          重新加载
        </button>
      </div>
    );
  }
  return (
    <div data-testid="records-footer" style={{ padding: `${w(10)} 0` }}>
      {loaddingWidget(list.hasMore)}
    </div>
  );
});

export const Invent_recordPage = observer(function Invent_recordPage() {
  const logic = useController(Invent_recordLogic);
  const list = logic.list;
  const scroller = useRef<HTMLDivElement | null>(null);
  const footer = list.refreshController.footerStatus;
  const rows = list.items.length;
  // A scroll that reached the end while a page was still in flight is not lost: once that load has ended, a
  // list that still stands at its end asks for the next page.
  useEffect(() => {
    const el = scroller.current;
    if (!el || footer !== 'idle') return;
    if (el.scrollTop > 0 && atEnd(el)) void logic.onListEnd();
  }, [footer, rows, logic]);
  let body;
  if (!list.loaded && !list.failed) {
    body = <div style={{ padding: w(30) }}>{loaddingWidget(true)}</div>;
  } else if (list.items.length === 0 && list.failed) {
    body = (
      <div data-testid="records-failed" style={{ padding: `${w(40)} 0` }}>
        {noResultWidget({ tip: LOAD_FAILED, callBack: () => void list.retry() })}
      </div>
    );
  } else if (list.items.length === 0) {
    body = <div style={{ padding: `${w(40)} 0` }}>{noResultWidget()}</div>;
  } else {
    body = (
      <div
        ref={scroller}
        data-testid="records-list"
        onScroll={(e) => {
          if (atEnd(e.currentTarget)) void logic.onListEnd();
        }}
        style={{ height: '100%', overflowY: 'auto' }}
      >
        {logic.invitees ? titileWidget() : allTitileWidget()}
        {list.items.map((r, i) => (logic.invitees ? rowWidget(r, i) : allRowWidget(r, i)))}
        <Footer logic={logic} />
      </div>
    );
  }
  return (
    <div
      data-page="Invent_recordPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColor.black,
      }}
    >
      <MyAppBar title={logic.title} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `${w(10)} ${w(15)} calc(env(safe-area-inset-bottom, 0px) + ${w(10)})`,
          border: `1px solid ${withOpacity('#FFFFFF', 0.15)}`,
          borderRadius: w(8),
          overflow: 'hidden',
        }}
      >
        {body}
      </div>
    </div>
  );
});
