/** `ListItemWidget`: one bill row of the bills and the agent-revenue pages. */
import { observer } from 'mobx-react-lite';
import { withOpacity } from '../../commons/colors/app_color';
import { container, router, sp, w } from '../../core';
import { billSign, type BillItem } from '../../models/BillResponse';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { decimalText } from '../../utils/money';
import { UserinfoLogic } from '../userinfo/logic';

/** The amount column: sign, shortest decimal, "小票". */
export function amountText(item: BillItem, type: number): string {
  return `${billSign(type)}${decimalText(item.amount)}小票`;
}

/** Opens the profile of the bill's user, when it has one with a usable id. */
export function openBillUser(item: BillItem): void {
  if (!item.hasUser) return;
  const id = positiveId(item.user.id);
  if (id === null) return;
  if (container.isRegistered(UserinfoLogic)) container.delete(UserinfoLogic);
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
