/**
 * The profile form's pickers and its contact-kind sheet. Each picker stands on the page stack (so back closes
 * it) and draws antd-mobile's picker in the app's dark style; "确定" writes into the controller, "取消" changes
 * nothing. The item lists, initial choices and write-backs are plain functions, so they are tested apart.
 */
import { runInAction } from 'mobx';
import { CascadePicker, DatePicker, Picker, type CascadePickerOption } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { DefaultPickerStyle } from '../../commons/widgets/default_picker_style';
import { h, openDialog, openSheet, sp, type SheetHandle } from '../../core';
import { hideKeyboard } from '../../utils/text_controller';
import type { CityTree } from '../../utils/city';
import { ContactType, birthdayBounds, formatBirthday, getAge, type Complete_materialLogic } from './logic';
import { cityPickerValue } from '../../utils/city_value';
import { SheetFrame } from '../../commons/widgets/sheet_frame';

// ---------------------------------------------------------------------------------------------------------------
// Items, initial choices, write-backs

export const SEX_ITEMS = [
  '男',
  '女',
  'MTF（男跨女）',
  'FTM（女跨男）',
  'CD（变装者）',
  '酷儿（非二元）',
] as const;
/**
 * Matched to the role labels by position. There are five entries, so a sixth role has no
 * description.
 */
export const ROLE_DESCRIPTIONS = '主动、被动、征服、臣服、都可以'.split('、');
export const DEFAULT_ORIENTATION_ITEM = '双性恋';
/**
 * A position, not a server key; roleInitialIndex lowers it when the list is shorter.
 */
export const DEFAULT_ROLE_INDEX = 2;
export const TAIWAN_CITY = '台湾省';

/** The text before the first of the given brackets (the whole text when there is none). */
function beforeBracket(text: string, bracket: string): string {
  const i = text.indexOf(bracket);
  return i < 0 ? text : text.slice(0, i);
}

/** The key of a configuration map at a position; the 1-based position when the map is shorter. */
function keyAt(map: Map<string, unknown> | undefined, index: number): string {
  // A Map yields its keys in insertion order, so the position picks the key the server listed
  // there. For keys "11", "12", "13", index 1 gives "12"; with no map at all it gives "2".
  const keys = [...(map?.keys() ?? [])];
  return keys[index] ?? String(index + 1);
}

export function sexInitialIndex(genderName: string): number | null {
  // This case has to come first: every string includes the empty string, so the search below would
  // return index 0.
  if (genderName === '') return SEX_ITEMS.indexOf('女');
  // A part of the item is enough, because the stored name lacks the bracket: "MTF" finds index 2.
  // The first match wins, so 男 gives 0 and 女 gives 1 although both also occur inside the MTF item.
  const i = SEX_ITEMS.findIndex((item) => item.includes(genderName));
  return i < 0 ? null : i;
}

export function applySex(logic: Complete_materialLogic, index: number): void {
  runInAction(() => {
    const item = SEX_ITEMS[index];
    // A position outside the list leaves both the name and the code as they were.
    if (item === undefined) return;
    logic.state.genderName = beforeBracket(item, '（');
    logic.state.gender = keyAt(logic.configBean?.genderMap, index);
  });
}

/** A one-character label gets its description in brackets; longer labels stay as they are. */
export function roleItems(roleNames: readonly string[]): string[] {
  // The length is that of the raw label: "S" at position 0 becomes "S(主动)", while "Dom" stays
  // "Dom". The brackets are ASCII ones, which applyRole relies on to take the description off
  // again.
  return roleNames.map((label, i) =>
    label.length === 1 && ROLE_DESCRIPTIONS[i] !== undefined ? `${label}(${ROLE_DESCRIPTIONS[i]})` : label,
  );
}

