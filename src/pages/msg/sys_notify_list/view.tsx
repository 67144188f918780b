/**
 * `Sys_notify_listPage`: a notification account's page under its show name, with the "联系客服" pill. Interaction
 * notices, the activity station (series strip over the platform activities) or notice cards; some notice
 * categories add a bottom bar with two shortcuts.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../../commons/colors/app_color';
import { appConfig } from '../../../platform/config';
import { SmartRefresher } from '../../../commons/widgets/refresh';
import { h, router, sp, useController, w } from '../../../core';
import type { ImMessage } from '../../../platform/im';
import { CachedImg } from '../../../utils/cache_img';
import { openCustomServiceChat } from '../../../utils/custom_service';
import { pushPage } from '../../../utils/jump';
import { loaddingWidget, noResultWidget } from '../../../utils/view_builders';
import type { PagedList } from '../../../commons/paged_list';
import { Sys_notify_listLogic } from './logic';
import { PlatformWdiget, runJump } from './platform_item';
import { activityRows, barLabel, jumpOf, readNoticeBody, type ActivityRow } from './rules';

/**
 * A row as a loose record: no field has a known type, so the components narrow a value at the
 * point where they use it.
 */
type Json = Record<string, unknown>;
/**
 * Gives the string itself, or '' for anything else: 'a' stays 'a', while 5, null and undefined
 * become ''. The rows lean on '' being falsy, so a missing or wrongly typed title, text or picture
 * drops its whole element instead of printing "undefined".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The default avatar of an interaction notice without one. */
export const defaultHeaderUrl = (): string =>
  appConfig.storageSiteUrl.replace(/\/+$/, '') + '/avatar/default/default_header.png';

/**
 * One notice card: the creation time centred above, then the account's avatar beside a card with
 * optional picture, title and content. The avatar comes from the conversation and not from the
 * notice, so all rows of a page share it. The closing "点击查看>" line is drawn whether or not the
 * notice leads anywhere.
 */
