/**
 * The search page: a field in the app bar, the last searched terms as chips under "最近搜索", and after a search the
 * two result tabs "圈友" and "圈子". The body follows the field's text as it stood when the controller last
 * changed, so typing alone never switches between the history and the results.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { PersonRow } from '../../commons/widgets/person_info_line';
import { SubTabBar, SubTabPages } from '../../commons/widgets/sub_tabs';
import { h, router, sp, useController, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { pushChatPage } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { noResultWidget } from '../../utils/no_result';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget } from '../../utils/view_builders';
import { Search_peopleLogic, type SearchRecord } from './logic';

export const SEARCH_HINT = '请输入圈友昵称/圈子名称';
export const NO_RESULT_TEXT = '暂无相关内容，换一个关键词试试';
export const RESULT_NOTE = '为避免恶意搜索，只展示最相关的内容哦～';
const TAB_TITLES = ['圈友', '圈子'] as const;
/**
 * Counted by `clip` in visible characters, whereas the input's own `maxLength` attribute would
 * count UTF-16 units, several for one emoji.
 */
const MAX_LENGTH = 30;
const PINK = '#FF5DA2';

/**
 * Created once and shared by all calls to `clip`. It is null where the platform has no
 * `Intl.Segmenter`.
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;
/** The text cut to `max` characters as a person counts them (an emoji is one). */
function clip(text: string, max: number): string {
  // Without a segmenter the text is split by code points, so an emoji with a skin tone counts as
  // two instead of one.
  const parts = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  // A text of 31 letters loses its last one when `max` is 30, and a text that fits is returned as
  // it came.
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

/**
 * With nothing focused the active element is the body or null, and neither needs a blur.
 */
const blurActive = () => {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
};

/**
 * Records are kept as the server sent them, with unknown field types. A number becomes text, 12
 * giving "12", and anything else that is not a string becomes empty.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Does not convert strings: "24" gives undefined, as do NaN and the infinities, so the row sees a
 * finite number or nothing.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

const pill: CSSProperties = {
  flexShrink: 0,
  marginLeft: w(10),
  padding: `${h(5)} ${w(12)}`,
  border: 0,
  borderRadius: w(14),
  background: PINK,
  color: AppColor.white,
  fontSize: sp(12),
  whiteSpace: 'nowrap',
};

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${h(10)} ${w(15)}`,
  cursor: 'pointer',
};

/**
 * The ellipsis needs a bounded width, which is why the circle row's text column sets `minWidth:
 * 0`; a flex child would otherwise not shrink below its content.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

function Note() {
  return (
    <div
      data-testid="search-note"
      style={{
        padding: `${h(12)} 0 ${h(30)}`,
        textAlign: 'center',
        fontSize: sp(12),
        color: AppColor.lightGrey,
      }}
    >
      {RESULT_NOTE}
    </div>
  );
}

function Empty() {
  return <div style={{ paddingTop: h(60) }}>{noResultWidget({ tip: NO_RESULT_TEXT })}</div>;
}

/** One member: avatar with its VIP badge, nickname and info line, signature, and "私聊". */
function UserRow({ record }: { record: SearchRecord }) {
  // The controller has already dropped people without a usable id. The null checks in the two tap
  // handlers keep that rule here too, so such a row would simply not react.
  const id = positiveId(record.id);
  const nickname = str(record.nickname);
  const imId = str(record.imId);
  return (
    <PersonRow
      testId="search-user-row"
      avatar={str(record.avatar_thumb)}
      avatarSize={50}
      vip={num(record.vip)}
      nickname={nickname}
      person={{
        gender: num(record.gender),
        age: num(record.age),
        role: num(record.role),
        orientation: num(record.orientation),
      }}
      signature={str(record.signature)}
      onTap={() => {
        if (id !== null) void router.push('/UserInfoPage', { arguments: id });
      }}
      action={{
        label: '私聊',
        onTap: () => {
          if (id !== null) pushChatPage(id, imId, nickname);
        },
      }}
    />
  );
}

/** One circle: picture, title and a two-line intro; the whole row, "进圈" included, opens the circle. */
function CircleRow({ record }: { record: SearchRecord }) {
  // "进圈" has no handler of its own; its click bubbles up to the row. The row's `role="button"`
  // also matters to the page's click handler, which leaves the focus alone for such elements.
  const id = positiveId(record.id);
  const title = str(record.title);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="search-circle-row"
      onClick={() => {
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      }}
      style={rowStyle}
    >
      <div style={{ width: w(50), height: w(50), flexShrink: 0 }}>
        <CachedImg url={str(record.image)} width={50} height={50} radius="50%" alt={title} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ ...oneLine, fontWeight: 700, fontSize: sp(15), color: AppColor.white }}>{title}</div>
        <div
          style={{
            marginTop: h(4),
            fontSize: sp(12),
            lineHeight: 1.4,
            color: 'rgba(255, 255, 255, 0.6)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {str(record.intro)}
        </div>
      </div>
      <span style={pill}>进圈</span>
    </div>
  );
}

