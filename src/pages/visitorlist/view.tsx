/**
 * `VisitorlistPage` ("最近访客"): who looked at the profile. A viewer without VIP opens only the first three
 * rows; the later ones are blurred and a teaser at the foot offers VIP. Above the first row the repeat visitors'
 * card; in the app bar the "10倍曝光" chip.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { PageSurface } from '../../commons/widgets/page_surface';
import { PersonRow, personRowOf } from '../../commons/widgets/person_info_line';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { LockedRow, VipTeaser, isLockedRow, teaserAvatars } from '../../commons/widgets/vip_teaser';
import { h, router, sp, useController, w } from '../../core';
import { positiveId } from '../../utils/ids';
import { noResultWidget } from '../../utils/no_result';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget } from '../../utils/view_builders';
import { VisitorlistLogic } from './logic';
import type { UserListItem } from '../../models/lists/user_rows';
import { VisitorsFollowItem } from './widget/visitors_follow_item';

export const TITLE = '最近访客';
export const EXPOSURE = '10倍曝光';
export const EXPOSURE_DONE = '已为你增加10倍曝光啦';
export const EXPOSURE_OFFER = '开通年会员可以增加10倍曝光哦～';
export const TEASER_TEXT = 'TA们也喜欢你哦 \n成为会员查看所有圈友信息';
export const TEASER_BUTTON = '开通会员查看更多访客';

/** "10倍曝光": a confirmation for annual members; everyone else is offered the annual VIP. No request. */
export function exposureAction(isVip: number): void {
  // Only level 2 counts as annual. Level 1 gets the same offer as level 0, since ordinary VIP does
  // not include the exposure.
  if (isVip === 2) {
    showOKToast(EXPOSURE_DONE);
    return;
  }
  // The toast gives the reason and the sheet follows at once, opened with `isYear` set.
  showOKToast(EXPOSURE_OFFER);
  void showOepnVipDialog('ten_push', { isYear: true });
}

/** The teaser's VIP sheet; nothing follows when it closes (a purchase reaches the page as `CommentVipEvent`). */
function showRechargeDialog(): void {
  void showOepnVipDialog('visitor_list', { isYear: false });
}

/** Whether a tap on row `index` opens the profile. */
export const opensProfile = (isVip: number, index: number): boolean => isVip > 0 || index < 3;

const ListItem = observer(function ListItem({
  logic,
  item,
  index,
}: {
  logic: VisitorlistLogic;
  item: UserListItem;
  /**
   * Position in the whole loaded list, not within its page. The lock and the repeat visitors' card
   * both depend on it.
   */
  index: number;
}) {
  const u = item.user;
  const open = () => {
    // Row and button share this handler, so the button cannot get round the lock. At level 0, rows
    // 0 to 2 open and row 3 does nothing; from level 1 on each row passes.
    if (!opensProfile(logic.isVip, index)) return;
    // An id that `positiveId` turns down gives null, and the tap then leads nowhere instead of
    // opening a profile without a user.
    const id = positiveId(u.id);
    if (id !== null) void router.push('/UserInfoPage', { arguments: id });
  };
  // The repeat visitors' card is drawn inside row 0, so it scrolls away with the list and needs at
  // least one visitor to appear. It stands outside `LockedRow`, so the blur does not cover it.
  return (
    <>
      {index === 0 && logic.users.length > 0 ? <VisitorsFollowItem users={logic.users} /> : null}
      <LockedRow locked={isLockedRow(logic.isVip, index)}>
        <PersonRow
          testId="visitor-row"
          {...personRowOf(u)}
          onTap={open}
          action={{ label: '回访', onTap: open }}
        />
      </LockedRow>
    </>
  );
});

