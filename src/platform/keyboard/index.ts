/**
 * The on-screen keyboard. In a browser the keyboard follows the focus; on a phone @capacitor/keyboard hides it
 * for sure (a blurred field alone does not always close it on Android), drops iOS's accessory bar above it and
 * reports its height. `keyboard.height` is observable: 0 while it is down.
 */
import { observable, reaction, runInAction } from 'mobx';
import { platform } from '../platform';

interface KeyboardPlugin {
  hide(): Promise<void>;
  setAccessoryBarVisible(o: { isVisible: boolean }): Promise<void>;
  addListener(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    fn: (info: { keyboardHeight?: number }) => void,
  ): Promise<unknown>;
}

const state = observable({ height: 0 });
let plugin: KeyboardPlugin | null = null;

export const keyboard = {
  /** The keyboard's height in CSS pixels (0: down). */
  get height(): number {
    return state.height;
  },
  /** Calls `fn` with each new height (a browser's keyboard is read from the viewport instead); answers the stop. */
  onHeightChange(fn: (height: number) => void): () => void {
    return reaction(() => state.height, fn);
  },
  /** Hides the keyboard on a phone; the caller blurs the focused field in every case. */
  hide(): void {
    if (plugin) void plugin.hide().catch(() => undefined);
  },
};

/** Wires the plugin (its answers are the test seam). */
export async function wireKeyboard(p: KeyboardPlugin, ios: boolean): Promise<void> {
  plugin = p;
  if (ios) await p.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  await p.addListener('keyboardWillShow', (info) =>
    runInAction(() => {
      state.height =
        typeof info.keyboardHeight === 'number' && info.keyboardHeight > 0 ? info.keyboardHeight : 0;
    }),
  );
  await p.addListener('keyboardWillHide', () =>
    runInAction(() => {
      state.height = 0;
    }),
  );
}

/** On a phone, loads the keyboard plugin; in a browser nothing is loaded. */
export async function installNativeKeyboard(): Promise<void> {
  if (!platform.isNative) return;
  const { Keyboard } = await import('@capacitor/keyboard');
  await wireKeyboard(Keyboard as unknown as KeyboardPlugin, platform.isIOS);
}
