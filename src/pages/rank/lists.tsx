/**
 * The lists of one time span: `UnlockRankWidget` (wealth and charm: one person a place) and `IntimateWidget`
 * (intimacy: a pair a place). The first three stand on a podium, the rest are rows from place 4, a note closes a
 * list of four or more, and a bar at the bottom shows the viewer's own place. Every entry opens its profile.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { PersonInfoLine } from '../../commons/widgets/person_info_line';
import { USER_TAGS, UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { h, router, sp, useController, w } from '../../core';
import { getCircleImage, getMsgImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { noResultWidget } from '../../utils/no_result';
import { loaddingWidget } from '../../utils/view_builders';
import {
  itemCountOf,
  itemLayout,
  NOT_RANKED,
  pairOf,
  personOf,
  RANK_NOTE,
  shortName,
  valueText,
  type RankPair,
  type RankPerson,
} from './entries';
import { RankLogic, type RankListState } from './logic';
import { session } from '../../state/session';

/**
 * Shown in the own bar of the intimacy list, with the button below, when the viewer's rank is -2.
 */
export const NO_PAIR_LINES = ['还没建立亲密关系？', '找喜欢的圈友建立呗～'] as const;
export const BUILD_PAIR = '去建立';

/** The own bar's height, in design units. */
const BAR = 64;
/**
 * Ring colours of the podium, indexed by place - 1: place 1 takes the first, place 3 the last.
 */
const RING = ['#F8C23A', '#C9D1DC', '#D08A53'];
/**
 * The direction is to the left, so the first colour, cyan, is at the right end of the text and
 * pink at the left.
 */
const VALUE_GRADIENT = 'linear-gradient(to left, #00F0FF, #FF5FA2)';
const HEART = getMsgImage('heart_icon');
const LIKE = getCircleImage('like_icon');

/**
 * Callers pass the id unchecked. A record without a usable id gives null, and the tap then does
 * nothing instead of opening a profile page without a person.
 */
const openProfile = (id: string | null) => {
  if (id !== null) void router.push('/UserInfoPage', { arguments: id });
};

