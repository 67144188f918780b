/**
 * The today's-people sheet "圈友推荐": one recommended person over the whole screen. With an empty `path` it
 * searches a recommendation itself (the searching animation while it waits, "先不看了" and "换一位" below the
 * card); with a `path` it shows `initialData`, a record the service pushed, with the one button "不感兴趣".
 * "聊一聊" sends the first-contact card and opens the chat; the head row opens the profile, a circle tile the
 * circle. The sheet closes only itself, never a page that has come on top of it meanwhile.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppColor } from '../colors/app_color';
import { openSheet, router, sp, w, type SheetHandle } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { AlbumResponseBean, type AlbumListItem } from '../../models/lists/album';
import { isObject } from '../../models/parse';
import { Users } from '../../models/Users';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { CachedImg } from '../../utils/cache_img';
import { createCustomMsg, pushChatPage } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import {
  convertToTenThousand,
  getAgeCOntent,
  getCircleImage,
  getMsgImage,
  sexBgGradient,
} from '../../utils/labels';
import { showVipDialog } from '../../utils/prompts';
import { sendOpenSourceData } from '../../utils/sendOpenSourceData';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { RECOMMEND_PATH } from '../../models/api/chat';
import { OWN_ALBUM_PATH } from '../../models/api/album';

export const TODAY_TITLE = '圈友推荐';
export const SEARCHING_TEXT = '正在为您匹配合适的那个Ta～';
/**
 * Shown at most once a day, and only after a successful search with an empty album.
 */
export const ALBUM_TIP = '上传真实头像和形象照后更容易匹配到想认识的人哦~';
export { RECOMMEND_PATH };
/**
 * The same path under a local name, used both for the request and for parsing its reply.
 */
export const ALBUM_PATH = OWN_ALBUM_PATH;
/** The VIP codes of the recommendation: the sheet then opens the VIP purchase. */
const VIP_CODES = new Set([21201, 21202]);
/**
 * The VIP sheet gets this fixed source, not `props.source`, which goes to the chat and to the
 * usage event.
 */
export const VIP_SOURCE = 'fate_match';

export interface TodayPeopleDialogProps {
  /** On a failed search: true toasts and may open the VIP sheet, false closes silently. */
  showErrors: boolean;
  /** Empty: searching mode; any other text: given mode. The text itself is never requested. */
  path: string;
  /** Carried into the chat's `source` and the "uninterested" usage event. */
  source: string;
  /** The record shown in given mode. */
  initialData: Record<string, unknown>;
}

type Json = Record<string, unknown>;

/**
 * Anything that is not an object becomes a new empty one, so fields can be read without a check;
 * they are then undefined.
 */
const asJson = (v: unknown): Json => (isObject(v) ? v : {});
/**
 * Numbers are accepted as text, so a score of 88 becomes "88". NaN, infinities, booleans, objects
 * and null give null, while the empty text stays as it is and is left for the caller to judge.
 */
const textOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * The kind is also the React key of a line in the card, which works because tagLines pushes each
 * kind at most once.
 */
export type TagLineKind = 'desc1' | 'city' | 'interests' | 'desc2' | 'desc3';

/**
 * The card's text lines from the positional `tags`: entry 2 (first description), 0 (city, only when not
 * empty), 1 (common interests), 3 and 4 (further descriptions); entries after 4 are not shown.
 */
export function tagLines(tags: unknown): { kind: TagLineKind; text: string }[] {
  const list = Array.isArray(tags) ? tags : [];
  // A short list is normal: a position beyond its end gives null, and `push` leaves that line out
  // without moving the others.
  const at = (i: number) => (i < list.length ? textOf(list[i]) : null);
  const lines: { kind: TagLineKind; text: string }[] = [];
  // Null leaves a line out in every case, the empty text only where `allowEmpty` is false. For
  // ['', '共同圈子：旅行', '爱爬山'] the city is dropped, and what remains is "desc1" with '爱爬山', then
  // "interests".
  const push = (kind: TagLineKind, text: string | null, allowEmpty = true) => {
    if (text !== null && (allowEmpty || text !== '')) lines.push({ kind, text });
  };
  push('desc1', at(2));
  push('city', at(0), false);
  push('interests', at(1));
  push('desc2', at(3));
  push('desc3', at(4));
  return lines;
}

