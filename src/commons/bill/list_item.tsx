/**
 * `ListItemWidget`: one bill row of the bills and the agent-revenue pages; `BillRows`: the scrolling list of them
 * both pages draw.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { PagedList } from '../paged_list';
import { withOpacity } from '../colors/app_color';
import { SmartRefresher } from '../widgets/refresh';
import { router, sp, w } from '../../core';
import { billSign, type BillItem } from '../../models/BillResponse';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { decimalText } from '../../utils/money';
import { userinfoLogicRef } from '../../utils/controller_refs';

/** The amount column: sign, shortest decimal, "小票". */
export function amountText(item: BillItem, type: number): string {
  return `${billSign(type)}${decimalText(item.amount)}小票`;
}

/** Opens the profile of the bill's user, when it has one with a usable id. */
export function openBillUser(item: BillItem): void {
  if (!item.hasUser) return;
  const id = positiveId(item.user.id);
  if (id === null) return;
  if (userinfoLogicRef.isRegistered()) userinfoLogicRef.delete();
  void router.push('/UserInfoPage', { arguments: id });
}

export const ListItemWidget = observer(function ListItemWidget({
  item,
  type,
}: {
  item: BillItem;
  type: number;
}) {
  const avatar = typeof item.user.avatar === 'string' ? item.user.avatar : '';
  return (
    <div
      role={item.hasUser ? 'button' : undefined}
      data-testid="bill-row"
      onClick={() => openBillUser(item)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(12)} ${w(15)}`,
        borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.08)}`,
        cursor: item.hasUser ? 'pointer' : undefined,
      }}
    >
      {item.hasUser ? (
        <CachedImg url={avatar} width={40} height={40} radius="50%" />
      ) : (
        <img
          src="data/img/mine/bi_icon1.png"
          alt=""
          style={{ width: w(24), height: w(24), margin: `0 ${w(8)}` }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            color: '#F7FAFA',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.billName}
        </div>
        <div style={{ marginTop: w(4), fontSize: sp(12), color: '#B7BECC' }}>{item.billDate}</div>
      </div>
      <div data-testid="bill-amount" style={{ fontSize: sp(14), color: '#EFD84E', whiteSpace: 'nowrap' }}>
        {amountText(item, type)}
      </div>
    </div>
  );
});

/**
 * The bill rows of one list in their own scroller, with pull-down and pull-up; only the rows on screen are drawn.
 * `style` places the scroller in its page.
 */
export const BillRows = observer(function BillRows({
  list,
  type,
  testId,
  style,
}: {
  list: PagedList<BillItem>;
  type: number;
  testId: string;
  style: CSSProperties;
}) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setBox}
      data-testid={testId}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: w(22), ...style }}
    >
      <SmartRefresher controller={list.refreshController}>
        {box ? (
          <Virtuoso
            customScrollParent={box}
            data={list.items}
            initialItemCount={Math.min(list.items.length, 12)}
            computeItemKey={(i, b) => `${b.billId ?? 'x'}-${i}`}
            itemContent={(_, b) => <ListItemWidget item={b} type={type} />}
          />
        ) : null}
      </SmartRefresher>
    </div>
  );
});
