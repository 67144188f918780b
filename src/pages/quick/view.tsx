/**
 * `QuickPage` ("/msg/QuickPage"), "速聊召唤": the people to chat with at once in two tabs, "智能排序" and
 * "距离优先", each with its gender filter, and the "召唤30人" sheet of the quick-chat switch.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { withOpacity } from '../../commons/colors/app_color';
import { showQuickChatSheet } from '../../commons/quick_chat_sheet';
import { h, router, sp, useController, useEntry, w } from '../../core';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { DefayltItem, LocationItem } from './lists';
import { LOAD_FAILED_TEXT, QuickLogic } from './logic';

/**
 * The position is the tabIndex: 0 goes with sort type 1 and 1 with sort type 2, both in the
 * controller and in the choice of list below, so the order cannot change alone.
 */
export const TABS = ['智能排序', '距离优先'] as const;

/** The page's own sheet of the quick-chat switch: no analytics; a successful start reloads the smart list. */
function showQuickTipPop(quick: QuickLogic): void {
  // Sort type 1 is fixed, so a start made from the distance tab also reloads the smart list and
  // leaves the distance list as it is.
  showQuickChatSheet({ track: false, onStarted: () => void quick.onRefresh(1) });
}

export const QuickPage = observer(function QuickPage() {
  const quick = useController(QuickLogic);
  const entry = useEntry();
  // Leaves by the entry's own id, so it is this page that is closed; without an entry it does
  // nothing. Both lists receive it.
  const close = () => {
    if (entry) router.leave(entry.id);
  };

  let body;
  // Tested before the other states because a failed load also leaves the list empty, and the empty
  // view offers no retry. The retry clears the flag first, so the next render falls through to the
  // spinner.
  if (quick.isLoadFailed) {
    body = (
      <div data-testid="quick-failed" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {noResultWidget({ tip: LOAD_FAILED_TEXT, callBack: () => void quick.retry() })}
      </div>
    );
  } else if (quick.isLoading) {
    // Loading is judged by the smart list alone. While it holds, the tab row and the list on show
    // are unmounted, whichever tab is chosen; a reload of the distance list does not lead here.
    body = (
      <div data-testid="quick-loading" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {loaddingWidget(true)}
      </div>
    );
  } else if (quick.defaultList.length === 0) {
    // This too looks at the smart list only: the tabs and the filter belong to the last branch, so
    // neither is drawn until that list has a row.
    body = (
      <div data-testid="quick-empty" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {noResultWidget({})}
      </div>
    );
  } else {
    // Only the chosen tab's list is mounted; the rows live in the controller and survive the
    // switch. The zero minHeight lets the list's box shrink below its content's height, so that
    // the list can scroll inside it instead of stretching the page.
    body = (
      <>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: h(44),
            padding: `0 ${w(15)}`,
            flexShrink: 0,
          }}
        >
          {TABS.map((label, i) => (
            <span key={label} style={{ display: 'flex', alignItems: 'center' }}>
              {i > 0 && (
                <span
                  style={{
                    width: 1,
                    height: h(12),
                    margin: `0 ${w(12)}`,
                    background: withOpacity('#FFFFFF', 0.6),
                  }}
                />
              )}
              <span
                role="tab"
                aria-selected={quick.tabIndex === i}
                data-testid={`quick-tab-${i}`}
                onClick={() => quick.setTab(i)}
                style={{
                  color: quick.tabIndex === i ? '#fff' : withOpacity('#FFFFFF', 0.8),
                  fontWeight: quick.tabIndex === i ? 700 : 400,
                  fontSize: sp(quick.tabIndex === i ? 17 : 15),
                }}
              >
                {label}
              </span>
            </span>
          ))}
          <span style={{ flex: 1 }} />
          <img
            role="button"
            data-testid="quick-filter"
            src="data/img/circle/icon_screen.png"
            alt="筛选"
            onClick={() => quick.showBottomSheet()}
            style={{ width: w(22), height: w(22) }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {quick.tabIndex === 0 ? (
            <DefayltItem logic={quick} close={close} />
          ) : (
            <LocationItem logic={quick} close={close} />
          )}
        </div>
      </>
    );
  }

  // The bar stands outside the four states, so the summon button works during loading and after a
  // failure. A title tap is harmless then, since scrollToTop returns when there is no scroll box.
  return (
    <div
      data-page="QuickPage"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(data/img/base/bg.png)',
        backgroundSize: 'cover',
      }}
    >
      <MyAppBar
        title="速聊召唤"
        onTitleTap={() => quick.scrollToTop()}
        actionView={
          <span
            role="button"
            data-testid="quick-summon"
            onClick={() => showQuickTipPop(quick)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              padding: `${h(4)} ${w(10)}`,
              borderRadius: w(14),
              background: withOpacity('#FFFFFF', 0.15),
              color: '#fff',
              fontSize: sp(13),
            }}
          >
            <img src="data/img/msg/hu_icon.png" alt="" style={{ width: w(16), height: w(16) }} />
            召唤30人
          </span>
        }
      />
      {body}
    </div>
  );
});