/** The person of a record: the model for the chip and badge, the raw object for the rest. */
export function recommendedUser(record: Json): { user: Users; raw: Json } {
  const raw = asJson(record.user);
  let user: Users;
  // A record the model cannot read must not break the sheet. An empty Users then supplies the
  // defaults for name, chip and badge, while avatar, signature and ids still come from the raw
  // object.
  try {
    user = Users.fromJson(raw);
  } catch {
    user = new Users();
  }
  return { user, raw };
}

/**
 * A tile whose `id` is null is still drawn; openCircle ignores taps on it.
 */
export interface CircleTile {
  id: string | null;
  image: string;
  title: string;
  viewTotal: number;
}

/**
 * Entries that are not objects are dropped, but a bad field costs only itself: { id: 7, title:
 * null } stays as a tile with an empty title, no image and 0 views. Anything other than an array
 * gives no tiles, and the card then leaves out the whole strip.
 */
export function circleTiles(interests: unknown): CircleTile[] {
  if (!Array.isArray(interests)) return [];
  return interests.filter(isObject).map((c) => ({
    id: positiveId(c.id),
    image: typeof c.image === 'string' ? c.image : '',
    title: typeof c.title === 'string' ? c.title : '',
    viewTotal: typeof c.viewTotal === 'number' && Number.isFinite(c.viewTotal) ? c.viewTotal : 0,
  }));
}

/** Cancelled as a duplicate of a newer identical request: nothing happened. */

export class _TodayPeopleDialogState {
  /** The record on show; empty: none. */
  data: Json = {};
  /**
   * Starts true so that the very first render, before `start` runs, shows the animation instead of
   * an empty screen.
   */
  loading = true;
  /**
   * Not observable, because nothing is drawn from it; it is read once per successful search to
   * decide on the photo tip.
   */
  myAlbums: AlbumListItem[] = [];
  /** "聊一聊" is on its way. */
  chatting = false;
  /** Each start and each search has its own number; an answer for an older one is dropped. */
  private generation = 0;
  /**
   * Kept apart from `generation`, which also moves on with each new search: `finish` and `chat`
   * need to know only whether the sheet itself is gone.
   */
  private disposed = false;

  constructor(
    readonly props: TodayPeopleDialogProps,
    private readonly close: () => void,
  ) {
    // `data` is tracked by reference: a record is replaced as a whole, and changing a field inside
    // it would not redraw the card. `show` is private, so it has to be named in the type argument
    // to be listed here.
    makeObservable<_TodayPeopleDialogState, 'show'>(this, {
      data: observableRef,
      loading: observable,
      chatting: observable,
      show: action,
    });
  }

  get isGiven(): boolean {
    return this.props.path !== '';
  }

  /**
   * The observable fields change only through here, so one call is one update for the observers. A
   * field left out stays as it is; to clear the record, pass an empty object, since undefined
   * means no change.
   */
  private show(patch: { data?: Json; loading?: boolean; chatting?: boolean }): void {
    if (patch.data !== undefined) this.data = patch.data;
    if (patch.loading !== undefined) this.loading = patch.loading;
    if (patch.chatting !== undefined) this.chatting = patch.chatting;
  }

  /** Opening: the album first, then (searching mode) the first recommendation. */
  start(): void {
    // React can run an effect again after its cleanup on the same state object, as StrictMode does
    // in development. Without this reset the second run would be unable to close the sheet.
    this.disposed = false;
    const gen = ++this.generation;
    // Given mode shows its record before the first await, so the animation gives way without
    // waiting for the album.
    if (this.isGiven) this.show({ loading: false, data: asJson(this.props.initialData) });
    // Not awaited, since the effect that calls `start` has to return its cleanup at once.
    void (async () => {
      await this.fetchMyAlbum(gen);
      // The album answer may arrive after the sheet was closed or started again; a search begun
      // then would belong to nobody. Given mode ends here, with the album loaded but no search
      // made.
      if (gen !== this.generation || this.isGiven) return;
      await this.loadRecommendCircleFriendData();
    })();
  }