/**
 * Chooses between spinner, empty tip and rows for either tab; `row` draws a single record.
 */
function ResultList({
  loading,
  rows,
  row,
}: {
  loading: boolean;
  rows: SearchRecord[];
  row: (r: SearchRecord) => JSX.Element;
}) {
  // Checked before the rows because the list still holds the previous search's records until the
  // new reply replaces them.
  if (loading) return <div style={{ paddingTop: h(60) }}>{loaddingWidget(true)}</div>;
  if (rows.length === 0) return <Empty />;
  // The index is part of the key because the server may repeat an id: two records with id 5 at the
  // top get "5-0" and "5-1". The note follows the last row inside the scrolling box, so it scrolls
  // with them.
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {rows.map((r, i) => (
        <div key={`${str(r.id)}-${i}`}>{row(r)}</div>
      ))}
      <Note />
    </div>
  );
}

/**
 * Each tab reads its own loading flag and list, so members can be shown while the circle search is
 * still running, and the other way round.
 */
export const SearchUserItem = observer(function SearchUserItem() {
  const logic = useController(Search_peopleLogic);
  return (
    <ResultList loading={logic.isUserLoading} rows={logic.userList} row={(r) => <UserRow record={r} />} />
  );
});

export const SearchCircleItem = observer(function SearchCircleItem() {
  const logic = useController(Search_peopleLogic);
  return (
    <ResultList
      loading={logic.isCircleLoading}
      rows={logic.circleList}
      row={(r) => <CircleRow record={r} />}
    />
  );
});

/** The two result tabs over their pages, which also swipe. */
export const Search_resultItem = observer(function Search_resultItem() {
  const logic = useController(Search_peopleLogic);
  // Returns the existing controller after the first call, so rendering again keeps the current
  // tab. Taps and swipes both go through `setTabIndex`, which keeps `tabIndex` and the controller
  // in step.
  const tc = logic.createTabController();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SubTabBar
        titles={TAB_TITLES}
        index={tc.index}
        onTap={(i) => logic.setTabIndex(i)}
        style={{ justifyContent: 'center', height: h(44), flexShrink: 0 }}
      />
      <SubTabPages
        controller={tc}
        page={(i) => (i === 0 ? <SearchUserItem /> : <SearchCircleItem />)}
        onSwipe={(i) => logic.setTabIndex(i)}
        testIdPrefix="search-tab"
      />
    </div>
  );
});

/**
 * Draws nothing at all for an empty history, heading and delete icon included. The terms serve as
 * React keys, so the list must not hold the same term twice.
 */
