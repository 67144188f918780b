/** "手气福袋": the bags as cards, with the counts for everyone and the claim condition as a label. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { claimLabel, type LuckyBag } from '../../commons/lucky_bag';
import { BagInfoPanel } from '../../commons/widgets/lucky_bag_dialog';
import { PagedListBody } from '../../commons/widgets/paged_list_body';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { h, sp, useController, w } from '../../core';
import { Lucky_bagLogic } from './logic';

export const BAG_LIST_CARD = 'data/img/base/bag_bg.png';

/**
 * Draws one bag. The claim label at the bottom is a plain span without a tap handler, so it states
 * the condition and claims nothing. The background is stretched to 100% both ways, so the picture
 * follows the card's height.
 */
function BagCard({ bag }: { bag: LuckyBag }) {
  return (
    <div
      data-testid="bag-card"
      style={{
        margin: `${h(12)} ${w(15)} 0`,
        padding: `${h(16)} ${w(12)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        background: `center / 100% 100% no-repeat url(${BAG_LIST_CARD})`,
      }}
    >
      <BagInfoPanel bag={bag} showCounts />
      <span
        style={{
          padding: `${h(6)} ${w(22)}`,
          borderRadius: h(16),
          fontSize: sp(13),
          fontWeight: 600,
          color: AppColor.white,
          background: AppColor.mainVerLinearGradient,
        }}
      >
        {claimLabel(bag)}
      </span>
    </div>
  );
}

/**
 * The logic must already be registered by the route's binding when this renders. The scroll area
 * is passed as a function, leaving PagedListBody to decide when to draw it. minHeight: 0 lets that
 * area shrink below its content, so it scrolls instead of growing past the page. A bag without an
 * id is keyed by position, so the third becomes 'i2', which cannot clash with a bag whose id is 2.
 */
export const Lucky_bagPage = observer(function Lucky_bagPage() {
  const logic = useController(Lucky_bagLogic);
  const list = logic.list;
  return (
    <SettingsSurface name="Lucky_bagPage">
      <MyAppBar title="手气福袋" />
      <PagedListBody list={list} emptyTestId="bag-list-empty">
        {() => (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            <SmartRefresher controller={list.refreshController}>
              {list.items.map((b, i) => (
                <BagCard key={b.id ?? `i${i}`} bag={b} />
              ))}
            </SmartRefresher>
          </div>
        )}
      </PagedListBody>
    </SettingsSurface>
  );
});
