/**
 * `ScreenBottomSheetDialog`: the precise-filter sheet "精准筛选". It narrows a people or call-out list by gender,
 * role and orientation, optionally switches the discovery city, and on the world wall turns automatic exposure
 * on or off. It owns no filter state: it flips the `selected` flags of the caller's own option lists in place,
 * asks the service whether the user may use the chosen member filters, and only then calls `onConfirm` and
 * closes; a refusal opens the VIP purchase sheet and leaves the sheet open.
 */
import { Switch } from 'antd-mobile';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { showOepnVipDialog } from '../commons/widgets/open_vip_tip';
import { openSheet, router, sp, w, type SheetHandle } from '../core';
import { MyConfigData } from '../models/MyConfigData';
import { DioManager } from '../net/dio_manager';
import { pickedCity, showDiscoverCityPicker } from '../commons/widgets/city_picker';
import { showOKToast } from '../utils/toast';
import { discovery } from '../state/discovery';

export const SCREEN_TITLE = '精准筛选';
export const CITY_SWITCH_LABEL = '切换城市';
export const AUTO_EXPOSURE_PATH = '/user-service/user/config/setAutoExposureConf';
export const NEARBY_VIP_CHECK_PATH = '/user-service/nearby/search/need/vip';
export const DISCOVER_VIP_CHECK_PATH = '/user-service/findPage/search/need/vip';

export interface ScreenBottomSheetProps {
  /** Shown as the group "角色"; edited in place. */
  genderOptions: MyConfigData[];
  /** Shown as "取向" when not empty; its chosen ids are sent as `orientations`. */
  orientationOptions: MyConfigData[];
  /** Shown as "属性" when not empty; its chosen ids are sent as `roles`. */
  roleOptions: MyConfigData[];
  /** Called once the service accepted the choice: three empty lists and the auto-exposure setting. */
  onConfirm: (genders: number[], orientations: number[], roles: number[], autoExposure: boolean) => void;
  /** Present: the "自动曝光" switch shows with this value. */
  autoExposure?: boolean;
  /** True: the city row shows and the nearby member rule applies; false: the featured rule. */
  isNearby: boolean;
}

/**
 * A chip tap, the same in every group. On "全部" (index 0): selected, everything is deselected; otherwise
 * everything is selected. On another entry: selected, it and "全部" are deselected; otherwise it is selected and
 * "全部" follows whether every other entry is now selected.
 */
export function tapOption(list: MyConfigData[], index: number): void {
  const entry = list[index];
  if (!entry) return;
  if (index === 0) {
    const to = !entry.selected;
    for (const o of list) o.selected = to;
    return;
  }
  if (entry.selected) {
    entry.selected = false;
    list[0].selected = false;
    return;
  }
  entry.selected = true;
  list[0].selected = list.slice(1).every((o) => o.selected);
}

/** The ids of the chosen entries in list order, "全部" ("0") included when it is chosen. */
export function chosenIds(list: readonly MyConfigData[]): string[] {
  return list.filter((o) => o.selected).map((o) => o.id);
}

/** The sheet's own VIP opener (annual price preselected when `isYear`). */
export function showRechargeDialog(source: string, { isYear = false }: { isYear?: boolean } = {}): void {
  void showOepnVipDialog(source, { isYear });
}

/**
 * What the chips show: the caller's flags as they stand after each change made through the sheet. The flags stay
 * on the caller's own entries; this keeps an observable reading of them, taken anew after every change.
 */
export class ChipMarks {
  marks: ReadonlyMap<MyConfigData, boolean> = new Map();

  constructor(private readonly lists: readonly MyConfigData[][]) {
    makeObservable(this, { marks: observableRef, tap: action, read: action });
    this.read();
  }

  isOn(option: MyConfigData): boolean {
    return this.marks.get(option) ?? option.selected;
  }

  tap(list: MyConfigData[], index: number): void {
    tapOption(list, index);
    this.read();
  }

  /** Takes the flags anew (after they were changed here). */
  read(): void {
    this.marks = new Map(this.lists.flat().map((o) => [o, o.selected]));
  }
}