  dispose(): void {
    this.disposed = true;
    // Moving the number on turns every answer still under way into an old one, so it is dropped at
    // its next check.
    this.generation++;
  }

  /**
   * Closes only while the sheet is still mounted, so a late caller does not close it a second
   * time.
   */
  private finish(): void {
    if (!this.disposed) this.close();
  }

  /**
   * Called without an argument it joins the current generation instead of starting a new one, so
   * it does not cancel a search that is running.
   */
  async fetchMyAlbum(gen = this.generation): Promise<void> {
    this.myAlbums = [];
    const reply = await DioManager.getInstance().get(ALBUM_PATH);
    // Checked before the list is touched: after a restart, two answers could otherwise both be
    // added to the same list.
    if (gen !== this.generation) return;
    const res = parseReply(reply, AlbumResponseBean.fromJson, ALBUM_PATH);
    // Any other code, or a reply without data, leaves the list empty, and the tip then treats the
    // user as having no photos.
    if (res.code === 200 && res.data) this.myAlbums.push(...res.data.lists);
  }

  /** One search: the animation replaces the card until the answer. */
  async loadRecommendCircleFriendData(): Promise<void> {
    // Taking a new number makes any earlier search stale, so when two overlap only the last one
    // decides what is shown.
    const gen = ++this.generation;
    // Emptying the record is what takes the card and its buttons away; the component shows the
    // animation only when there is no record and `loading` is true.
    this.show({ loading: true, data: {} });
    let reply = await DioManager.getInstance().get(RECOMMEND_PATH);
    if (gen !== this.generation) return;
    // Another page's identical request took this one's place: ask once more.
    if (isCancelledReply(reply)) {
      // Asked again only once. A second cancel is not repeated but goes on to the code checks
      // below like any other reply.
      reply = await DioManager.getInstance().get(RECOMMEND_PATH);
      if (gen !== this.generation) return;
    }
    if (reply.code === 200) {
      // Inside this block `sp` is the preferences helper and hides the imported font-size function
      // of the same name.
      const sp = await SharedPreferencesHelper.getInstance();
      // Each await needs its own check: the sheet may have closed while the helper was being
      // fetched, and asking isShowMatch then would use up the day's tip for nothing.
      if (gen !== this.generation) return;
      // The order of the two conditions matters: isShowMatch spends the day's chance by being
      // asked. With photos in the album the first search of the day shows nothing, yet a later one
      // with an empty album stays silent too. Swapping the conditions would change that.
      if (sp.isShowMatch() && this.myAlbums.length === 0) showOKToast(ALBUM_TIP);
      this.show({ loading: false });
      // Only the first entry of the list is used. An empty list, or data that is no list, gives
      // undefined and closes the sheet without a message of its own.
      const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (isObject(first)) this.show({ data: first });
      else this.finish();
      return;
    }
    this.show({ loading: false });
    // Returns before the VIP check as well, so a hidden failure with code 21202 neither toasts nor
    // opens the purchase sheet.
    if (!this.props.showErrors) {
      this.finish();
      return;
    }
    showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
    // Closed before the VIP sheet is requested, so that sheet opens over the page below and does
    // not end up on top of this one.
    this.finish();
    if (VIP_CODES.has(reply.code)) showVipDialog(VIP_SOURCE);
  }

  /**
   * Both ids are read from the raw object, so they survive a record the model could not parse.
   * positiveId turns 20001 into "20001" or gives null, and a missing `imId` becomes the empty
   * text; callers check for both.
   */
  private target(): { id: string | null; imId: string; nickname: string } {
    const { user, raw } = recommendedUser(this.data);
    return {
      id: positiveId(raw.id),
      imId: typeof raw.imId === 'string' ? raw.imId : '',
      nickname: user.nickname ?? '',
    };
  }

