/**
 * `CicleOptionDialog`, the "精准筛选" sheet of the 最新 and 推荐 feeds: gender chips edited on the feed's own
 * records as they are tapped, and a city switch that only 确认 hands back.
 */
import { observer } from 'mobx-react-lite';
import { action } from 'mobx';
import { useState } from 'react';
import { AppColor, withOpacity } from '../../../commons/colors/app_color';
import { pickedCity, showDiscoverCityPicker } from '../../../commons/widgets/city_picker';
import { sp, w, type SheetHandle } from '../../../core';
import type { MyConfigData } from '../../../models/MyConfigData';
import { discovery } from '../../../state/discovery';

/**
 * Doubles as the "no city picked" marker: the switch starts with this text and `confirmedCity`
 * compares against it, so the label and the test have to keep sharing one constant.
 */
export const SWITCH_CITY = '切换城市';
export const CITY_HINT = '可以切换到你喜欢的城市，遇见更多有趣的圈友';

/** A tap on chip `i`: 全部 (entry 0) selects or clears all; another entry toggles and sets 全部 by the rest. */
export const tapChip = action((list: MyConfigData[], i: number): void => {
  const entry = list[i];
  // An index past the end of the list, or an empty list, changes nothing.
  if (!entry) return;
  // 全部 drives the whole list: with it on, [on, on, off] becomes all off; with it off, everything
  // turns on. The target is fixed before the loop because the loop overwrites `entry` itself.
  if (i === 0) {
    const to = !entry.selected;
    for (const e of list) e.selected = to;
    return;
  }
  if (entry.selected) {
    entry.selected = false;
    // One chip off means not all are selected, so 全部 goes off without looking at the others.
    if (list[0]) list[0].selected = false;
    return;
  }
  entry.selected = true;
  // `entry` is already on here, so the check over entries 1 and up includes this tap: [off, on,
  // off, on] tapped at 2 finds all three on and turns 全部 on too.
  if (list[0]) list[0].selected = list.slice(1).every((e) => e.selected);
});

/** What 确认 hands back: "" while the switch still reads "切换城市", else the picked city. */
export function confirmedCity(switchText: string): string {
  return switchText === SWITCH_CITY ? '' : switchText;
}

/**
 * Chip taps write straight into the records of `genderList`, so 取消 closes the sheet without
 * undoing them; only the city waits for 确认.
 */
export const CicleOptionDialog = observer(function CicleOptionDialog({
  genderList,
  city,
  onConfirm,
  handle,
}: {
  genderList: MyConfigData[];
  city: string;
  onConfirm: (city: string) => void;
  handle: SheetHandle<void>;
}) {
  // Starts from the marker on each mount and not from `city`, so confirming without using the
  // picker hands back "" even when a current city is shown.
  const [switchText, setSwitchText] = useState(SWITCH_CITY);
  // The chips as drawn: the selection of the filter list after each tap.
  const [picked, setPicked] = useState(() => genderList.map((g) => g.selected));
  const currentCity = city;
  const openPicker = () => {
    const tree = discovery.cityData;
    // With no city data there is nothing to choose from, so the tap is ignored and the switch
    // keeps its text. The tree is read at tap time, so data that arrived after the sheet opened
    // counts.
    if (tree.size === 0) return;
    // The label from `pickedCity` is both what the switch shows and what 确认 later returns.
    showDiscoverCityPicker(tree, (province, c) => setSwitchText(pickedCity(province, c)));
  };
  return (
    <div
      role="dialog"
      aria-label="精准筛选"
      data-testid="circle-filter-sheet"
      style={{
        background: AppColor.mainBgColor,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: `${w(16)} ${w(15)} calc(${w(20)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        color: AppColor.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          role="button"
          onClick={() => handle.close()}
          style={{ color: AppColor.footerGrey, fontSize: sp(18), cursor: 'pointer' }}
        >
          取消
        </span>
        <span style={{ fontSize: sp(18) }}>精准筛选</span>
        <span
          role="button"
          onClick={() => {
            // Only this button calls `onConfirm`; an unchanged switch passes "".
            onConfirm(confirmedCity(switchText));
            handle.close();
          }}
          style={{ fontSize: sp(18), cursor: 'pointer' }}
        >
          确认
        </span>
      </div>
      <div style={{ color: AppColor.footerGrey, fontSize: sp(14), margin: `${w(16)} 0 ${w(8)}` }}>
        {CITY_HINT}
      </div>
      <div
        role="button"
        data-testid="city-switch"
        onClick={openPicker}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          height: w(44),
          padding: `0 ${w(12)}`,
          borderRadius: w(15),
          background: withOpacity(AppColor.white, 0.08),
          cursor: 'pointer',
        }}
      >
        {currentCity ? (
          <>
            <img src="data/img/circle/icon_location.png" alt="" style={{ width: w(20), height: w(20) }} />
            <span style={{ fontSize: sp(14) }}>当前城市:{currentCity}</span>
          </>
        ) : null}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: sp(14) }}>{switchText}</span>
        <img src="data/img/circle/icon_perfect_next.png" alt="" style={{ width: w(16), height: w(16) }} />
      </div>
      <div style={{ height: w(15) }} />
      <div style={{ fontSize: sp(16), marginBottom: w(8) }}>角色</div>
      <div style={{ display: 'flex', gap: 6, height: 23, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {genderList.map((g, i) => (
          <button
            key={g.id}
            type="button"
            aria-pressed={picked[i] ?? false}
            data-testid="gender-chip-option"
            onClick={() => {
              // The records change first and are copied afterwards; the other way round, the chips
              // would be drawn one tap behind.
              tapChip(genderList, i);
              // The whole list is copied, since one tap can also flip 全部 or every other chip.
              setPicked(genderList.map((g) => g.selected));
            }}
            style={{
              flexShrink: 0,
              width: 50,
              height: 23,
              padding: 0,
              borderRadius: 18,
              border: '1px solid transparent',
              background: picked[i]
                ? `${AppColor.mainVerLinearGradient} border-box`
                : `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
              color: AppColor.white,
              fontSize: sp(13),
              cursor: 'pointer',
            }}
          >
            {g.name}
          </button>
        ))}
      </div>
      <div style={{ height: w(20) }} />
    </div>
  );
});
