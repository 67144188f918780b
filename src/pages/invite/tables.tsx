/** The tables of the invitation pages: the invite records and the promoter ranking, 41-unit rows. */
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { router, sp, w } from '../../core';
import type { JsonObject } from '../../models/parse';
import { positiveId } from '../../utils/ids';
import { infoText, numberOf, rebateCell, tableRow, textOf } from './widgets';

/** Opens a profile from a table row; ids that are not positive integers open nothing. */
export function openProfile(userId: unknown): void {
  // The result of `positiveId` is used both as the test and as the route argument, so the profile
  // page gets the checked id and not the raw cell value.
  const id = positiveId(userId);
  if (id) void router.push('/UserInfoPage', { arguments: id });
}

/**
 * The captions must stay in the order of the cells in `myRowWidget`, since nothing else ties a
 * column to its title. Each caption is also its cell's React key, so two columns can't share one.
 */
export function myTitileWidget() {
  return tableRow(
    ['圈友', '邀请时间', '平台所得', '平台为您返利'].map((t) => <InfoCell key={t} text={t} />),
    'head',
    'records-head',
  );
}

/**
 * `key` is the row's index in the list. The name is read from `nickName` here but from `nickname`
 * in `rowWidget`, because the two lists use different record shapes.
 */
export function myRowWidget(r: JsonObject, key: number) {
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

export function titileWidget() {
  return tableRow(
    ['推广大使', '邀请人数', '获会员', '直接获利', '间接返利'].map((t) => <InfoCell key={t} text={t} />),
    'head',
    'rank-head',
  );
}

/**
 * An id whose text is "0" gets no click handler, so that name is plain text. Other unusable ids
 * still get a handler, and `openProfile` then drops them.
 */
export function rowWidget(r: JsonObject, key: number) {
  const id = textOf(r.userId);
  return tableRow(
    <>
      {infoText(textOf(r.nickname), AppColor.mainColor, id !== '0' ? () => openProfile(r.userId) : undefined)}
      {infoText(textOf(r.inviteCount))}
      {infoText(`${textOf(r.vipDaysStr)}天`)}
      {infoText(`${textOf(r.directProfitStr)}票`)}
      {infoText(`${textOf(r.rebateStr)}票`)}
    </>,
    key,
    'rank-row',
  );
}

/**
 * `n` is the number of rows on show, so with 20 ranked rows the note speaks of the first 20.
 */
export function rankNote(n: number) {
  return (
    <div
      key="note"
      data-testid="rank-note"
      style={{ padding: w(10), fontSize: sp(12), color: withOpacity('#FFFFFF', 0.75), lineHeight: 1.5 }}
    >
      {`温馨提示：仅展示前${n}名，上榜的推广大使还能获得青禾屿APP官方定制的精美礼品一份哦～`}
    </div>
  );
}

function InfoCell({ text }: { text: string }) {
  return infoText(text);
}