/** A ranking value, white text under the cyan-to-pink gradient. */
export function RankValue({ text, size = 14 }: { text: string; size?: number }) {
  // The background is clipped to the letters and their fill is transparent, so the gradient shows
  // through. Without the transparent fill the white colour would cover it; white remains for an
  // engine that ignores the fill property.
  return (
    <span
      data-testid="rank-value"
      style={{
        fontSize: sp(size),
        fontWeight: 700,
        backgroundImage: VALUE_GRADIENT,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: AppColor.white,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * A round picture that is a button only when onTap is given. Without it a click passes up to the
 * parent, which is how the single-person podium cells and rows react to a tap on the picture.
 */
function Avatar({
  url,
  size,
  ring,
  onTap,
  label,
  style,
}: {
  url: string | undefined;
  size: number;
  /**
   * The ring is a border around the picture, not inside it, so it adds two units on each side to
   * the given size.
   */
  ring?: string;
  onTap?: () => void;
  label: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={
        onTap
          ? (e) => {
              // Keeps the tap from also reaching a clickable parent, which would act a second time
              // on the same click.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        borderRadius: '50%',
        border: ring ? `${w(2)} solid ${ring}` : undefined,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      <CachedImg url={url} width={size} height={size} radius="50%" alt={label} />
    </span>
  );
}

/** The list area: spinner, empty state or the items, with the own bar over its foot. */
function ListFrame({
  testId,
  state,
  empty,
  items,
  bar,
}: {
  testId: string;
  state: RankListState;
  /**
   * Takes the list's place once loading is over and there are no items. Null leaves the area blank
   * above the bar.
   */
  empty: ReactNode;
  items: ReactNode[];
  bar: ReactNode;
}) {
  // The bar stands outside the choice between spinner, empty state and list, so the viewer's place
  // is drawn in all three. It lies over the scroll area, whose foot is therefore padded by 74
  // units (the bar's 64 and 10 more) plus the safe area; with less, the last row or the closing
  // note could not be scrolled clear of it.
  return (
    <div
      data-testid={testId}
      data-time-type={state.timeType}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {state.isLoading ? (
        <div style={{ paddingTop: h(80) }}>{loaddingWidget(true)}</div>
      ) : items.length === 0 ? (
        empty
      ) : (
        <div
          data-testid="rank-scroll"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            paddingBottom: `calc(${h(BAR + 10)} + env(safe-area-inset-bottom, 0px))`,
            boxSizing: 'border-box',
          }}
        >
          {items}
        </div>
      )}
      <div
        data-testid="rank-own-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom, 0px)',
          height: h(BAR),
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `0 ${w(15)}`,
          boxSizing: 'border-box',
          background: 'rgba(58, 54, 76, 0.9)',
          backdropFilter: 'blur(6px)',
        }}
      >
        {bar}
      </div>
    </div>
  );
}

/**
 * The pre setting keeps the runs of spaces beside the dots, which would otherwise collapse to one.
 */
function Note() {
  return (
    <div
      data-testid="rank-note"
      style={{
        textAlign: 'center',
        color: AppColor.lightGrey,
        fontSize: sp(12),
        padding: `${h(14)} 0`,
        whiteSpace: 'pre',
      }}
    >
      {RANK_NOTE}
    </div>
  );
}

/**
 * A fixed width, so the pictures of rows 9 and 10 still start at the same line.
 */
function Place({ text }: { text: string }) {
  return (
    <span
      data-testid="rank-place"
      style={{ width: w(30), flexShrink: 0, color: AppColor.lightGrey, fontSize: sp(15), fontWeight: 700 }}
    >
      {text}
    </span>
  );
}

/**
 * A negative rank is a marker for "no place" and reads as the fixed text, so -2 gives "未上榜" and 12
 * gives "12". The width is only a minimum here because that text is wider than a number.
 */
function OwnPlace({ rank }: { rank: number }) {
  return (
    <span
      data-testid="rank-own-place"
      style={{ flexShrink: 0, minWidth: w(30), color: AppColor.white, fontSize: sp(14), fontWeight: 700 }}
    >
      {rank < 0 ? NOT_RANKED : String(rank)}
    </span>
  );
}

/**
 * The ellipsis appears only where the width is limited, so a flexible parent needs a zero
 * minWidth, as in PersonRow.
 */
const nameStyle: CSSProperties = {
  color: AppColor.white,
  fontSize: sp(13),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The podium: place 1 above in the middle, 2 below left, 3 below right, as far as there are entries. */
function Podium<T>({ entries, cell }: { entries: T[]; cell: (entry: T, place: number) => ReactNode }) {
  // Turns an index into a place (index 0 is place 1) and fills a missing one with an empty span.
  // With two entries, places 1 and 2 get cells and the third position stays blank. The lower row
  // is pulled up by 30 units, so places 2 and 3 stand beside the foot of place 1 rather than fully
  // below it.
  const at = (i: number) => (i < entries.length ? cell(entries[i], i + 1) : <span />);
  return (
    <div data-testid="rank-podium" style={{ padding: `${h(10)} ${w(8)} ${h(4)}` }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{at(0)}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(-30) }}>
        {at(1)}
        {at(2)}
      </div>
    </div>
  );
}

/**
 * The frame shared by both kinds of podium cell. Without onTap it is neither a button nor
 * clickable, which suits a pair, where each picture opens its own profile.
 */
function podiumCell(
  place: number,
  testId: string,
  onTap: (() => void) | undefined,
  body: ReactNode,
  top: boolean,
) {
  // With top set, the place's icon is positioned absolutely and takes no room in the column, so 26
  // units of padding keep the body from starting underneath it. The icon name is built from the
  // place, so only places that have such a picture may come here; Podium passes 1 to 3.
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      data-place={place}
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(124),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: top ? h(26) : 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {top ? (
        <img
          src={getCircleImage(`rank_${place}_icon`)}
          alt=""
          style={{ position: 'absolute', top: 0, width: w(30), height: w(30) }}
        />
      ) : null}
      {body}
    </div>
  );
}

/**
 * Drawn up by 10 units over the lower edge of the picture before it. The relative position makes
 * it paint above that picture, and it has to follow the picture in the markup for the overlap to
 * fall there.
 */
function PlaceBadge({ place }: { place: number }) {
  return (
    <img
      src={getCircleImage(`rank_top_${place}_icon`)}
      alt={`第${place}名`}
      style={{ width: w(34), height: w(18), marginTop: h(-10), position: 'relative' }}
    />
  );
}

// ---- wealth and charm ------------------------------------------------------------------------------------

function PersonCell({ entry, place }: { entry: RankPerson; place: number }) {
  // The first place is drawn larger than the other two.
  const size = place === 1 ? 70 : 60;
  // The whole cell opens the profile, so the picture gets no onTap of its own. The name is cut by
  // shortName because the cell is narrow: five characters become the first four and two dots.
  return podiumCell(
    place,
    'rank-top',
    () => openProfile(entry.id),
    <>
      <Avatar url={entry.avatar} size={size} ring={RING[place - 1]} label={entry.nickname} />
      <PlaceBadge place={place} />
      <span data-testid="rank-top-name" style={{ ...nameStyle, marginTop: h(4) }}>
        {shortName(entry.nickname)}
      </span>
      <RankValue text={entry.val} />
    </>,
    true,
  );
}

/**
 * Unlike the podium, a row shows the whole nickname and lets the style cut it at the space that is
 * left. The zero minWidth on both wrappers is what allows this; without it a long name would push
 * the value out of the row.
 */
function PersonRow({ entry, place }: { entry: RankPerson; place: number }) {
  return (
    <div
      role="button"
      data-testid="rank-row"
      onClick={() => openProfile(entry.id)}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(8)} ${w(15)}`, cursor: 'pointer' }}
    >
      <Place text={String(place)} />
      <Avatar url={entry.avatar} size={46} label={entry.nickname} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
          <span data-testid="rank-row-name" style={{ ...nameStyle, fontSize: sp(15), fontWeight: 600 }}>
            {entry.nickname}
          </span>
          <UserTagWidget type={entry.mark} tags={USER_TAGS} />
        </div>
        <div style={{ display: 'flex', marginTop: h(5), marginLeft: w(-6) }}>
          <PersonInfoLine person={entry} />
        </div>
      </div>
      <RankValue text={entry.val} />
    </div>
  );
}

/** The list of one time span of the wealth or charm ranking. */
export const UnlockRankWidget = observer(function UnlockRankWidget({
  type,
  timeType,
}: {
  type: number;
  timeType: number;
}) {
  // The ranking type and the time span together choose the state, so each pair of props shows its
  // own list. Reading that state and the session's user inside the observer redraws the list when
  // either changes.
  const logic = useController(RankLogic);
  const state = logic.list(type, timeType);
  const me = session.user;
  // The records are parsed anew on each render; a malformed one becomes a person with empty fields
  // and a null id, so it still takes up its place.
  const entries = state.rankList.map(personOf);
  const n = entries.length;
  // The podium and place 4 share the first item. Five entries give two items: item 0 holds the
  // podium and entries[3] as place 4, item 1 holds entries[4] as place 5 and the note. Two entries
  // give one item with the podium alone, and none gives an empty array, which makes ListFrame show
  // its empty state.
  const items = Array.from({ length: itemCountOf(n) }, (_, i) => {
    const at = itemLayout(n, i);
    const row = at.row !== null ? entries[at.row] : undefined;
    // Keyed by the person in the row, so an element follows that person when the order changes;
    // this relies on a person standing once in a list. An item without a row, or whose person has
    // no id, is keyed by its position.
    return (
      <div key={row?.id ?? `item-${i}`} data-testid="rank-item">
        {at.podium ? (
          <Podium entries={entries.slice(0, 3)} cell={(e, p) => <PersonCell entry={e} place={p} />} />
        ) : null}
        {row ? <PersonRow entry={row} place={i + 4} /> : null}
        {at.note ? <Note /> : null}
      </div>
    );
  });
  // The name and picture come from the session, while place and value come from the list's own
  // record. The value is drawn only for a rank above 0, so an unranked viewer sees no number, and
  // without a user the name is simply empty.
  return (
    <ListFrame
      testId="rank-list"
      state={state}
      empty={null}
      items={items}
      bar={
        <>
          <OwnPlace rank={state.myRank} />
          <Avatar url={me?.avatar ?? ''} size={40} label={me?.nickname ?? ''} />
          <span data-testid="rank-own-name" style={{ ...nameStyle, flex: 1, fontSize: sp(14) }}>
            {me?.nickname ?? ''}
          </span>
          {state.myRank > 0 ? <RankValue text={valueText(state.myValue)} /> : null}
        </>
      }
    />
  );
});

// ---- intimacy --------------------------------------------------------------------------------------------

function PairNames({ pair }: { pair: RankPair }) {
  // Both names are shortened, since they share one line of a podium cell with the icon between
  // them.
  const small = { ...nameStyle, fontSize: sp(11) };
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(2), marginTop: h(4), maxWidth: '100%' }}>
      <span data-testid="rank-pair-name" style={small}>
        {shortName(pair.from.nickname)}
      </span>
      <img src={LIKE} alt="" style={{ width: w(12), height: w(12), flexShrink: 0 }} />
      <span data-testid="rank-pair-name" style={small}>
        {shortName(pair.to.nickname)}
      </span>
    </span>
  );
}

function HeartValue({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(3) }}>
      <img src={HEART} alt="" style={{ width: w(14), height: w(14) }} />
      <RankValue text={text} />
    </span>
  );
}

/**
 * Two overlapping pictures share the cell, so each is smaller than the single one in PersonCell.
 */
function PairCell({ pair, place }: { pair: RankPair; place: number }) {
  const size = place === 1 ? 58 : 48;
  const ring = RING[place - 1];
  // The cell gets no tap handler because a pair has two profiles; each picture opens its own. With
  // top off there is no icon above and no padding for it, so the badge alone tells the place.
  return podiumCell(
    place,
    'rank-top',
    undefined,
    <>
      <span style={{ display: 'flex' }}>
        <Avatar
          url={pair.from.avatar}
          size={size}
          ring={ring}
          label={pair.from.nickname}
          onTap={() => openProfile(pair.from.id)}
        />
        <Avatar
          url={pair.to.avatar}
          size={size}
          ring={ring}
          label={pair.to.nickname}
          onTap={() => openProfile(pair.to.id)}
          style={{ marginLeft: w(-12), position: 'relative' }}
        />
      </span>
      <PlaceBadge place={place} />
      <PairNames pair={pair} />
      <HeartValue text={pair.val} />
    </>,
    false,
  );
}

/**
 * The fixed width keeps the icon between the two people at the same spot from row to row, whatever
 * the length of the names.
 */
function PersonColumn({ person }: { person: RankPerson }) {
  return (
    <span
      role="button"
      data-testid="rank-pair-person"
      onClick={() => openProfile(person.id)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: w(60),
        cursor: 'pointer',
      }}
    >
      <CachedImg url={person.avatar} width={40} height={40} radius="50%" alt={person.nickname} />
      <span data-testid="rank-pair-name" style={{ ...nameStyle, fontSize: sp(12), marginTop: h(3) }}>
        {shortName(person.nickname)}
      </span>
    </span>
  );
}

/**
 * The row itself is not clickable: only the two people are, and a tap on the place or the value
 * does nothing. The empty stretching span pushes the value to the right edge.
 */
function PairRow({ pair, place }: { pair: RankPair; place: number }) {
  return (
    <div
      data-testid="rank-row"
      style={{ display: 'flex', alignItems: 'center', padding: `${h(8)} ${w(15)}` }}
    >
      <Place text={String(place)} />
      <PersonColumn person={pair.from} />
      <img src={LIKE} alt="" style={{ width: w(16), height: w(16) }} />
      <PersonColumn person={pair.to} />
      <span style={{ flex: 1 }} />
      <HeartValue text={pair.val} />
    </div>
  );
}

/**
 * Stands in the own bar for the other half of the pair when there is no one to show.
 */
function Unknown() {
  return (
    <span
      data-testid="rank-own-unknown"
      style={{
        width: w(36),
        height: w(36),
        borderRadius: '50%',
        background: '#5A5670',
        color: AppColor.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      ?
    </span>
  );
}

/** The list of one time span of the intimacy ranking. */
export const IntimateWidget = observer(function IntimateWidget({
  type,
  timeType,
}: {
  type: number;
  timeType: number;
}) {
  const logic = useController(RankLogic);
  const state = logic.list(type, timeType);
  const me = session.user;
  // A pair that lacks one of its people still gets a row: that side is an empty person with a null
  // id, and tapping it opens nothing.
  const pairs = state.rankList.map(pairOf);
  const n = pairs.length;
  // Laid out as in UnlockRankWidget, but keyed by position, because a pair has no id of its own.
  // Four entries give one item with all three parts: the podium, entries[3] as place 4 and the
  // note.
  const items = Array.from({ length: itemCountOf(n) }, (_, i) => {
    const at = itemLayout(n, i);
    const row = at.row !== null ? pairs[at.row] : undefined;
    return (
      <div key={`item-${i}`} data-testid="rank-item">
        {at.podium ? (
          <Podium entries={pairs.slice(0, 3)} cell={(p, place) => <PairCell pair={p} place={place} />} />
        ) : null}
        {row ? <PairRow pair={row} place={i + 4} /> : null}
        {at.note ? <Note /> : null}
      </div>
    );
  });
  const { myRank: rank, myRankInfo: own } = state;
  // The record's to side is drawn on the left. When the record lacks it, the session's user stands
  // there instead, without a tap.
  const left = own.to;
  // The from side counts only with a real place: below rank 1 the question mark is shown even if
  // the record names someone.
  const right = rank >= 1 ? own.from : undefined;
  // The bar's content depends on the rank. At 3 it shows the place, both people and the value; at
  // -2 it shows the two lines and the button to the friends page; at another negative rank it
  // shows only the text for no place and the pictures. The pictures are laid out in reverse, so
  // the one written first stands on the right, and the zIndex of the other keeps the left one on
  // top where they overlap. The inner box fills the frame's bar completely, so its own padding and
  // background apply.
  return (
    <ListFrame
      testId="rank-pairs"
      state={state}
      empty={<div style={{ paddingTop: h(60) }}>{noResultWidget()}</div>}
      items={items}
      bar={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `0 ${w(15)}`,
            background: AppColor.bgColor,
          }}
        >
          <OwnPlace rank={rank} />
          <span style={{ display: 'flex', flexDirection: 'row-reverse', flexShrink: 0 }}>
            {right ? (
              <Avatar
                url={right.avatar}
                size={36}
                label={right.nickname}
                onTap={() => openProfile(right.id)}
              />
            ) : (
              <Unknown />
            )}
            <Avatar
              url={left ? left.avatar : (me?.avatar ?? '')}
              size={36}
              label={left ? left.nickname : (me?.nickname ?? '')}
              onTap={left ? () => openProfile(left.id) : undefined}
              style={{ marginRight: w(-8), position: 'relative', zIndex: 1 }}
            />
          </span>
          {rank === -2 ? (
            <>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
                <span style={{ color: AppColor.white, fontSize: sp(13) }}>{NO_PAIR_LINES[0]}</span>
                <span style={{ color: AppColor.lightGrey, fontSize: sp(11) }}>{NO_PAIR_LINES[1]}</span>
              </span>
              <button
                type="button"
                onClick={() => void router.push('/FriendsPage', { arguments: 1 })}
                style={{
                  flexShrink: 0,
                  border: 0,
                  borderRadius: h(14),
                  height: h(28),
                  padding: `0 ${w(14)}`,
                  background: AppColor.tagVerLinearGradient,
                  color: AppColor.white,
                  fontSize: sp(13),
                }}
              >
                {BUILD_PAIR}
              </button>
            </>
          ) : (
            <span style={{ flex: 1 }} />
          )}
          {rank >= 1 ? <HeartValue text={valueText(state.myValue)} /> : null}
        </div>
      }
    />
  );
});
