/**
 * `NewPeopleItem`: one card of the new-people list. Avatar with the online badge, nickname, profile chip, the
 * action button that follows the record's `interactionType` (welcome, guide, chat), the join line, city and
 * signature, the user's circles, and the album or a one-line activity summary. The card at position 0 also
 * carries the new-arrivals banner. Everything shown is read from the controller's record at each build.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { container, router, sp, w } from '../../../../core';
import { VicinityItemBean } from '../../../../models/lists/vicinity';
import { isObject, type JsonObject } from '../../../../models/parse';
import { CachedImg } from '../../../../utils/cache_img';
import { pushChatPage } from '../../../../utils/chat_msg';
import { positiveId } from '../../../../utils/ids';
import { formatNickname, getCircleImage } from '../../../../utils/labels';
import { showOKToast } from '../../../../utils/toast';
import { CircleLogic } from '../../logic';
import { AgeChip, CitySignature } from '../../../../commons/people/card_parts';
import {
  ALBUM_SUFFIX,
  openActivity,
  openCircle,
  type ActivityTap,
} from '../../../../commons/people/activity';
import { discovery } from '../../../../state/discovery';

/**
 * Sent as the `source` parameter with profile pushes and handed on to the shared activity handler,
 * so both kinds of visit carry the same origin.
 */
export const NEW_LIST_SOURCE = 'new_list';
export const BOX_TAP_TIP = '点击右上角可以和新人互动哦~';
export const ARRIVALS_SUFFIX = ' 最近又来新人啦';
export { ALBUM_SUFFIX, type ActivityTap };

/** The action button's label by `interactionType`. */
export const ACTION_LABELS: readonly string[] = ['', '欢迎新人', '👉指引新人', '💬和TA聊聊'];

/** The label of the action button; '' (no button) for 0 and for a type the table does not know. */
export function actionLabel(interactionType: number | undefined): string {
  // The table is indexed by the type: 1 gives '欢迎新人', while 7, -1 or 1.5 find no entry and fall
  // back to ''. The type check comes first because a record may lack the field.
  return typeof interactionType === 'number' ? (ACTION_LABELS[interactionType] ?? '') : '';
}