const History = observer(function History({ onChip }: { onChip: (term: string) => void }) {
  const logic = useController(Search_peopleLogic);
  if (logic.searchHistory.length === 0) return null;
  return (
    <div data-testid="search-history" style={{ padding: `${h(10)} ${w(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColor.white }}>最近搜索</span>
        <button
          type="button"
          aria-label="清除搜索记录"
          onClick={() => logic.clearSearchData()}
          style={{ background: 'none', border: 0, padding: w(4), cursor: 'pointer' }}
        >
          <img
            src="data/img/search/delete.png"
            alt=""
            style={{ width: w(18), height: w(18), display: 'block' }}
          />
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(10)} ${w(10)}`, marginTop: h(12) }}>
        {logic.searchHistory.map((term) => (
          <button
            key={term}
            type="button"
            data-testid="search-chip"
            onClick={() => onChip(term)}
            style={{
              maxWidth: '100%',
              padding: `${h(5)} ${w(14)}`,
              border: 0,
              borderRadius: w(15),
              background: 'rgba(255, 255, 255, 0.12)',
              color: AppColor.white,
              fontSize: sp(13),
              ...oneLine,
            }}
          >
            {term}
          </button>
        ))}
      </div>
    </div>
  );
});

export const Search_peoplePage = observer(function Search_peoplePage() {
  const logic = useController(Search_peopleLogic);
  const input = useRef<HTMLInputElement>(null);
  // The input shows `field.text`, so a keystroke redraws it through the observed text, while
  // `shownText`, which selects the body, stays as it was.
  const field = logic.searchController;

  // Runs after the first render, when the input exists and can take the focus, so the user can
  // type at once.
  useEffect(() => {
    logic.createTabController();
    input.current?.focus();
  }, [logic]);

  const search = (circlesFirst: boolean) => {
    // Uses the same length test as `submit`: a refused empty search keeps the focus in the field,
    // while a term of spaces counts as text, gives up the focus and is searched.
    if (field.text.length > 0) blurActive();
    void logic.submit(circlesFirst, showOKToast);
  };

  return (
    <div
      data-page="Search_peoplePage"
      onClick={(e) => {
        // A tap on the bare page takes the focus from the field, but one on a control does not.
        // `closest` looks through the ancestors, so an icon inside a button counts as the button.
        if ((e.target as HTMLElement).closest('input, button, [role="button"], .my-app-bar-action')) return;
        blurActive();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: AppColor.white,
        background: `url(data/img/base/bg.png) center / cover no-repeat, ${AppColor.bgColor}`,
        overflow: 'hidden',
      }}
    >
      <MyAppBar
        centerView={
          <form
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // keyboard's search key arrives here as a form submit.
              e.preventDefault();
              search(false);
            }}
            style={{ flex: 1, margin: `0 ${w(60)} 0 ${w(44)}`, display: 'flex' }}
          >
            <input
              ref={input}
              type="search"
              enterKeyHint="search"
              aria-label={SEARCH_HINT}
              placeholder={SEARCH_HINT}
              value={field.text}
              onChange={(e) => field.setText(clip(e.target.value, MAX_LENGTH))}
              style={{
                flex: 1,
                minWidth: 0,
                height: h(34),
                padding: `0 ${w(14)}`,
                border: 0,
                outline: 'none',
                borderRadius: h(17),
                background: 'rgba(255, 255, 255, 0.15)',
                color: AppColor.white,
                fontSize: sp(14),
              }}
            />
          </form>
        }
        actionView={
          <button
            type="button"
            style={{ background: 'none', border: 0, padding: 0, fontSize: sp(15), color: AppColor.white }}
          >
            搜索
          </button>
        }
        onActionTap={() => search(true)}
      />
      {logic.shownText !== '' ? (
        <Search_resultItem />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <History
            onChip={(term) => {
              // The text must be set before searching, because `submit` takes its term from the
              // field and not from an argument. Tapping "摄影" fills the field, searches for it, and
              // the body then changes to the results.
              field.setText(term);
              search(false);
            }}
          />
        </div>
      )}
    </div>
  );
});