  /** "聊一聊": the first-contact card goes out before the chat opens. */
  async chat(): Promise<void> {
    // Guards against a second tap that arrives before the redraw has disabled the button; it would
    // otherwise start a second send.
    if (this.chatting) return;
    const { id, imId, nickname } = this.target();
    // The chat needs both ids. Without either one nothing is sent and the sheet just closes.
    if (!id || imId === '') {
      this.finish();
      return;
    }
    this.show({ chatting: true });
    try {
      await createCustomMsg(id, imId);
    } catch {
      /* the chat page tries the card again */
    }
    this.show({ chatting: false });
    // The user may have left the sheet while the card was being sent; the chat must not open on
    // top of wherever they are now.
    if (this.disposed) return;
    // Closed before the push, so that going back from the chat leads to the page below and not to
    // this sheet. The check just above makes the guard in `finish` unnecessary.
    this.close();
    pushChatPage(id, imId, nickname, { source: this.props.source });
  }

  /** "不感兴趣": tells the service, then closes. */
  uninterested(): void {
    const { id } = this.target();
    // The usage event takes its parameters as one JSON text. A record without a usable id still
    // reports, with an empty target.
    const params = JSON.stringify({ target_id: id ?? '', source: this.props.source });
    // Not awaited: the sheet closes at once, whatever becomes of the event.
    void sendOpenSourceData('uninterested', { params });
    this.finish();
  }

  /**
   * The sheet stays open under the profile, so going back returns to the same person. Without a
   * usable id the tap does nothing.
   */
  openProfile(): void {
    const { id } = this.target();
    if (id) void router.push('/UserInfoPage', { arguments: id });
  }

