/**
 * The text-field controller of the sign-in pages: the field's text, observable so that the field redraws on its
 * own when a controller fills it, without redrawing the whole page.
 */
import { keyboard } from '../platform/keyboard';
import { makeObservable, observable, runInAction } from 'mobx';

export class TextEditingController {
  private value: string;

  constructor(initial = '') {
    this.value = initial;
    makeObservable<TextEditingController, 'value'>(this, { value: observable });
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    runInAction(() => {
      this.value = next;
    });
  }

  clear(): void {
    this.text = '';
  }
}

/** Hides the on-screen keyboard: the focused field lets go of the focus (and a phone's keyboard is told). */
export function hideKeyboard(): void {
  keyboard.hide();
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}
