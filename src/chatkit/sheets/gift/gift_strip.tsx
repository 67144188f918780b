/**
 * The sideways gift strip of the gift offer, welcome and wish sheets: the pinning-hours line of the selection
 * over a row of cells (icon, name, price), the marked one over the selection picture.
 */
import { useEffect, useState } from 'react';
import { sp, w } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { CachedImg } from '../../../utils/cache_img';
import {
  applyDefaultGift,
  fetchGiftMall,
  GIFT_SELECTED_BG,
  NO_GIFT,
  selectionOf,
  giftIcon,
  giftId,
  giftName,
  giftPriceText,
  isGiftMarked,
  topHoursLine,
  type GiftItem,
  type GiftSelection,
} from './gift_item';

/**
 * The strip keeps no state of its own: the parent passes the selection in and learns of a tap by
 * the cell's position in `gifts`.
 */
export interface GiftStripProps {
  gifts: readonly GiftItem[];
  /**
   * Cells are marked by its `id` and the line above them shows its `topHours`; its `index` is not
   * read here.
   */
  selection: GiftSelection;
  onTap: (index: number) => void;
  /** Cell width and icon size in design units (75 / 60; the wish sheet 77 / 65). */
  cellWidth?: number;
  iconSize?: number;
}

/**
 * One option of the strip's listbox. It draws from the raw mall item through the `gift_item`
 * readers, so a missing name shows as empty text and a missing price as 0.
 */
export function GiftCell({
  item,
  marked,
  width,
  height,
  iconSize,
  onTap,
}: {
  item: GiftItem;
  marked: boolean;
  /**
   * Width and height arrive as finished CSS lengths, whereas `iconSize` is a plain number handed
   * on to `CachedImg`.
   */
  width: string;
  height: string;
  iconSize: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={marked}
      data-testid="gift-cell"
      data-gift-id={giftId(item)}
      onClick={onTap}
      style={{
        flex: 'none',
        width,
        height,
        padding: 0,
        border: 'none',
        background: marked ? `url(${GIFT_SELECTED_BG}) center / 100% 100% no-repeat` : 'transparent',
        color: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(3),
        cursor: 'pointer',
      }}
    >
      <CachedImg url={giftIcon(item)} width={iconSize} height={iconSize} fit="contain" alt="" />
      <span
        style={{
          fontSize: sp(12),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {giftName(item)}
      </span>
      <span style={{ fontSize: sp(10), color: 'rgba(255,255,255,0.6)' }}>{giftPriceText(item.price)}</span>
    </button>
  );
}

/**
 * Scales the cell width with `w` and gives each cell a key of id plus position, so that gifts with
 * equal or empty ids still get distinct keys.
 */
export function GiftStrip({ gifts, selection, onTap, cellWidth = 75, iconSize = 60 }: GiftStripProps) {
  // Empty when nothing is selected or the gift has no hours; the line is then left out altogether
  // and takes up no height.
  const line = topHoursLine(selection.topHours);
  return (
    <div data-testid="gift-strip">
      {line !== '' && (
        <div
          data-testid="gift-top-hours"
          style={{
            color: AppColor.mainColor,
            fontSize: sp(12),
            fontWeight: 500,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginBottom: w(4),
          }}
        >
          {line}
        </div>
      )}
      <div role="listbox" aria-label="礼物" style={{ display: 'flex', overflowX: 'auto', height: w(120) }}>
        {gifts.map((g, i) => (
          <GiftCell
            key={`${giftId(g)}-${i}`}
            item={g}
            marked={isGiftMarked(g, selection.id)}
            width={w(cellWidth)}
            height={w(120)}
            iconSize={iconSize}
            onTap={() => onTap(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** The card of the centred gift dialogs: dark violet with a thin border in the main gradient. */
export const giftCardStyle = {
  width: w(325),
  borderRadius: w(16),
  border: '1px solid transparent',
  background: `linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
  color: AppColor.white,
  padding: w(15),
  boxSizing: 'border-box' as const,
  display: 'flex',
  flexDirection: 'column' as const,
  gap: w(10),
};

/**
 * The two-button row of a gift dialog; it only reports taps, and what they do is up to the caller.
 */
export function DialogButtons({
  left,
  right,
  onLeft,
  onRight,
  rightBusy = false,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  /**
   * While true, the right button is disabled and dimmed, so a second tap cannot start its action
   * again; the left one stays usable.
   */
  rightBusy?: boolean;
}) {
  // Shared by both buttons; each adds its own fill, plain for the left and the gradient for the
  // right.
  const base = {
    width: w(136),
    height: w(42),
    borderRadius: w(21),
    border: 'none',
    color: AppColor.white,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button type="button" onClick={onLeft} style={{ ...base, background: 'rgba(255,255,255,0.15)' }}>
        {left}
      </button>
      <button
        type="button"
        disabled={rightBusy}
        onClick={onRight}
        style={{ ...base, backgroundImage: AppColor.mainVerLinearGradient, opacity: rightBusy ? 0.6 : 1 }}
      >
        {right}
      </button>
    </div>
  );
}

/**
 * The gift list of a sheet, loaded once per showing, with its selection: `withDefault` applies the default-gift
 * rule on load; `toggle` lets a second tap on the selected cell clear it.
 */
export function useGiftMall({ withDefault, toggle = false }: { withDefault: boolean; toggle?: boolean }) {
  // Stays empty until the mall answers, and also when it answers with anything but code 200, since
  // `fetchGiftMall` then gives null.
  const [gifts, setGifts] = useState<GiftItem[]>([]);
  const [selection, setSelection] = useState<GiftSelection>(NO_GIFT);
  useEffect(() => {
    // Belongs to this run of the effect: once the sheet is gone or `withDefault` has changed, a
    // late answer is dropped instead of overwriting state.
    let live = true;
    void fetchGiftMall().then((list) => {
      if (!live || list === null) return;
      setGifts(list);
      // Works on the selection as it is when the answer arrives; if the list has no default gift,
      // that selection stays.
      if (withDefault) setSelection((cur) => applyDefaultGift(list, cur));
    });
    return () => {
      live = false;
    };
  }, [withDefault]);
  // With `toggle`, tapping index 2 while 2 is selected gives `NO_GIFT`; without it, the same tap
  // selects 2 again. `NO_GIFT` has index -1, which no cell has, so a first tap selects. An index
  // outside the list also ends in `NO_GIFT`, through `selectionOf`.
  const tap = (index: number) =>
    setSelection((cur) => (toggle && cur.index === index ? NO_GIFT : selectionOf(gifts, index)));
  // `setGifts` lets the caller replace the list; doing so leaves the selection as it was.
  return { gifts, setGifts, selection, tap };
}