const Chip = observer(function Chip({
  option,
  marks,
  onTap,
}: {
  option: MyConfigData;
  marks: ChipMarks;
  onTap: () => void;
}) {
  const selected = marks.isOn(option);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        minWidth: w(50),
        height: w(23),
        padding: `0 ${w(6)}`,
        borderRadius: w(12),
        fontSize: sp(13),
        color: AppColor.white,
        whiteSpace: 'nowrap',
        border: selected ? 'none' : '1px solid transparent',
        background: selected
          ? AppColor.mainVerLinearGradient
          : `linear-gradient(${AppColor.mainBgColor}, ${AppColor.mainBgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
      }}
    >
      {option.name}
    </button>
  );
});

function Group({
  label,
  icon,
  options,
  marks,
  onTap,
}: {
  label: string;
  icon?: string;
  options: MyConfigData[];
  marks: ChipMarks;
  onTap: (index: number) => void;
}) {
  return (
    <section aria-label={label} style={{ marginTop: w(16) }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(15), color: AppColor.white }}
      >
        <span>{label}</span>
        {icon && <img src={icon} alt="" style={{ height: w(14) }} />}
      </div>
      <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', marginTop: w(10), paddingBottom: w(2) }}>
        {options.map((o, i) => (
          <Chip key={`${o.id}-${i}`} option={o} marks={marks} onTap={() => onTap(i)} />
        ))}
      </div>
    </section>
  );
}

export function ScreenBottomSheetDialog(props: ScreenBottomSheetProps & { handle: SheetHandle<void> }) {
  const { genderOptions, orientationOptions, roleOptions, onConfirm, isNearby, handle } = props;
  // The sheet's own lists hold the caller's entries: a flag flipped here is the caller's flag.
  const [own] = useState(() => ({ orientations: [...orientationOptions], roles: [...roleOptions] }));
  const [currentCity] = useState(() => {
    if (orientationOptions.length === 0 || router.currentRoute !== '/home') return '';
    return discovery.city;
  });
  const [switchLabel, setSwitchLabel] = useState(CITY_SWITCH_LABEL);
  const [autoExposure, setAutoExposure] = useState(props.autoExposure);
  const [checking, setChecking] = useState(false);
  const [marks] = useState(() => new ChipMarks([genderOptions, own.roles, own.orientations]));
  const dragFrom = useRef<number | null>(null);

  const tap = (list: MyConfigData[]) => (index: number) => marks.tap(list, index);

  const pickCity = () => {
    showDiscoverCityPicker(discovery.cityData, (province, city) => {
      const picked = pickedCity(province, city);
      discovery.setCity(picked);
      setSwitchLabel(picked);
    });
  };

  const confirm = async () => {
    if (checking) return;
    if (autoExposure !== undefined) {
      void DioManager.getInstance().post(AUTO_EXPOSURE_PATH, { value: autoExposure ? 1 : 0 });
    }
    const body = { orientations: chosenIds(own.orientations), roles: chosenIds(own.roles) };
    setChecking(true);
    const r = await DioManager.getInstance().postBody(
      isNearby ? NEARBY_VIP_CHECK_PATH : DISCOVER_VIP_CHECK_PATH,
      body,
    );
    if (!handle.isOpen) return;
    setChecking(false);
    if (r.code !== 200) {
      showOKToast(r.msg);
      const source = isNearby ? 'nearby_search' : 'chosen_search';
      if (r.code === 21201) {
        if (isNearby) for (const o of [...roleOptions, ...orientationOptions]) o.selected = false;
        showRechargeDialog(source);
      } else if (r.code === 21202) {
        showRechargeDialog(source, { isYear: true });
      }
      marks.read();
      return;
    }
    onConfirm([], [], [], autoExposure ?? false);
    handle.close();
  };

  const onTouchStart = (e: TouchEvent) => {
    dragFrom.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = dragFrom.current;
    const y = e.touches[0]?.clientY;
    if (from !== null && y !== undefined && y - from > 80) {
      dragFrom.current = null;
      handle.close();
    }
  };

  const headerButton = (text: string, onClick: () => void, disabled = false): ReactNode => (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{
        background: 'none',
        border: 'none',
        color: text === '确认' ? AppColor.mainColor : 'rgba(255,255,255,0.7)',
        fontSize: sp(15),
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      data-testid="screen-sheet"
      role="dialog"
      aria-label={SCREEN_TITLE}
      style={{
        background: AppColor.mainBgColor,
        color: AppColor.white,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: `${w(16)} ${w(16)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <div
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        {headerButton('取消', () => handle.close())}
        <div style={{ fontSize: sp(17), fontWeight: 600 }}>{SCREEN_TITLE}</div>
        {headerButton('确认', () => void confirm(), checking)}
      </div>

      {isNearby && (
        <section aria-label="城市" style={{ marginTop: w(16) }}>
          <div style={{ fontSize: sp(13), color: 'rgba(255,255,255,0.7)' }}>
            可以切换到你喜欢的城市，遇见更多有趣的圈友
          </div>
          <button
            type="button"
            data-testid="city-switch"
            onClick={pickCity}
            style={{
              marginTop: w(10),
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${w(10)} ${w(12)}`,
              borderRadius: w(8),
              border: 'none',
              background: 'rgba(255,255,255,0.08)',
              color: AppColor.white,
              fontSize: sp(14),
            }}
          >
            <img src="data/img/circle/icon_location.png" alt="" style={{ width: w(16), height: w(16) }} />
            <span>当前城市:{currentCity}</span>
            <span style={{ flex: 1 }} />
            <span>{switchLabel}</span>
            <img src="data/img/circle/icon_perfect_next.png" alt="" style={{ width: w(12), height: w(12) }} />
          </button>
        </section>
      )}

      <Group label="角色" options={genderOptions} marks={marks} onTap={tap(genderOptions)} />
      {roleOptions.length > 0 && (
        <Group
          label="属性"
          icon="data/img/base/icon_white_vip.png"
          options={own.roles}
          marks={marks}
          onTap={tap(own.roles)}
        />
      )}
      {orientationOptions.length > 0 && (
        <Group
          label="取向"
          icon="data/img/base/icon_white_yearvip.png"
          options={own.orientations}
          marks={marks}
          onTap={tap(own.orientations)}
        />
      )}

      {autoExposure !== undefined && (
        <section aria-label="自动曝光" style={{ marginTop: w(16) }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              fontSize: sp(15),
            }}
          >
            <span>自动曝光</span>
            <Switch checked={autoExposure} onChange={(v) => setAutoExposure(v)} aria-label="自动曝光" />
          </div>
          <div style={{ marginTop: w(6), fontSize: sp(12), color: 'rgba(255,255,255,0.6)' }}>
            关闭后仅展示您主动发出的内容
          </div>
        </section>
      )}
    </div>
  );
}

/** Opens the sheet over the current route; tapping beside it, back and "取消" close it without `onConfirm`. */
export function openScreenBottomSheet(props: ScreenBottomSheetProps): SheetHandle<void> {
  return openSheet<void>((h) => <ScreenBottomSheetDialog {...props} handle={h} />, {
    name: 'ScreenBottomSheetDialog',
  });
}