export function roleInitialIndex(roleName: string, roleNames: readonly string[]): number | null {
  // The search runs over the raw labels, so the stored role name must not carry a description.
  const found = roleName === '' ? -1 : roleNames.indexOf(roleName);
  if (found >= 0) return found;
  // Without this check an empty list would give Math.min(2, -1) = -1, which is no position.
  if (roleNames.length === 0) return null;
  return Math.min(DEFAULT_ROLE_INDEX, roleNames.length - 1);
}

export function applyRole(logic: Complete_materialLogic, index: number): void {
  runInAction(() => {
    const item = roleItems(logic.roleNames)[index];
    if (item === undefined) return;
    // Cuts at the ASCII bracket added by roleItems, so "M(被动)" is stored as "M" and
    // roleInitialIndex can find it when the picker is opened again.
    logic.state.roleName = beforeBracket(item, '(');
    logic.state.role = keyAt(logic.configBean?.roleMap, index);
  });
}

export function orientationInitialIndex(orientationName: string, names: readonly string[]): number | null {
  // Both the default and a stored name are looked up by text. When the configuration does not
  // offer that text, the result is null and the picker opens without a preset choice.
  const i = names.indexOf(orientationName === '' ? DEFAULT_ORIENTATION_ITEM : orientationName);
  return i < 0 ? null : i;
}

export function applyOrientation(logic: Complete_materialLogic, index: number): void {
  runInAction(() => {
    const item = logic.orientationNames[index];
    if (item === undefined) return;
    // The label goes in unchanged, since orientation items get no description. Label and key are
    // written in one action, so observers react after both are set.
    logic.state.orientationName = item;
    logic.state.orientation = keyAt(logic.configBean?.orientationMap, index);
  });
}

/** The linked picker's options: province, city, district (a city without districts has no third column). */
export function cityOptions(tree: CityTree): CascadePickerOption[] {
  // Map order is kept in both columns. The children property of a city is left out, not set to an
  // empty array, when it has no districts; that is what ends the cascade at the second column.
  return [...tree].map(([province, cities]) => ({
    label: province,
    value: province,
    children: [...cities].map(([city, areas]) => ({
      label: city,
      value: city,
      ...(areas.length > 0 ? { children: areas.map((a) => ({ label: a, value: a })) } : {}),
    })),
  }));
}

export function applyCity(
  logic: Complete_materialLogic,
  province: string | undefined,
  city: string | undefined,
): void {
  runInAction(() => {
    // The province is tested before the city, so 台湾省 with 高雄市 stores 台湾省. For other provinces the
    // city name alone is stored, and a missing city keeps the earlier value. The district is not
    // passed here.
    if (province?.includes('台湾')) logic.state.city = TAIWAN_CITY;
    else if (city) logic.state.city = city;
    else return;
  });
}

export function applyBirthday(logic: Complete_materialLogic, date: Date, now: Date = new Date()): void {
  runInAction(() => {
    // getMonth counts from 0, whereas formatBirthday and getAge expect 1 to 12. 5 January 2000
    // becomes month 1 and is stored as "2000-01-05".
    const picked = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    logic.state.birthday = formatBirthday(picked);
    // The age is derived from the same picked day, so the two fields agree. The edit form refuses
    // to save while the age is empty.
    logic.state.age = getAge(picked, now);
  });
}

export function applyContactType(logic: Complete_materialLogic, type: number): void {
  // setContactType is already a MobX action, so no runInAction is needed. The contact text stays
  // as typed; it is checked against the new kind when the form is saved.
  logic.setContactType(type);
}

// ---------------------------------------------------------------------------------------------------------------
// Openers

const pickerStyle = DefaultPickerStyle.dark();
/**
 * Used twice: on the host's wrapper, for inherited custom properties, and directly on the popup of
 * the column and city pickers.
 */
const { popupStyle } = pickerStyle.pickerProps();

/**
 * What a picker needs from its host. Closing has two stages: the visible flag drops first, then
 * the stack entry is removed.
 */
interface PickerSlot {
  visible: boolean;
  /** Starts the closing slide; the stack entry goes when it has ended. */
  close: () => void;
  afterClose: () => void;
}

