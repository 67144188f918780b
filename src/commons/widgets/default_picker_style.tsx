/**
 * The app's own picker style (not the picker library's default style of the same idea): white texts on the
 * dark violet header and body, commit "确定" and cancel "取消" boxes. Spread `pickerProps()` into an antd-mobile
 * `Picker` / `CascadePicker` / `DatePicker`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../core';
import { AppColor } from '../colors/app_color';

function ButtonBox({ text, left, right }: { text: string; left: number; right: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingLeft: w(left),
        paddingRight: w(right),
        color: AppColor.white,
        fontSize: sp(16),
      }}
    >
      {text}
    </span>
  );
}

export class DefaultPickerStyle {
  commitText = '';
  cancelText = '';
  headerColor = '';
  backgroundColor = '';
  textColor = '';

  /** The dark style used by the wish sheet and the city pickers. */
  static dark(): DefaultPickerStyle {
    const s = new DefaultPickerStyle();
    s.commitText = '确定';
    s.cancelText = '取消';
    s.headerColor = AppColor.pickerDark;
    s.backgroundColor = AppColor.pickerDark;
    s.textColor = AppColor.white;
    return s;
  }

  /** The commit box: insets 12 outside (left) and 22 inside (right). */
  get commitButton(): ReactNode {
    return <ButtonBox text={this.commitText} left={12} right={22} />;
  }

  /** The cancel box: insets 22 inside (left) and 12 outside (right). */
  get cancelButton(): ReactNode {
    return <ButtonBox text={this.cancelText} left={22} right={12} />;
  }

  /** Props for antd-mobile's pickers. */
  pickerProps(): {
    confirmText: ReactNode;
    cancelText: ReactNode;
    popupStyle: CSSProperties;
    popupClassName: string;
  } {
    return {
      confirmText: this.commitButton,
      cancelText: this.cancelButton,
      popupClassName: 'app-picker-dark',
      popupStyle: {
        '--adm-color-background': this.backgroundColor,
        '--adm-color-text': this.textColor,
        '--adm-color-border': this.headerColor,
        color: this.textColor,
      } as CSSProperties,
    };
  }
}
