/** The profile form's texts: the three editable fields and the values the pickers choose. */
import { makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../utils/text_controller';

export class Complete_materialState {
  readonly nickController = new TextEditingController();
  readonly contactController = new TextEditingController();
  /** "交友宣言". */
  readonly declarationController = new TextEditingController();
  /** Label shown in "我的角色" ("女"). */
  genderName = '';
  /** Gender code as decimal text. */
  gender = '';
  /** Whole years as text. */
  age = '';
  /** "yyyy-MM-dd". */
  birthday = '';
  /** Label shown in "属性". */
  roleName = '';
  /** City name shown in "常住城市". */
  city = '';
  /** Role code as text. */
  role = '';
  /** Label shown in "取向". */
  orientationName = '';
  /** Orientation code as text. */
  orientation = '';

  constructor() {
    makeObservable(this, {
      genderName: observable,
      gender: observable,
      age: observable,
      birthday: observable,
      roleName: observable,
      city: observable,
      role: observable,
      orientationName: observable,
      orientation: observable,
    });
  }
}

/** A focus handle: the view attaches its field, the controller asks for the focus. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
