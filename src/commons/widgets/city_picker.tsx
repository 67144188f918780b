/**
 * The discovery feed's city picker: a two-level linked picker (province, then city) over the discovery
 * controller's province-city data, in the app's dark picker style. It stands on the page stack, so back closes it;
 * closing without "确定" changes nothing.
 */
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { DefaultPickerStyle } from './default_picker_style';
import { openDialog, type SheetHandle } from '../../core';
import { cityPickerValue } from '../../utils/city_value';
import type { CityTree } from '../../utils/city';

export const TAIWAN_PROVINCE = '台湾省';

/** The picker's two columns. */
export function provinceCityOptions(tree: CityTree): CascadePickerOption[] {
  return [...tree].map(([province, cities]) => ({
    label: province,
    value: province,
    children: [...cities.keys()].map((city) => ({ label: city, value: city })),
  }));
}

/** The city a pick stands for: all of Taiwan is one city here. */
export function pickedCity(province: string, city: string): string {
  return province.includes('台湾') ? TAIWAN_PROVINCE : city;
}

const style = DefaultPickerStyle.dark();
const { popupStyle } = style.pickerProps();

function CityPickerHost({
  tree,
  handle,
  onPicked,
  current,
}: {
  tree: CityTree;
  handle: SheetHandle<void>;
  onPicked: (province: string, city: string) => void;
  current?: string;
}) {
  const [visible, setVisible] = useState(true);
  const [options] = useState(() => provinceCityOptions(tree));
  const close = () => {
    setVisible(false);
    // The entry leaves even when the slide's end is never reported.
    setTimeout(() => handle.close(), 500);
  };
  return (
    <div className="app-picker-dark" style={popupStyle as CSSProperties} data-testid="city-picker">
      <CascadePicker
        options={options}
        defaultValue={cityPickerValue(tree, current)}
        visible={visible}
        onClose={close}
        afterClose={() => handle.close()}
        onConfirm={(value) => {
          const province = value[0] == null ? '' : String(value[0]);
          const city = value[1] == null ? '' : String(value[1]);
          if (province !== '' && (city !== '' || province.includes('台湾'))) onPicked(province, city);
        }}
        getContainer={null}
        popupClassName="app-picker-dark"
        popupStyle={popupStyle}
        confirmText={style.commitButton}
        cancelText={style.cancelButton}
      />
    </div>
  );
}

/** Opens the picker on the `current` city; `onPicked` gets the chosen province and city texts. */
export function showDiscoverCityPicker(
  tree: CityTree,
  onPicked: (province: string, city: string) => void,
  current?: string,
): SheetHandle<void> {
  return openDialog<void>(
    (h) => <CityPickerHost tree={tree} handle={h} onPicked={onPicked} current={current} />,
    {
      name: 'cityPicker',
      maskColor: 'transparent',
    },
  );
}
