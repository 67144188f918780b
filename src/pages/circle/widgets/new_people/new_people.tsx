/**
 * `NewPeople`: the "新人" sub-tab of the discovery tab. A refreshable, endlessly loading list of people who joined
 * in the last few days, one `NewPeopleItem` per record. The discovery controller owns the data, the paging and the
 * refresh and scroll handles; this view asks it to load and draws what it holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { DiyLoadFooter } from '../../../../commons/widgets/load_footer';
import { SmartRefresher } from '../../../../commons/widgets/refresh';
import { FloatingPillRoom } from '../list_room';
import { w } from '../../../../core';
import { EventBusManager } from '../../../../utils/eventBus';
import { ScrollToTop } from '../../../../utils/events';
import { loaddingWidget, noResultWidget } from '../../../../utils/view_builders';
import type { CircleLogic } from '../../logic';
import { BoxScroller } from '../discover/scroll_animation';
import { NewPeopleItem } from './new_people_item';
import { discovery } from '../../../../state/discovery';

export const EMPTY_NEW_PEOPLE_TIP = '过段时间再来欢迎新人吧～';
export const NEW_PEOPLE_END_TIP = '只展示最近几天加入我们的圈友哦～';
export const SCROLL_TOP_MS = 300;

export const NewPeople = observer(function NewPeople({ logic }: { logic: CircleLogic }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const scroller = useMemo(() => new BoxScroller(() => box), [box]);

  useEffect(() => {
    void logic.getNewPeopleListData();
    if (discovery.city === '') void logic.getCityInfoList();
    else void logic.loadNerPeopleRouteStatus();
  }, [logic]);

  useEffect(() => {
    const sub = EventBusManager.on(ScrollToTop).listen(
      () => void scroller.animateTo(0, SCROLL_TOP_MS, 'easeInOut'),
    );
    return () => {
      EventBusManager.cancelSubscription(sub);
      scroller.stop();
    };
  }, [scroller]);

  // The controller's scroll handle drives this list's box while it is shown.
  useEffect(() => (box ? logic.newPeopleScrollController.attach(box) : undefined), [logic, box]);

  const list = logic.newPeople.newPeopleList;
  // A failed load (whatever its code) offers a retry; a load under way (a filter change included) shows the
  // spinner rather than the empty text.
  const failed = logic.newPeople.list.failed && !logic.newPeople.newPeopleLoading;

  if (list.length === 0) {
    return (
      <div
        data-testid="new-people"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {failed
          ? noResultWidget({ tip: '', callBack: () => void logic.onLoading() })
          : loaddingWidget(logic.newPeople.newPeopleLoading, { tip: EMPTY_NEW_PEOPLE_TIP })}
      </div>
    );
  }

  return (
    <div
      ref={setBox}
      data-testid="new-people"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `0 ${w(10)}`,
        boxSizing: 'border-box',
      }}
    >
      <SmartRefresher
        controller={logic.newPeopleRefreshController}
        footer={<DiyLoadFooter noMoreText={NEW_PEOPLE_END_TIP} />}
      >
        {box ? (
          <Virtuoso
            customScrollParent={box}
            data={list}
            computeItemKey={(i, rec) => String(rec.id ?? i)}
            initialItemCount={Math.min(list.length, 3)}
            itemContent={(i, rec) => <NewPeopleItem data={rec} index={i} />}
          />
        ) : null}
      </SmartRefresher>
      <FloatingPillRoom />
    </div>
  );
});
