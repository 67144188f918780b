/**
 * The likes page: "互相喜欢", "我喜欢的" and "喜欢我的" in the app bar's title place, "召唤喜欢" at its right, the
 * summary of how many of them live in the user's city and are of a type the user wants to meet, and the lists.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { FriendsLogic, LIKES_PAGE_TAG } from '../../commons/likes/friends_logic';
import { LikelistPage } from '../../commons/likes/view';
import { MORE_LIKES, PeopleTab, leaveForHome, toDiscovery } from '../../commons/likes/people_tab';
import { PersonRow, personRowOf } from '../../commons/widgets/person_info_line';
import { SubTabBar, SubTabPages } from '../../commons/widgets/sub_tabs';
import { h, router, sp, useController, w } from '../../core';
import { pushChatPage } from '../../utils/chat_msg';
import { circlesTab, SELECT_FOLLOWED_FEED } from '../../state/circles_tab';
import { positiveId } from '../../utils/ids';
import { TabController } from '../../utils/tab_controller';
import type { ListUser } from '../../models/lists/list_user';
import { HOME_TAB_CIRCLES, homeStore } from '../../state/home';

/**
 * Position carries meaning here: index i picks the page drawn below, and i + 1 is the type asked
 * for by loadTotal. A reordered title would sit over another tab's people and totals.
 */
export const TAB_TITLES = ['互相喜欢', '我喜欢的', '喜欢我的'] as const;
export const SEE_CALLOUTS = '看看喜欢的人在哪些圈子发布喊话';

/**
 * Both selections are made in the callback given to leaveForHome, so they belong to leaving this
 * page and are not applied on their own.
 */
const toFollowedFeed = () =>
  leaveForHome(() => {
    // Chooses the home section; the next call chooses the feed inside it, and both are needed to
    // end up on the followed feed.
    homeStore.updateIndex(HOME_TAB_CIRCLES);
    circlesTab.select(SELECT_FOLLOWED_FEED);
  });

/**
 * Takes only the person and reads no controller, so one row component serves both the mutual and
 * the followed list.
 */
function ListItem({ person }: { person: ListUser }) {
  // A person whose id is not usable is still listed, but id is null then, and neither the row nor
  // "私聊" does anything. This keeps a profile or chat from being opened for nobody.
  const id = positiveId(person.id);
  // The nickname is optional in the model, while the chat page is always handed a string.
  const nickname = person.nickname ?? '';
  return (
    <PersonRow
      testId="friend-row"
      {...personRowOf(person)}
      onTap={() => {
        if (id !== null) void router.push('/UserInfoPage', { arguments: id });
      }}
      action={{
        label: '私聊',
        onTap: () => {
          if (id !== null) pushChatPage(id, person.imId, nickname);
        },
      }}
    />
  );
}

/**
 * An observer, so a totals reply redraws this line by itself. It stays hidden until there is a
 * summary text to show.
 */
const Summary = observer(function Summary({ logic }: { logic: FriendsLogic }) {
  if (logic.totalText === '') return null;
  // The sentence is put together from the counts, not printed from totalText, because each number
  // gets its own colour. Counts of 2 and 5 give both halves joined by "，"; 0 and 4 give only the
  // second half and no comma.
  const { sameCityCount: same, wantMeetCount: want } = logic;
  return (
    <div
      data-testid="friends-summary"
      style={{ padding: `${h(6)} ${w(15)}`, fontSize: sp(13), color: AppColor.white }}
    >
      {same >= 1 ? (
        <>
          <span style={{ color: AppColor.mainColor }}>{same}</span>人和你同城
        </>
      ) : null}
      {same >= 1 && want >= 1 ? '，' : null}
      {want >= 1 ? (
        <>
          <span style={{ color: AppColor.mainColor, fontWeight: 700 }}>{want}</span>人是你想认识的类型
        </>
      ) : null}
    </div>
  );
});

export const FriendslistPage = observer(function FriendslistPage() {
  // The tag has to be the one the binding registers under; with the picker's tag this page would
  // be asking for another controller.
  const logic = useController(FriendsLogic, LIKES_PAGE_TAG);
  // firstTab is read on the first render only, so a later change would not move the tab. The
  // binding has already limited it to 0, 1 or 2, which fits the three tabs.
  const [tc] = useState(() => new TabController(3, logic.firstTab));
  const tapTab = (i: number) => {
    // A tap on the tab on show is ignored, which saves a second request for the same totals.
    if (i === tc.index) return;
    tc.animateTo(i);
    // Runs beside the tab animation, so the previous tab's summary stays visible until the reply
    // arrives. Index 1, "我喜欢的", asks for type 2.
    void logic.loadTotal(i + 1);
  };
  // The key must be the one the summon action locks under, or the button would stay live during a
  // request. The button has no click handler of its own: the bar's onActionTap starts the summon,
  // so while busy the button is disabled and faded and that handler is withdrawn too.
  const busy = logic.writes.isBusy('summon');
  return (
    <div
      data-page="FriendslistPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: AppColor.white,
        background: `url(data/img/base/home_back.png) center / cover no-repeat, ${AppColor.bgColor}`,
        overflow: 'hidden',
      }}
    >
      <MyAppBar
        centerView={
          <div
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              padding: `0 ${w(100)} 0 ${w(34)}`,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <SubTabBar
              titles={TAB_TITLES}
              index={tc.index}
              onTap={tapTab}
              sizes={{ selected: 16, other: 14, pad: 6 }}
              style={{ maxWidth: '100%', gap: 0 }}
            />
          </div>
        }
        actionView={
          <button
            type="button"
            disabled={busy}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
              height: h(26),
              padding: `0 ${w(8)}`,
              border: 0,
              borderRadius: h(13),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(12),
              opacity: busy ? 0.6 : 1,
            }}
          >
            <img src="data/img/base/call_icon.png" alt="" style={{ width: w(14), height: w(14) }} />
            召唤喜欢
          </button>
        }
        onActionTap={busy ? undefined : () => void logic.summon()}
      />
      <Summary logic={logic} />
      <SubTabPages
        controller={tc}
        testIdPrefix="friends-tab"
        onSwipe={(i) => tc.animateTo(i)}
        page={(i) =>
          i === 0 ? (
            <PeopleTab
              list={logic.each}
              testId="friends-each"
              row={(p) => <ListItem person={p} />}
              keyOf={(p) => p.id}
              go={{ text: MORE_LIKES, onTap: toDiscovery }}
              footButton
            />
          ) : i === 1 ? (
            <PeopleTab
              list={logic.likes}
              testId="friends-likes"
              row={(p) => <ListItem person={p} />}
              keyOf={(p) => p.id}
              go={{ text: SEE_CALLOUTS, onTap: toFollowedFeed }}
              footButton
            />
          ) : (
            <LikelistPage selectMode={false} />
          )
        }
      />
    </div>
  );
});
