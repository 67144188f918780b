/**
 * The time-records tab: `Dynamic` on a profile, `MyDynamic` on the Mine tab. One card per record under the
 * owner's header, more on a pull-up; nothing in a card reacts to a tap.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../commons/colors/app_color';
import type { PagedList } from '../../../commons/paged_list';
import { SmartRefresher } from '../../../commons/widgets/refresh';
import { sp, w } from '../../../core';
import { getCircleImage } from '../../../utils/asset_paths';
import { noResultWidget } from '../../../utils/no_result';
import { AuthorHeader, type AuthorLike } from '../call_out/card_parts';
import { TRENDS_EMPTY, TRENDS_HIDDEN, recordText, type TrendRecord } from './trends_list';

function RecordCard({ record, user }: { record: TrendRecord; user: AuthorLike | null }) {
  return (
    <div data-testid="trend-card" style={{ margin: `${w(12)} ${w(15)} 0` }}>
      <div style={{ color: AppColor.white, fontSize: sp(12), marginBottom: w(6) }}>
        {recordText(record, 'createTime')}
      </div>
      <div
        style={{
          padding: w(12),
          borderRadius: w(12),
          backgroundImage: `url(${getCircleImage('normal_bg')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <AuthorHeader user={user} anyLevel />
        <div
          style={{
            height: w(56),
            marginTop: w(10),
            padding: `${w(8)} ${w(10)}`,
            boxSizing: 'border-box',
            borderRadius: w(8),
            backgroundImage: AppColor.btnVerLinearGradient,
            overflow: 'hidden',
          }}
        >
          <div style={{ fontSize: sp(12), color: AppColor.footerGrey }}>Ta的动态</div>
          <div
            style={{
              fontSize: sp(14),
              color: AppColor.white,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {recordText(record, 'content')}
          </div>
        </div>
      </div>
    </div>
  );
}

export const TrendsTab = observer(function TrendsTab(props: {
  list: PagedList<TrendRecord>;
  user: AuthorLike | null;
  emptyTip: string;
  /** The tab is shown (a hidden list's load-more wakes up when it is shown again). */
  active: boolean;
}) {
  const { list } = props;
  if (list.items.length === 0) {
    return <div data-testid="trends-empty">{noResultWidget({ tip: props.emptyTip })}</div>;
  }
  return (
    <div data-testid="trends-list" data-active={props.active ? '1' : '0'}>
      <SmartRefresher controller={list.refreshController} enablePullDown={false}>
        {list.items.map((r, i) => (
          <RecordCard key={typeof r.id === 'number' ? r.id : `r${i}`} record={r} user={props.user} />
        ))}
      </SmartRefresher>
    </div>
  );
});

/** The empty tip of a profile's records: hidden on one's own profile while the setting is off. */
export const trendsEmptyTip = (isMe: boolean, showTrends: boolean): string =>
  isMe && !showTrends ? TRENDS_HIDDEN : TRENDS_EMPTY;