function NoticeRow({ notice, faceUrl }: { notice: Json; faceUrl: string }) {
  // Read once because it serves both as the condition and as the address: '' leaves the picture
  // out and the text moves up.
  const image = str(notice.image);
  // The target is worked out at the tap, not while drawing. `scene` and `note` go to `jumpOf` as
  // they came, without `str`, so that function has to accept values of any type.
  const open = () => runJump(jumpOf(notice.scene, notice.note));
  return (
    <div data-testid="notice-row" style={{ padding: `${h(10)} ${w(12)}` }}>
      <div style={{ textAlign: 'center', color: withOpacity('#FFFFFF', 0.5), fontSize: sp(12) }}>
        {str(notice.createTime)}
      </div>
      <div role="button" onClick={open} style={{ display: 'flex', marginTop: h(8), gap: w(8) }}>
        <CachedImg url={faceUrl} width={40} height={40} radius="50%" />
        <div
          style={{
            width: '70vw',
            borderRadius: w(10),
            overflow: 'hidden',
            background: withOpacity('#FFFFFF', 0.1),
          }}
        >
          {image && <CachedImg url={image} width="100%" height={114} />}
          <div style={{ padding: `${h(8)} ${w(10)}` }}>
            {str(notice.title) && (
              <div data-testid="notice-title" style={{ color: '#fff', fontSize: sp(15), fontWeight: 600 }}>
                {str(notice.title)}
              </div>
            )}
            {str(notice.content) && (
              <div style={{ marginTop: h(4), color: withOpacity('#FFFFFF', 0.7), fontSize: sp(13) }}>
                {str(notice.content)}
              </div>
            )}
            <div style={{ marginTop: h(6), color: AppColor.mainColor, fontSize: sp(12) }}>点击查看&gt;</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** One interaction notice; only messages of the page's own account jump or open a profile. */
export function InteractionRow({ message, account }: { message: ImMessage; account: string }) {
  // The body is parsed again on each render, and only a message with a custom element has one. A
  // plain text message, or data for which `readNoticeBody` returns null, makes the row render
  // nothing, though it still takes an index in the list.
  const body = message.customElem ? readNoticeBody(message.customElem.data) : null;
  if (!body) return null;
  // The account must be non-empty as well as equal to the sender. Without the first test an empty
  // account and an empty sender would match, since '' === '' is true, and the row would react to
  // taps.
  const trusted = !!account && message.sender === account;
  // Announcements are drawn whoever sent them, because this card has no tap handler and so never
  // reaches the sender check. A null title is left out, while an empty string still gets its
  // (empty) line.
  if (body.kind === 'announcement') {
    return (
      <div
        data-testid="announcement-row"
        style={{
          margin: `${h(10)} ${w(12)}`,
          borderRadius: w(10),
          overflow: 'hidden',
          background: withOpacity('#FFFFFF', 0.1),
        }}
      >
        {body.coverUrl && <CachedImg url={body.coverUrl} width="100%" height={140} />}
        <div style={{ padding: `${h(8)} ${w(10)}` }}>
          {body.title !== null && (
            <div style={{ color: '#fff', fontSize: sp(15), fontWeight: 600 }}>{body.title}</div>
          )}
          <div style={{ marginTop: h(4), color: withOpacity('#FFFFFF', 0.7), fontSize: sp(13) }}>
            {body.description}
          </div>
        </div>
      </div>
    );
  }
  // A tap by itself promises nothing: it ends silently when the sender differs from the page's
  // account, or when the body has neither a scene nor a user id.
  const open = () => {
    if (!trusted) return;
    // The scene wins over the user id, so a body with both jumps and opens no profile. The test is
    // against null, which means an empty scene string still goes to `pushPage`; the profile is the
    // fallback for a null scene only.
    if (body.scene !== null) void pushPage(body.scene, body.param, { name: body.nickname });
    else if (body.userId) void router.push('/UserInfoPage', { arguments: body.userId });
  };
  return (
    <div
      role="button"
      data-testid="interaction-row"
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(12)}`, gap: w(10) }}
    >
      <CachedImg url={body.avatarUrl || defaultHeaderUrl()} width={50} height={50} radius="50%" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#fff', fontWeight: 700, fontSize: sp(15) }}>{body.nickname}</div>
        <div style={{ marginTop: h(2), color: withOpacity('#FFFFFF', 0.85), fontSize: sp(13) }}>
          {body.msg}
        </div>
        <div style={{ marginTop: h(2), color: withOpacity('#FFFFFF', 0.5), fontSize: sp(11) }}>
          {body.noticeTime}
        </div>
      </div>
    </div>
  );
}

/**
 * The head row of the activity list: a title, a sideways scrolling strip of series cards, and the
 * heading for the activities that follow it. That second heading lives here, so when the strip row
 * is absent the activities appear without a heading.
 */
function SeriesStrip({ series }: { series: Json[] }) {
  // Ids may be strings or numbers. The id 12 gives '' from `str`, then '12' from `String`, so the
  // first card's key is "12-0"; the index keeps keys distinct when ids repeat or are missing. For
  // the page argument null and undefined become '', while 0 is kept as '0'.
  return (
    <div data-testid="series-strip">
      <div style={{ padding: `${h(10)} ${w(12)}`, color: '#fff', fontSize: sp(16), fontWeight: 600 }}>
        系列活动
      </div>
      <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `0 ${w(12)}`, height: w(165) }}>
        {series.map((s, i) => (
          <div
            key={`${str(s.id) || String(s.id)}-${i}`}
            role="button"
            data-testid="series-card"
            onClick={() =>
              void router.push('/notice/SeriesPage', {
                arguments: {
                  id: s.id === undefined || s.id === null ? '' : String(s.id),
                  title: str(s.name),
                },
              })
            }
            style={{
              width: w(160),
              flexShrink: 0,
              borderRadius: w(10),
              overflow: 'hidden',
              background: withOpacity('#FFFFFF', 0.1),
            }}
          >
            {str(s.picUrl) && <CachedImg url={str(s.picUrl)} width={160} height={100} />}
            <div style={{ padding: `${h(4)} ${w(8)}` }}>
              {str(s.name) && <div style={{ color: '#fff', fontSize: sp(14) }}>{str(s.name)}</div>}
              {str(s.description) && (
                <div
                  style={{
                    color: withOpacity('#FFFFFF', 0.6),
                    fontSize: sp(11),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {str(s.description)}
                </div>
              )}
            </div>
          </div>
        ))}
      </div>
      <div style={{ padding: `${h(12)} ${w(12)} ${h(8)}`, color: '#fff', fontSize: sp(16), fontWeight: 600 }}>
        平台活动
      </div>
    </div>
  );
}

/**
 * The bar's left half follows the label it is given; the right half goes to the help page in every
 * case. The label is both the visible text and the value that picks the target, so a changed
 * wording in `barLabel` must be changed here too.
 */
function BottomBar({ label, faceUrl }: { label: string; faceUrl: string }) {
  const left = () => {
    // The dialog's module is imported at the tap, so its code is not needed to draw this page. Two
    // labels are matched by name and any other one falls through to "/MyCirclePage", so a newly
    // added label lands there until it gets its own branch.
    if (label === '会员中心')
      void import('../../../commons/widgets/open_vip_tip').then((m) => m.showOepnVipDialog(''));
    else if (label === '我的资产') void router.push('/MyAssetsPage');
    else void router.push('/MyCirclePage');
  };
  // Both halves take `flex: 1`, which gives them equal widths and keeps the thin divider in the
  // middle however long the label is.
  const half = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
  } as const;
  // The bottom inset is a separate element below the 40-unit bar, so on a device with such an
  // inset the bar keeps its full height and the background still reaches the screen's edge.
  return (
    <div style={{ flexShrink: 0, background: AppColor.bgColor }}>
      <div data-testid="notify-bottom-bar" style={{ height: h(40), display: 'flex', alignItems: 'center' }}>
        <div role="button" onClick={left} style={half}>
          <CachedImg url={faceUrl} width={20} height={20} radius="50%" />
          <span style={{ color: '#fff', fontSize: sp(14) }}>{label}</span>
        </div>
        <span style={{ width: 1, height: h(16), background: withOpacity('#FFFFFF', 0.3) }} />
        <div role="button" onClick={() => void router.push('/HelpPage')} style={half}>
          <img src="data/img/home/mine_help.png" alt="" style={{ width: w(20), height: w(20) }} />
          <span style={{ color: '#fff', fontSize: sp(14) }}>客服与反馈</span>
        </div>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}

/**
 * The scrolling frame shared by the three kinds of list. It owns the scroll element, puts the
 * refresher inside it and lets Virtuoso draw only the rows near the view; the caller supplies the
 * rows and how to draw one.
 */
function ListBox({
  list,
  pullDown,
  rows,
  render,
}: {
  list: Pick<PagedList<unknown>, 'refreshController'>;
  pullDown: boolean;
  rows: unknown[];
  render: (row: unknown, index: number) => ReactNode;
}) {
  // The scroll element is held in state, not in a ref, because setting it has to cause a second
  // render. On the first one it is null and no list is drawn; once mounted, `setBox` stores the
  // element and Virtuoso gets its scroll parent. A plain ref would leave the list out until
  // something else rendered.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // `minHeight: 0` lets this flex child become shorter than its content; without it the box would
  // grow with the rows and not scroll. Virtuoso starts with at most six rows: 3 rows give 3, 40
  // give 6.
  return (
    <div
      ref={setBox}
      data-testid="notify-list"
      data-rows={rows.length}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <SmartRefresher controller={list.refreshController} enablePullDown={pullDown}>
        {box ? (
          <Virtuoso
            customScrollParent={box}
            data={rows}
            initialItemCount={Math.min(rows.length, 6)}
            itemContent={(i, r) => render(r, i)}
          />
        ) : null}
      </SmartRefresher>
    </div>
  );
}

export const Sys_notify_listPage = observer(function Sys_notify_listPage() {
  const logic = useController(Sys_notify_listLogic);
  const { showName, faceUrl, userID } = logic.conversation;
  const bar = barLabel(showName);

  // The order of the branches matters: loading hides everything else, then the empty state, and
  // only a list with something to show is split by kind.
  let body: ReactNode;
  if (logic.isLoading) {
    body = (
      <div data-testid="notify-loading" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {loaddingWidget(true)}
      </div>
    );
  } else if (logic.isEmpty) {
    // An empty list has two meanings. After a failed load it shows "加载失败" with a callback that
    // retries; otherwise it is the plain no-result view.
    body = (
      <div data-testid="notify-empty" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {logic.list.failed
          ? noResultWidget({ tip: '加载失败', callBack: () => void logic.list.retry() })
          : noResultWidget({})}
      </div>
    );
  } else if (logic.kind === 'activity') {
    // Read here, inside the observer's own render, because the row callback runs later while
    // Virtuoso renders, where this component's MobX tracking no longer applies. The same value
    // decides whether a strip row exists and what it shows.
    const series = logic.seriesList;
    body = (
      <ListBox
        list={logic.list}
        pullDown={false}
        rows={activityRows(series.length > 0, logic.list.items as Json[])}
        render={(r) => {
          const row = r as ActivityRow<Json>;
          return row.kind === 'strip' ? <SeriesStrip series={series} /> : <PlatformWdiget item={row.item} />;
        }}
      />
    );
  } else if (logic.kind === 'interaction') {
    body = (
      <ListBox
        list={logic.list}
        pullDown={false}
        rows={logic.list.items}
        render={(r) => <InteractionRow message={r as ImMessage} account={userID} />}
      />
    );
  } else {
    // Any kind other than the two above ends here. It is the only list with pull-down refresh
    // switched on.
    body = (
      <ListBox
        list={logic.list}
        pullDown
        rows={logic.list.items}
        render={(r) => <NoticeRow notice={r as Json} faceUrl={faceUrl} />}
      />
    );
  }

  return (
    <div
      data-page="Sys_notify_listPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(data/img/base/home_back.png)',
        backgroundSize: 'cover',
      }}
    >
      <MyAppBar
        title={showName}
        actionView={
          <span
            role="button"
            data-testid="contact-service"
            onClick={() => openCustomServiceChat()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(3),
              padding: `${h(3)} ${w(8)}`,
              borderRadius: w(12),
              background: AppColor.mainHorLinearGradient,
              color: '#000',
              fontSize: sp(12),
            }}
          >
            <svg viewBox="0 0 24 24" width={12} height={12} aria-hidden>
              <path
                fill="#000"
                d="M12 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zm0 2c-4.4 0-8 2.2-8 5v3h16v-3c0-2.8-3.6-5-8-5z"
              />
            </svg>
            联系客服
          </span>
        }
      />
      {body}
      {bar && <BottomBar label={bar} faceUrl={faceUrl} />}
    </div>
  );
});
