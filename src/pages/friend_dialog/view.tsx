/**
 * `FriendsPage`, the "提醒谁看" picker: "确定" at the top right, the tabs "互相喜欢", "我喜欢的", "喜欢我的" in a
 * row of their own, and the people with a pick mark at the left; a tap anywhere on a row picks or drops them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { FriendsLogic, PICKER_TAG } from '../../commons/likes/friends_logic';
import { MORE_LIKES, PeopleTab, PickMark, toDiscovery } from '../../commons/likes/people_tab';
import { LikelistPage } from '../../commons/likes/view';
import { PageSurface } from '../../commons/widgets/page_surface';
import { PersonRow, personRowOf } from '../../commons/widgets/person_info_line';
import { SubTabBar, SubTabPages } from '../../commons/widgets/sub_tabs';
import { h, router, sp, useController, w } from '../../core';
import type { ListUser } from '../../models/lists/list_user';
import { TabController } from '../../utils/tab_controller';

/**
 * The order is a contract: index i selects the page drawn below, and i + 1 is the totals type, so
 * moving a title means moving both.
 */
export const TAB_TITLES = ['互相喜欢', '我喜欢的', '喜欢我的'] as const;

/**
 * An observer of its own, so that reading isPicked here redraws the row when the picks change,
 * including a change made from another tab.
 */
const ListItem = observer(function ListItem({ logic, person }: { logic: FriendsLogic; person: ListUser }) {
  const picked = logic.isPicked(person);
  return (
    <PersonRow
      testId="mention-friend"
      {...personRowOf(person)}
      onTap={() => logic.toggle(person)}
      leading={<PickMark picked={picked} />}
    />
  );
});

export const FriendsPage = observer(function FriendsPage() {
  // The tag selects the picker's own controller; the likes page uses the same class under a
  // different tag, and the two must not share lists.
  const logic = useController(FriendsLogic, PICKER_TAG);
  // Created once by the state initialiser; a new controller on each render would throw the user
  // back to the first tab. The 3 has to match the number of titles and pages.
  const [tc] = useState(() => new TabController(3, 0));
  const tapTab = (i: number) => {
    // A tap on the tab already on show stops here, so its totals are not requested again.
    if (i === tc.index) return;
    tc.animateTo(i);
    // Types count from 1: index 2, "喜欢我的", loads type 3. The tab moves at once and does not wait
    // for the reply.
    void logic.loadTotal(i + 1);
  };
  // Shared by the first two tabs, so a person behaves the same in both; the third tab draws its
  // own rows in select mode.
  const row = (p: ListUser) => <ListItem logic={logic} person={p} />;
  return (
    <PageSurface name="FriendsPage" image="data/img/base/home_back.png" size="cover" controls="button">
      <MyAppBar
        title="提醒谁看"
        actionView={
          <button
            type="button"
            onClick={() => router.back(true)}
            style={{
              border: 'none',
              borderRadius: w(14),
              padding: `${w(4)} ${w(14)}`,
              color: AppColor.white,
              fontSize: sp(14),
              background: AppColor.tagVerLinearGradient,
            }}
          >
            确定
          </button>
        }
      />
      <div style={{ display: 'flex', justifyContent: 'center', height: h(40), flexShrink: 0 }}>
        <SubTabBar
          titles={TAB_TITLES}
          index={tc.index}
          onTap={tapTab}
          sizes={{ selected: 16, other: 14, pad: 10 }}
          style={{ maxWidth: '100%' }}
        />
      </div>
      <SubTabPages
        controller={tc}
        testIdPrefix="mention-tab"
        onSwipe={(i) => tc.animateTo(i)}
        page={(i) =>
          i === 0 ? (
            <PeopleTab
              list={logic.each}
              testId="mention-each"
              row={row}
              keyOf={(p) => p.id}
              go={{ text: MORE_LIKES, onTap: toDiscovery }}
            />
          ) : i === 1 ? (
            <PeopleTab list={logic.likes} testId="mention-likes" row={row} keyOf={(p) => p.id} />
          ) : (
            <LikelistPage selectMode />
          )
        }
      />
    </PageSurface>
  );
});