/** The counts under the teaser's text, while the summary is not empty. */
const CountLine = observer(function CountLine({ logic }: { logic: VisitorlistLogic }) {
  if (logic.totalText === '') return null;
  // Each part appears only for a count above 0, and the comma only when both do: 3 and 5 give
  // "3人和你同城，5人是你想认识的类型", 0 and 5 give just the second half.
  const same = logic.sameCityCount;
  const want = logic.wantMeetCount;
  return (
    <div data-testid="visitor-counts" style={{ marginTop: h(8), fontSize: sp(13), color: AppColor.white }}>
      {same > 0 ? (
        <>
          <span style={{ color: AppColor.mainColor }}>{same}</span>人和你同城
        </>
      ) : null}
      {same > 0 && want > 0 ? '，' : null}
      {want > 0 ? (
        <>
          <span style={{ color: AppColor.mainColor, fontWeight: 700 }}>{want}</span>人是你想认识的类型
        </>
      ) : null}
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: VisitorlistLogic }) {
  // State rather than a ref, because `Virtuoso` needs the scroll element itself. The first pass
  // draws the box without rows; storing the element causes the redraw that mounts the list inside
  // it. It must stay above the early returns, as hooks have to run in the same order.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.list;
  // Tested before the empty case: until the first reply the list is empty too, and the "no result"
  // picture would flash up.
  if (logic.isLoad) return <div style={{ paddingTop: h(80) }}>{loaddingWidget(true)}</div>;
  if (list.items.length === 0)
    return (
      <div data-testid="visitors-empty" style={{ paddingTop: h(60) }}>
        {noResultWidget()}
      </div>
    );
  // Built only for viewers without VIP. `isVip` is observable, so a purchase removes the teaser,
  // and the spacer that depends on it, without leaving the page. Its button and its circle open
  // the same sheet.
  const teaser =
    logic.isVip <= 0 ? (
      <VipTeaser
        avatars={teaserAvatars(list.items.map((r) => r.user.avatarThumb ?? ''))}
        text={TEASER_TEXT}
        extra={<CountLine logic={logic} />}
        button={TEASER_BUTTON}
        onButton={showRechargeDialog}
        onCircle={showRechargeDialog}
      />
    ) : null;
  // The teaser lies over the scroller, and the `h(300)` spacer lets the last rows scroll clear of
  // it; change the two heights together. Rows are keyed by visitor id, with the index as fallback.
  // The first draw holds at most 10 rows: 4 visitors give 4, 30 give 10.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={setBox} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <SmartRefresher controller={list.refreshController}>
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={list.items}
              computeItemKey={(i, r) => String(r.user.id ?? i)}
              initialItemCount={Math.min(list.items.length, 10)}
              itemContent={(i, r) => <ListItem logic={logic} item={r} index={i} />}
            />
          ) : null}
          {/* Room for the teaser that stands over the list's foot. */}
          {teaser ? <div style={{ height: h(300) }} /> : null}
        </SmartRefresher>
      </div>
      {teaser ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{teaser}</div>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The chip has no click handler of its own; the tap is handled by the `onActionTap` that the page
 * gives to the app bar.
 */
function ExposureChip() {
  return (
    <span
      role="button"
      data-testid="exposure-chip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        height: w(26),
        padding: `0 ${w(10)}`,
        borderRadius: w(13),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(12),
      }}
    >
      <svg viewBox="0 0 24 24" width={12} height={12} aria-hidden>
        <path d="M13 2L4 14h6l-1 8 9-12h-6z" fill="#fff" />
      </svg>
      {EXPOSURE}
    </span>
  );
}

export const VisitorlistPage = observer(function VisitorlistPage() {
  // The chip's action reads `isVip` at the moment of the tap, so a level that arrives after the
  // page was drawn is the one that counts.
  const logic = useController(VisitorlistLogic);
  return (
    <PageSurface
      name="VisitorlistPage"
      image="data/img/base/home_back.png"
      size="cover"
      controls='button, [role="button"]'
    >
      <MyAppBar title={TITLE} actionView={<ExposureChip />} onActionTap={() => exposureAction(logic.isVip)} />
      <Body logic={logic} />
    </PageSurface>
  );
});