/**
 * Owns the visible flag of one opened picker and connects it to the stack entry. The pickers are
 * given a null container, so they render inside this wrapper and inherit its properties.
 */
function PickerHost({
  handle,
  render,
}: {
  handle: SheetHandle<void>;
  render: (slot: PickerSlot) => ReactNode;
}) {
  const [visible, setVisible] = useState(true);
  const slot: PickerSlot = {
    visible,
    close: () => {
      // Hiding first lets the slide play; closing the handle at once would unmount the picker in
      // the middle of it.
      setVisible(false);
      // The entry leaves even when the slide's end is never reported.
      setTimeout(() => handle.close(), 500);
    },
    // Usually the slide's end closes the entry, and the timer then calls the same handle again. A
    // handle must therefore tolerate a second close.
    afterClose: () => handle.close(),
  };
  // The dark style's colours reach the picker's popup through inherited custom properties.
  return (
    <div className="app-picker-dark" style={popupStyle as CSSProperties}>
      {render(slot)}
    </div>
  );
}

/**
 * Puts a picker on the stack under its own name. The stack's mask is transparent because the
 * picker's popup brings its own.
 */
function openPicker(name: string, render: (slot: PickerSlot) => ReactNode): SheetHandle<void> {
  return openDialog<void>((handle) => <PickerHost handle={handle} render={render} />, {
    name,
    maskColor: 'transparent',
  });
}

const buttons = { confirmText: pickerStyle.commitButton, cancelText: pickerStyle.cancelButton };

/**
 * Shared by the gender, role and orientation pickers. It reports a position instead of a label,
 * because the write-backs use that position to find the configuration key.
 */
function singleColumn(
  name: string,
  items: readonly string[],
  initial: number | null,
  onPicked: (index: number) => void,
): SheetHandle<void> {
  // The values are the positions as text, so two equal labels would still be distinct choices.
  const columns = [items.map((label, i) => ({ label, value: String(i) }))];
  return openPicker(name, (slot) => (
    <Picker
      columns={columns}
      defaultValue={initial === null ? [] : [String(initial)]}
      visible={slot.visible}
      onClose={slot.close}
      afterClose={slot.afterClose}
      onConfirm={(value) => {
        // With nothing chosen the value is missing, the empty text parses to NaN, and the check
        // below skips the write-back.
        const index = Number.parseInt(String(value[0] ?? ''), 10);
        if (Number.isInteger(index)) onPicked(index);
      }}
      getContainer={null}
      popupClassName="app-picker-dark"
      popupStyle={popupStyle}
      {...buttons}
    />
  ));
}

export function showSexPiker(logic: Complete_materialLogic): SheetHandle<void> {
  hideKeyboard();
  return singleColumn('sexPicker', SEX_ITEMS, sexInitialIndex(logic.state.genderName), (i) =>
    applySex(logic, i),
  );
}

export function showRolePiker(logic: Complete_materialLogic): SheetHandle<void> {
  hideKeyboard();
  // The items are built from the role names at opening time; applyRole builds them again on
  // confirming, so the position refers to the list the controller holds then.
  return singleColumn(
    'rolePicker',
    roleItems(logic.roleNames),
    roleInitialIndex(logic.state.roleName, logic.roleNames),
    (i) => applyRole(logic, i),
  );
}

export function showOrientationPiker(logic: Complete_materialLogic): SheetHandle<void> {
  hideKeyboard();
  return singleColumn(
    'orientationPicker',
    logic.orientationNames,
    orientationInitialIndex(logic.state.orientationName, logic.orientationNames),
    (i) => applyOrientation(logic, i),
  );
}