  /**
   * As with the profile, the sheet is left open under the circle's page.
   */
  openCircle(tile: CircleTile): void {
    if (tile.id) void router.push('/msg/chat/SignalCircleListPage', { arguments: tile.id });
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Searching animation

const SEARCH_KEYFRAMES = `
@keyframes today-search-orbit { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
@keyframes today-search-upright { from { transform: translateX(30px) rotate(0deg); } to { transform: translateX(30px) rotate(-360deg); } }
`;

/**
 * The magnifier circling over its background: one full clockwise turn of radius 30 (unscaled) every 2 s,
 * starting at its right-most point, with the text "正在为您匹配合适的那个Ta～" below.
 */
export function SearchAnimationWidget() {
  // Two nested turns keep the magnifier upright: the outer box rotates, and the image is moved
  // 30px out and rotated back by the same angle. After 0.5 s the outer angle is 90° and the inner
  // one -90°, so the image sits 30px below the centre without being tilted. Both need the same
  // duration and timing, and the origin at the top left corner, or it would wobble.
  return (
    <div
      data-testid="search-animation"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <style>{SEARCH_KEYFRAMES}</style>
      <div style={{ position: 'relative', width: w(90) }}>
        <img src={getCircleImage('search_bg_icon')} alt="" style={{ width: w(90), display: 'block' }} />
        <div
          style={{
            position: 'absolute',
            left: w(30),
            top: w(30),
            width: 0,
            height: 0,
            transformOrigin: '0 0',
            animation: 'today-search-orbit 2000ms linear infinite',
          }}
        >
          <img
            src={getCircleImage('search_icon')}
            alt=""
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: w(27),
              maxWidth: 'none',
              transformOrigin: '0 0',
              animation: 'today-search-upright 2000ms linear infinite',
            }}
          />
        </div>
      </div>
      <div style={{ marginTop: w(20), color: '#fff', fontSize: sp(16) }}>{SEARCHING_TEXT}</div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The card

const gradientText: CSSProperties = {
  backgroundImage: AppColor.mainVerLinearGradient,
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};

/**
 * `minWidth: 0` is what lets the ellipsis work: a flex item does not shrink below its content by
 * default, and a long line would push out of the card.
 */
const lineText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: '#fff',
  fontSize: sp(13),
};

/**
 * The main variant is filled with the gradient, the other is transparent with a thin border.
 * Callers can spread the result and override sizes, as the smaller chat button in the card does.
 */
const pill = (primary: boolean): CSSProperties => ({
  minWidth: w(120),
  height: w(40),
  padding: `0 ${w(20)}`,
  border: primary ? 'none' : '1px solid rgba(255,255,255,0.6)',
  borderRadius: w(20),
  background: primary ? undefined : 'transparent',
  backgroundImage: primary ? AppColor.mainVerLinearGradient : undefined,
  color: '#fff',
  fontSize: sp(15),
});

/**
 * An observer of its own, because it reads `data` and `chatting` itself: the start and end of a
 * chat redraw the card, not the whole sheet.
 */
const Card = observer(function Card({ state }: { state: _TodayPeopleDialogState }) {
  const record = state.data;
  const { user, raw } = recommendedUser(record);
  // An unknown gender counts as 0, which gives the chip black text, as only 2 and 3 take white.
  const gender = user.gender ?? 0;
  const chipGradient = sexBgGradient(gender);
  // 1 gets the one badge and any higher value the other, so 2 and 3 look alike; 0 or a missing
  // value gives none.
  const badge = (user.vip ?? 0) > 0 ? getCircleImage(user.vip === 1 ? 'vip' : 'year_vip') : null;
  const tiles = circleTiles(record.interests);
  // The score may come as a number or as text; without a usable one the card reads 匹配度0%.
  const score = textOf(record.recommend_score) ?? '0';
  return (
    <div
      data-testid="today-card"
      style={{
        width: `calc(100% - ${w(20)})`,
        padding: 1,
        boxSizing: 'border-box',
        borderRadius: w(16),
        backgroundImage: AppColor.mainVerLinearGradient,
      }}
    >
      <div
        style={{
          borderRadius: w(15),
          background: AppColor.bgColor,
          padding: w(14),
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
        }}
      >
        <div
          data-testid="today-head"
          onClick={() => state.openProfile()}
          style={{ display: 'flex', alignItems: 'center', gap: w(10), cursor: 'pointer' }}
        >
          <CachedImg
            url={typeof raw.avatar === 'string' ? raw.avatar : ''}
            width={50}
            height={50}
            radius="50%"
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), minWidth: 0 }}>
              <span
                style={{
                  color: '#fff',
                  fontSize: sp(18),
                  fontWeight: 700,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {user.nickname ?? ''}
              </span>
              <span
                data-testid="today-score"
                style={{ ...gradientText, fontSize: sp(16), whiteSpace: 'nowrap' }}
              >
                匹配度{score}%
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span
                data-testid="today-chip"
                style={{
                  padding: `${w(1)} ${w(6)}`,
                  borderRadius: w(8),
                  backgroundImage: chipGradient.css,
                  color: gender === 2 || gender === 3 ? '#fff' : '#000',
                  fontSize: sp(10),
                  whiteSpace: 'nowrap',
                }}
              >
                {getAgeCOntent(gender, user.age ?? 0, user.role ?? 0, user.orientation ?? 0)}
              </span>
              {badge && (
                <img
                  src={badge}
                  alt={user.vip === 1 ? 'vip' : 'year_vip'}
                  style={{ height: w(16), display: 'block' }}
                />
              )}
            </div>
          </div>
          <button
            type="button"
            disabled={state.chatting}
            onClick={(e) => {
              // The button lies inside the head row, whose click opens the profile. Without this a
              // tap on "聊一聊" would do both.
              e.stopPropagation();
              void state.chat();
            }}
            style={{ ...pill(true), minWidth: 0, height: w(32), padding: `0 ${w(14)}`, fontSize: sp(14) }}
          >
            聊一聊
          </button>
        </div>
        {tagLines(record.tags).map((line) => (
          <div
            key={line.kind}
            data-testid="today-line"
            data-kind={line.kind}
            style={{ display: 'flex', alignItems: 'center', gap: w(6) }}
          >
            <span
              style={{
                width: w(4),
                height: w(4),
                borderRadius: '50%',
                background: AppColor.mainColor,
                flexShrink: 0,
              }}
            />
            <span style={lineText}>{line.text}</span>
          </div>
        ))}
        <div
          data-testid="today-signature"
          style={{
            color: '#fff',
            fontSize: sp(13),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          交友宣言：{typeof raw.signature === 'string' ? raw.signature : ''}
        </div>
        <img
          src={getCircleImage('line')}
          alt=""
          style={{ width: '100%', height: w(2), display: 'block', objectFit: 'fill' }}
        />
        {tiles.length > 0 && (
          <div style={{ display: 'flex', gap: w(10), height: w(72), overflowX: 'auto', overflowY: 'hidden' }}>
            {tiles.map((tile, i) => (
              <div
                key={`${tile.id ?? 'c'}-${i}`}
                data-testid="today-circle"
                onClick={() => state.openCircle(tile)}
                style={{
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  cursor: 'pointer',
                  maxWidth: w(160),
                }}
              >
                <CachedImg url={tile.image} width={40} height={40} radius={6} />
                <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(2) }}>
                  <span style={{ ...lineText, fontSize: sp(13) }}>{tile.title}</span>
                  <span style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(11) }}>
                    👁{convertToTenThousand(tile.viewTotal)}
                  </span>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Chooses between three views: a record on show gives title, card and buttons; no record while
 * loading gives the animation; neither gives nothing, as in the moment between an empty answer and
 * the sheet's removal.
 */
export const TodayPeopleDialog = observer(function TodayPeopleDialog(
  props: TodayPeopleDialogProps & { handle: SheetHandle<void> },
) {
  const { handle, ...rest } = props;
  // Created once per opening, so props that change later do not reach it. The close function goes
  // through this sheet's own handle, which is why a page on top of it is left alone.
  const [state] = useState(() => new _TodayPeopleDialogState(rest, () => handle.close()));
  // Requests start after mounting, not while rendering, and the cleanup marks them stale as soon
  // as the sheet is removed, whichever way it was closed.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The state marks "no record" with an object without keys, so this test, not a null check,
  // decides between card and animation and whether the backdrop is darkened.
  const hasRecord = Object.keys(state.data).length > 0;
  return (
    <div
      data-testid="today-people-dialog"
      style={{
        width: '100%',
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        background: hasRecord ? 'rgba(0,0,0,0.75)' : 'transparent',
      }}
    >
      {hasRecord ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img src={getMsgImage('heart_icon')} alt="" style={{ width: w(20), display: 'block' }} />
            <span style={{ ...gradientText, fontSize: sp(18), fontWeight: 600 }}>{TODAY_TITLE}</span>
            <img src={getMsgImage('heart_icon')} alt="" style={{ width: w(20), display: 'block' }} />
          </div>
          <Card state={state} />
          <div style={{ display: 'flex', gap: w(20) }}>
            {state.isGiven ? (
              <button type="button" style={pill(false)} onClick={() => state.uninterested()}>
                不感兴趣
              </button>
            ) : (
              <>
                <button type="button" style={pill(false)} onClick={() => handle.close()}>
                  先不看了
                </button>
                <button
                  type="button"
                  style={pill(true)}
                  onClick={() => void state.loadRecommendCircleFriendData()}
                >
                  换一位
                </button>
              </>
            )}
          </div>
        </>
      ) : state.loading ? (
        <SearchAnimationWidget />
      ) : null}
    </div>
  );
});

/** Opens the sheet over the whole screen; it cannot be dragged away, and a tap beside its controls does nothing. */
/** The sheet on show: one at a time, however many recommendations arrive while it is open. */
let openTodayPeople: SheetHandle<void> | null = null;

/** Opens the sheet; while one is open, that one is returned and the new record is dropped. */
export function showTodayPeopleDialog(props: TodayPeopleDialogProps): SheetHandle<void> {
  // The check on `isOpen` matters besides the null check: a sheet that has closed may still be
  // stored here until its result has settled, and it must not block a new one.
  if (openTodayPeople?.isOpen) return openTodayPeople;
  // `dismissible: false` leaves closing to the buttons and to back navigation. The mask is
  // transparent because the component darkens its own background, and only once there is a record.
  const handle = openSheet<void>((h) => <TodayPeopleDialog {...props} handle={h} />, {
    dismissible: false,
    maskColor: 'transparent',
    name: 'TodayPeopleDialog',
  });
  openTodayPeople = handle;
  // The result settles after the close, by which time another sheet may have been opened and
  // stored. Comparing the handles keeps the old sheet's ending from clearing the new one, which
  // would allow two at once.
  void handle.result.finally(() => {
    if (openTodayPeople === handle) openTodayPeople = null;
  });
  return handle;
}