/** The city of the new-arrivals banner: more than 5 characters are cut to 5 and "..". */
export function arrivalsCity(city: string): string {
  // `Array.from` splits by code point, so a character stored as a surrogate pair counts once and
  // is not cut in half. '西双版纳傣族' has 6 characters and becomes '西双版纳傣..', while a name of exactly 5
  // stays whole.
  const chars = Array.from(city);
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}..` : city;
}

/** Width (design points) of the city chip in front of the signature. */
export function cityChipWidth(city: string): number {
  const n = Array.from(city).length;
  // Tested before the 'km' rule, so a long distance such as '3.5km' also gets the fixed width and
  // the chip stops growing at 76.
  if (n >= 5) return 76;
  // A distance gets 13 points a character plus 5, a city name 12 plus 20: '2km' and '上海' both come
  // to 44.
  return city.includes('km') ? n * 13 + 5 : n * 12 + 20;
}

/**
 * The values the gate depends on, gathered in a plain object so that the rule can be evaluated
 * without a controller. `index` counts from 0, `vip` belongs to the viewer, and `singleUnlock`
 * comes from the record shown.
 */
export interface NewPeopleGate {
  index: number;
  chargeFreeNum: number;
  chargeType: number;
  vip: number;
  singleUnlock: number;
}

/** The profile opens freely: among the free cards, chat not charged, a member, or unlocked singly. */
export function isNewPeopleProfileFree(g: NewPeopleGate): boolean {
  // One true condition is enough. With `chargeFreeNum` 1, position 0 is free (0 < 1) and position
  // 1 is not. A `vip` of -1, as used while the status is unknown, does not count as membership, so
  // the gate stays closed until a positive value arrives.
  return g.index < g.chargeFreeNum || g.chargeType !== 1 || g.vip > 0 || g.singleUnlock === 1;
}

/**
 * An empty object stands for "nothing of this kind" in the activity fields, so presence is judged
 * by the number of keys and not by truthiness, which `{}` would pass.
 */
const nonEmpty = (m: JsonObject) => Object.keys(m).length > 0;
/**
 * Titles and contents come from loosely typed JSON. Numbers are turned into text, and other values
 * become '' so that 'undefined' or '[object Object]' cannot end up inside a line.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The text and its tap target are chosen together by one rule, so the line cannot name one thing
 * and open another.
 */
export interface Activity {
  line: string;
  tap: ActivityTap;
}

/** The activity line of a card without pictures, by the first rule that holds; null when there is no box. */
export function activityOf(u: VicinityItemBean): Activity | null {
  // The total is untyped JSON, so its shape is checked in two steps; a missing, non-numeric or
  // non-finite count is treated as 0 below.
  const total = isObject(u.calloutTotal) ? u.calloutTotal.calloutCount : undefined;
  const calloutCount = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  // Pictures win over the activity line. The second half also guarantees the last rule a circle to
  // name: once the count is known to be 0 or less, `interests` cannot be empty.
  if (u.images.length > 0 || (calloutCount <= 0 && u.interests.length === 0)) return null;
  // An id that `positiveId` does not accept becomes null. The line is still shown then, but its
  // tap carries no circle.
  const circle = (m: unknown): ActivityTap => ({ kind: 'circle', id: isObject(m) ? positiveId(m.id) : null });
  // This is the `vip` of the user on the card, not the viewer's `logic.vip` that the chat gate
  // uses. From here on the order of the checks is the priority: a record with `vip` 2 and a last
  // call-out shows the annual VIP line.
  if (u.vip === 2) return { line: '通过开通年度会员成为「年VIP」', tap: { kind: 'yearVip' } };
  if (u.isBacker === 1) return { line: '通过充值小票成为「金主」', tap: { kind: 'backer' } };
  if (nonEmpty(u.lastAgentInterest)) {
    return {
      line: `最近代理了「${textOf(u.lastAgentInterest.title)}」并收到打赏`,
      tap: circle(u.lastAgentInterest),
    };
  }
  // The circle's name is read from `titile` here and in the lucky-bag rule, but from `title` in
  // the agent and call-out rules. The keys differ by record kind, so making them uniform would
  // leave the name between the brackets empty.
  if (nonEmpty(u.lastRewardInterest)) {
    return {
      line: `最近打赏了「${textOf(u.lastRewardInterest.titile)}」代理人`,
      tap: circle(u.lastRewardInterest),
    };
  }
  if (nonEmpty(u.lastInterestWelfare)) {
    return {
      line: `最近在「${textOf(u.lastInterestWelfare.titile)}」发了福袋`,
      tap: circle(u.lastInterestWelfare),
    };
  }
  if (nonEmpty(u.lastCallout)) {
    // Without a proper `interest` object the line still shows the call-out's content, with an
    // empty circle name and a null id.
    const interest = isObject(u.lastCallout.interest) ? u.lastCallout.interest : {};
    return {
      line: `TA在「${textOf(interest.title)}」说：${textOf(u.lastCallout.content)}`,
      tap: circle(interest),
    };
  }
  // The number of circles is the user's whole `interests` list, not the circles the call-outs were
  // made in: two circles and a count of 3 read '在2个圈子发布了3条喊话'.
  if (calloutCount > 0) {
    return { line: `在${u.interests.length}个圈子发布了${calloutCount}条喊话`, tap: { kind: 'callouts' } };
  }
  // Reached only when there are no call-outs, so the first entry exists. The line presents it as
  // the newest circle, which makes the order of `interests` matter.
  const first = u.interests[0];
  return { line: `最新加入了「${first?.title ?? ''}」`, tap: { kind: 'circle', id: positiveId(first?.id) } };
}

/**
 * Holds the tap handlers of one card. It keeps no record of its own: the handlers are given the
 * record and position of the build that drew the tapped element, and read the gate values from the
 * controller.
 */
export class _NewPeopleItemState {
  readonly logic: CircleLogic;

  constructor() {
    this.logic = container.find(CircleLogic);
  }

  /** The avatar: the profile, free or fee-gated by the chat gate. */
  openProfile(u: VicinityItemBean, index: number): void {
    // A record without a usable id gives nothing to open, so the tap ends here without a push or a
    // message.
    const id = positiveId(u.id);
    if (!id) return;
    const l = this.logic;
    // The controller's values are read at the moment of the tap, so a membership or free count
    // that changed after the last build already applies.
    const free = isNewPeopleProfileFree({
      index,
      chargeFreeNum: l.newPeople.newPeopleChargeFreeNum,
      chargeType: l.newPeople.newPeopleChargeType,
      vip: l.vip,
      singleUnlock: u.singleUnlock,
    });
    void router.push('/UserInfoPage', {
      arguments: free ? id : { userId: id, isFee: true, pageType: 1, pageIndex: index },
      parameters: { source: NEW_LIST_SOURCE },
    });
  }

  /** The action button by the type read at the last build: welcome, guide, or chat (no gate). */
  act(u: VicinityItemBean, index: number): void {
    const id = positiveId(u.id);
    if (!id) return;
    // Types 1 and 2 change the record through the controller, which is also given the position.
    // The card does not touch its own copy; the next label appears once the controller has
    // replaced the record in its list.
    if (u.interactionType === 1) {
      this.logic.snedHelloData(id, index);
    } else if (u.interactionType === 2) {
      void this.logic.getGuideUser(id, index);
    } else {
      // The button is drawn only for types 1 to 3, so a tap that gets here means type 3. The chat
      // gate is deliberately not consulted, unlike for the avatar.
      pushChatPage(id, u.imId, u.nickname ?? '');
    }
  }

  /** The activity line's tap. */
  openActivity(u: VicinityItemBean, tap: ActivityTap): void {
    // Inside the method the bare name refers to the imported function, not to this method, so the
    // call does not recurse.
    openActivity(u, tap, { source: NEW_LIST_SOURCE });
  }
}

// ---------------------------------------------------------------------------------------------------------------
// View pieces

/** Stops a tap from reaching the box (whose own tap shows the hint). */
const own = (fn: () => void) => (e: { stopPropagation(): void }) => {
  // Has to wrap each tappable element inside the box; a bare handler there would do its job and
  // also show the box's hint toast.
  e.stopPropagation();
  fn();
};

/**
 * An observer of its own, so a change of the city or of the arrivals can redraw the banner without
 * the whole card. It sits above the box, outside its click handler, and therefore needs no `own`
 * wrapper.
 */
const ArrivalsBanner = observer(function ArrivalsBanner({ logic }: { logic: CircleLogic }) {
  // The arrivals record is untyped: a missing or malformed list becomes an empty one and entries
  // that are not strings are dropped, while the banner's text still shows.
  const avatars = Array.isArray(logic.nearby.newArrivals.avatars)
    ? logic.nearby.newArrivals.avatars.filter((a): a is string => typeof a === 'string')
    : [];
  // The pictures are 25 wide and start 20 apart, so each covers 5 of its neighbour; three need 25
  // + 20 * 2 = 65. They are positioned absolutely and take no room themselves, so the width must
  // be set. The zero case is separate because the formula would give 5.
  const stackWidth = avatars.length > 0 ? 25 + 20 * (avatars.length - 1) : 0;
  return (
    <div
      data-testid="new-arrivals"
      role="button"
      onClick={() => void router.push('/New_people', { arguments: discovery.city })}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(40),
        padding: `0 ${w(10)}`,
        marginBottom: w(10),
        borderRadius: w(10),
        background: AppColor.itemVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(14),
      }}
    >
      <img
        src={getCircleImage('icon_location')}
        alt=""
        style={{ width: w(16), height: w(16), marginRight: w(4) }}
      />
      <span data-testid="new-arrivals-text">{arrivalsCity(discovery.city) + ARRIVALS_SUFFIX}</span>
      <span style={{ flex: 1 }} />
      <span style={{ position: 'relative', width: w(stackWidth), height: w(25), marginRight: w(6) }}>
        {avatars.map((a, i) => (
          <span
            key={`${i}-${a}`}
            style={{
              position: 'absolute',
              left: w(20 * i),
              top: 0,
              width: w(25),
              height: w(25),
              borderRadius: '50%',
              background: AppColor.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CachedImg url={a} width={24} height={24} radius="50%" />
          </span>
        ))}
      </span>
      <img src="data/img/home/icon_in.png" alt="" style={{ width: w(16), height: w(16) }} />
    </div>
  );
});

function _buildInfoRow(u: VicinityItemBean) {
  return (
    <AgeChip
      testId="new-people-info"
      person={u}
      style={{
        height: w(16),
        padding: `0 ${w(5)}`,
        marginRight: w(6),
        borderRadius: w(8),
        fontSize: sp(10),
      }}
    />
  );
}

/**
 * Keys combine position and id, since an id may be missing or occur twice. The id goes to
 * `openCircle` as a number, or as null when it is not a positive one. The row scrolls sideways
 * because the chips do not shrink or wrap.
 */
function _buildInterestsListView(u: VicinityItemBean) {
  return (
    <div
      data-testid="new-people-circles"
      style={{ display: 'flex', gap: w(8), overflowX: 'auto', scrollbarWidth: 'none', marginTop: w(10) }}
    >
      {u.interests.map((c, i) => (
        <span
          key={`${i}-${c.id ?? ''}`}
          role="button"
          data-testid="new-people-circle"
          onClick={own(() => openCircle(typeof c.id === 'number' && c.id > 0 ? c.id : null))}
          style={{
            flexShrink: 0,
            padding: `${w(3)} ${w(10)}`,
            borderRadius: w(12),
            background: AppColor.btnVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(13),
            whiteSpace: 'nowrap',
          }}
        >
          {c.title ?? ''}
        </span>
      ))}
    </div>
  );
}

/**
 * The suffix is added to the thumbnail's address only; the viewer opened by `onTap` receives the
 * plain addresses. The width is a third of the screen after 53 design points are taken off, so
 * about three pictures fit before the row scrolls.
 */
function ListAlbumItem({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <div role="button" data-testid="new-people-photo" onClick={own(onTap)} style={{ flexShrink: 0 }}>
      <CachedImg
        url={url + ALBUM_SUFFIX}
        fit="fill"
        width={`calc((100vw - ${w(53)}) / 3)`}
        height={120}
        radius={8}
      />
    </div>
  );
}

function ActionButton({
  label,
  withIcon,
  busy,
  onTap,
}: {
  label: string;
  withIcon: boolean;
  /**
   * Set while a guide request for this user is under way. It disables and dims the button, so a
   * second tap cannot send the step again.
   */
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="new-people-action"
      disabled={busy}
      onClick={own(onTap)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: w(26),
        padding: `0 ${w(10)}`,
        border: 'none',
        borderRadius: w(13),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(14),
        whiteSpace: 'nowrap',
        opacity: busy ? 0.6 : 1,
        flexShrink: 0,
      }}
    >
      {withIcon ? (
        <img src={getCircleImage('hello_icon')} alt="" style={{ width: w(24), marginRight: w(2) }} />
      ) : null}
      {label}
    </button>
  );
}

/**
 * Both values come from the list's row. `index` is more than a key: it takes part in the chat
 * gate, goes along with the welcome and guide calls, and puts the banner on position 0.
 */
export interface NewPeopleItemProps {
  /** The user record, as the controller keeps it in its new-people list. */
  data: JsonObject;
  /** The record's position in that list. */
  index: number;
}

/**
 * Being an observer, the card redraws when the controller swaps its record. `given` serves mainly
 * to supply the id; its content is used only if the list no longer holds a record with that id.
 */
export const NewPeopleItem = observer(function NewPeopleItem({ data: given, index }: NewPeopleItemProps) {
  // One handler object for each mounted card, created on the first render. The controller is
  // looked up only then, so it must be registered before a card is drawn.
  const state = useMemo(() => new _NewPeopleItemState(), []);
  const logic = state.logic;
  // The controller replaces a record when it changes (welcome, guide step): the card reads it by id.
  const data = logic.newPeople.newPeopleList.find((r) => r.id === given.id) ?? given;
  let u: VicinityItemBean;
  // Parsing throws on a malformed record. Returning null drops just this card, where an uncaught
  // error during rendering would take down the tree around it.
  try {
    u = VicinityItemBean.fromJson(data);
  } catch {
    return null;
  }
  // Called as a function and not rendered as an element, so the observables it reads, such as the
  // arrivals and `isGuiding`, are tracked by this observer. It must stay free of hooks, because
  // the early return above can skip the call.
  return ListItem(state, u, index);
});

/**
 * Lays out one card from the parsed record. The album and the activity box exclude each other:
 * pictures are tested first, and `activityOf` gives null for a record that has them. With neither,
 * the card ends after the circles.
 */
function ListItem(state: _NewPeopleItemState, u: VicinityItemBean, index: number): ReactNode {
  const logic = state.logic;
  // '' stands for an unusable id; it is used for the data attribute and the busy check, while the
  // tap handlers derive the id again and stop when there is none.
  const id = positiveId(u.id) ?? '';
  const label = actionLabel(u.interactionType);
  const activity = activityOf(u);
  const city = u.city ?? '';
  const box: CSSProperties = {
    padding: w(12),
    borderRadius: w(12),
    border: `1px solid ${AppColor.white4D}`,
    background: AppColor.mainBgColor,
    color: AppColor.white,
  };
  return (
    <div data-testid="new-people-item" data-user-id={id} style={{ paddingBottom: w(10) }}>
      {index === 0 && Object.keys(logic.nearby.newArrivals).length > 0 ? (
        <ArrivalsBanner logic={logic} />
      ) : null}
      <div data-testid="new-people-box" style={box} onClick={() => showOKToast(BOX_TAP_TIP)}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            role="button"
            data-testid="new-people-avatar"
            onClick={own(() => state.openProfile(u, index))}
            style={{
              position: 'relative',
              width: w(41),
              height: w(41),
              borderRadius: '50%',
              background: AppColor.mainVerLinearGradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <CachedImg url={u.avatar} width={40} height={40} radius="50%" />
            {u.onlineFlag ? (
              <span
                data-testid="new-people-online"
                style={{
                  position: 'absolute',
                  bottom: w(-4),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  padding: `0 ${w(4)}`,
                  borderRadius: w(6),
                  background: AppColor.mainColor,
                  color: AppColor.black,
                  fontSize: sp(8),
                  whiteSpace: 'nowrap',
                }}
              >
                {u.onlineFlag}
              </span>
            ) : null}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {/* on a narrow screen the name gives way (with an ellipsis): the chip and the button stay whole */}
              <span
                data-testid="new-people-nickname"
                style={{
                  fontWeight: 700,
                  fontSize: sp(15),
                  marginRight: w(6),
                  whiteSpace: 'nowrap',
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {formatNickname(u.nickname)}
              </span>
              {u.gender !== undefined ? (
                <span style={{ display: 'flex', flexShrink: 0 }}>{_buildInfoRow(u)}</span>
              ) : null}
              <span style={{ flex: 1, minWidth: w(4) }} />
              {label ? (
                <ActionButton
                  label={label}
                  withIcon={u.interactionType === 1}
                  busy={u.interactionType === 2 && logic.isGuiding(id)}
                  onTap={() => state.act(u, index)}
                />
              ) : null}
            </div>
            <div
              data-testid="new-people-join"
              style={{ color: AppColor.mainColor, fontSize: sp(14), marginTop: w(4) }}
            >
              {u.joinFlag}
            </div>
          </div>
        </div>

        <CitySignature
          testId="new-people-signature"
          chipTestId="new-people-city"
          city={city}
          signature={u.signature}
          style={{ marginTop: w(10) }}
          chipStyle={{
            justifyContent: 'center',
            width: w(cityChipWidth(city)),
            height: w(20),
            marginRight: w(4),
            borderRadius: w(10),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
          icon={{ size: w(10), gap: w(2) }}
        />

        {u.interests.length > 0 ? _buildInterestsListView(u) : null}

        {u.images.length > 0 ? (
          <div
            data-testid="new-people-album"
            style={{
              display: 'flex',
              gap: w(4),
              height: w(120),
              overflowX: 'auto',
              marginTop: w(10),
              scrollbarWidth: 'none',
            }}
          >
            {u.images.map((url, i) => (
              <ListAlbumItem
                key={`${i}-${url}`}
                url={url}
                onTap={() =>
                  void router.push('/SwiperPage', { arguments: { imaglist: [...u.images], index: i } })
                }
              />
            ))}
          </div>
        ) : activity ? (
          <div
            data-testid="new-people-activity"
            role="button"
            onClick={own(() => state.openActivity(u, activity.tap))}
            style={{
              marginTop: w(10),
              padding: w(10),
              borderRadius: w(8),
              background: AppColor.btnVerLinearGradient,
            }}
          >
            <div style={{ fontSize: sp(12), color: AppColor.footerGrey, marginBottom: w(4) }}>Ta的动态</div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="new-people-activity-line"
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: sp(14),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {activity.line}
              </span>
              <img src="data/img/home/icon_in.png" alt="" style={{ width: w(16), height: w(16) }} />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