export function showCityPiker(logic: Complete_materialLogic): SheetHandle<void> {
  // The options are a snapshot. The city list loads in the background, so a picker opened before
  // it has arrived has no provinces, and one already open does not gain them.
  const options = cityOptions(logic.cityTree);
  return openPicker('cityPicker', (slot) => (
    <CascadePicker
      options={options}
      defaultValue={cityPickerValue(logic.cityTree, logic.state.city)}
      visible={slot.visible}
      onClose={slot.close}
      afterClose={slot.afterClose}
      onConfirm={(value) =>
        applyCity(
          logic,
          value[0] == null ? undefined : String(value[0]),
          value[1] == null ? undefined : String(value[1]),
        )
      }
      getContainer={null}
      popupClassName="app-picker-dark"
      popupStyle={popupStyle}
      {...buttons}
    />
  ));
}

/**
 * Keyed by the picker's column type, with a leading space: 2000 is shown as "2000 年". Other column
 * types get no suffix.
 */
const DATE_SUFFIX: Record<string, string> = { year: ' 年', month: ' 月', day: ' 日' };

export function showAgePiker(logic: Complete_materialLogic): SheetHandle<void> {
  hideKeyboard();
  // Computed at each opening, so the limits follow the current day. On 15 March 2025 they run from
  // 15 March 1925 to 15 March 2007, and the picker opens on the later one.
  const { min, max } = birthdayBounds();
  return openPicker('agePicker', (slot) => (
    <DatePicker
      precision="day"
      min={min}
      max={max}
      defaultValue={max}
      renderLabel={(type, data) => `${data}${DATE_SUFFIX[type] ?? ''}`}
      visible={slot.visible}
      onClose={slot.close}
      afterClose={slot.afterClose}
      onConfirm={(date) => applyBirthday(logic, date)}
      getContainer={null}
      {...buttons}
    />
  ));
}

// ---------------------------------------------------------------------------------------------------------------
// Contact kind

const CONTACT_ACTIONS: { text: string; type: number }[] = [
  { text: '手机号', type: ContactType.phone },
  { text: 'QQ', type: ContactType.qq },
  { text: '微信', type: ContactType.wx },
];

/**
 * Holds no state and closes nothing itself; showTipPop supplies both callbacks. Each button passes
 * on its contact code, not its position: QQ is second in the list but sends 3.
 */
function ContactSheet({ onPick, onCancel }: { onPick: (type: number) => void; onCancel: () => void }) {
  // Shared by the action buttons and the cancel button, which overrides the top border and adds a
  // gap and the bottom safe area.
  const row: CSSProperties = {
    display: 'block',
    width: '100%',
    height: h(52),
    border: 0,
    borderTop: '1px solid #EEEEEE',
    background: AppColor.white,
    color: '#333333',
    fontSize: sp(16),
    cursor: 'pointer',
  };
  return (
    <SheetFrame
      role="dialog"
      aria-label="联系方式"
      data-testid="contact-type-sheet"
      style={{ background: '#F5F5F5', overflow: 'hidden' }}
    >
      <div
        style={{
          background: AppColor.white,
          textAlign: 'center',
          padding: `${h(14)} 0`,
          color: '#999999',
          fontSize: sp(13),
        }}
      >
        联系方式
      </div>
      {CONTACT_ACTIONS.map((a) => (
        <button key={a.type} type="button" style={row} onClick={() => onPick(a.type)}>
          {a.text}
        </button>
      ))}
      <button
        type="button"
        onClick={onCancel}
        style={{ ...row, borderTop: 0, marginTop: h(8), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        取消
      </button>
    </SheetFrame>
  );
}

/** The contact-kind sheet: each action closes it, then sets the kind; "取消" only closes it. */
export function showTipPop(logic: Complete_materialLogic): SheetHandle<void> {
  // Uses the sheet handle directly, without the picker host and its closing timer. The chosen kind
  // goes to the controller, and is sent to the server when the contact is saved.
  return openSheet<void>(
    (handle) => (
      <ContactSheet
        onPick={(type) => {
          handle.close();
          applyContactType(logic, type);
        }}
        onCancel={() => handle.close()}
      />
    ),
    { name: 'contactTypeSheet' },
  );
}
