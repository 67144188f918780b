/**
 * The app's yes/no dialog: a title, an optional picture, a sentence and two buttons, centred on the page stack
 * (back and a tap outside close it, answering no).
 *
 * Two looks share it: the dark card with pill buttons ("否" / "是" by default) and the white one; `buttons: 'bar'`
 * draws the buttons as a divided bar under the text instead. A dialog whose "yes" writes passes `onYes`: the
 * button then stays disabled while that runs (and while `yesDisabled` says so), and the dialog closes only when
 * it reports success.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { AppColor, withOpacity } from '../colors/app_color';
import { openDialog, sp, w, type SheetHandle } from '../../core';

export interface ConfirmLook {
  /** 'dark': the violet card with white text (default); 'light': the white card with grey text. */
  tone?: 'dark' | 'light';
  /** Width in design units (default 280). */
  width?: number;
  /** A fixed height in design units; the title, picture, text and buttons are then spread over it. */
  height?: number;
  /** Height of the pill buttons in design units (default 40). */
  buttonHeight?: number;
  /** Size of the sentence (default 14). */
  textSize?: number;
  /** A gradient rim of this many design units around the card. */
  rim?: number;
  /** Replaces the card's background (a picture or a gradient over the tone's colour). */
  background?: string;
  /** A border around the card. */
  border?: string;
  /** 'pills' side by side (default) or a divided 'bar' with red "no" and blue "yes". */
  buttons?: 'pills' | 'bar';
}

export interface ConfirmDialogOptions extends ConfirmLook {
  title: string;
  text?: string;
  picture?: string;
  /** Label of the refusing button (default "否"). */
  no?: string;
  /** Label of the confirming button (default "是"). */
  yes?: string;
  /** The card's test id. */
  testId?: string;
  /** The stack entry's name (defaults to the test id). */
  name?: string;
  maskColor?: string;
  /**
   * Run on "yes" instead of closing at once; the dialog closes (answering true) when it answers or resolves
   * true and stays open otherwise. The button is disabled while a returned promise runs.
   */
  onYes?: () => boolean | Promise<boolean>;
  /** Further reasons to keep "yes" disabled (read in render, so observables redraw it). */
  yesDisabled?: () => boolean;
}

const TONES = {
  dark: {
    card: AppColor.mainBgColor,
    ink: AppColor.white,
    text: withOpacity(AppColor.white, 0.85),
    noFill: withOpacity(AppColor.white, 0.15),
    noInk: AppColor.white,
    gap: 15,
  },
  light: { card: AppColor.white, ink: '#333', text: '#333', noFill: '#eeeeee', noInk: '#666', gap: 12 },
} as const;

const ConfirmCard = observer(function ConfirmCard({
  handle,
  opts,
}: {
  handle: SheetHandle<boolean>;
  opts: ConfirmDialogOptions;
}) {
  const [pending, setPending] = useState(false);
  const tone = TONES[opts.tone ?? 'dark'];
  const disabled = pending || (opts.yesDisabled?.() ?? false);
  const no = () => handle.close(false);
  const yes = () => {
    if (disabled) return;
    const run = opts.onYes;
    if (!run) {
      handle.close(true);
      return;
    }
    const outcome = run();
    if (typeof outcome === 'boolean') {
      if (outcome) handle.close(true);
      return;
    }
    setPending(true);
    void outcome
      .then(
        (done) => {
          if (done) handle.close(true);
        },
        () => undefined,
      )
      .finally(() => setPending(false));
  };
  const fixed = opts.height !== undefined;
  const bar = opts.buttons === 'bar';
  const card: CSSProperties = {
    width: w(opts.width ?? 280),
    height: fixed ? w(opts.height!) : undefined,
    padding: bar ? 0 : fixed ? `${w(16)} ${w(18)}` : w(20),
    boxSizing: 'border-box',
    borderRadius: w(12),
    overflow: bar ? 'hidden' : undefined,
    background: opts.background ? `${opts.background}, ${tone.card}` : tone.card,
    border: opts.border,
    color: tone.ink,
    textAlign: 'center',
    ...(fixed
      ? { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }
      : {}),
  };
  const pill = (primary: boolean): CSSProperties => ({
    flex: 1,
    height: w(opts.buttonHeight ?? 40),
    borderRadius: w((opts.buttonHeight ?? 40) / 2),
    border: 'none',
    fontSize: sp(15),
    color: primary ? AppColor.white : tone.noInk,
    background: primary ? AppColor.mainVerLinearGradient : tone.noFill,
    opacity: primary && disabled ? 0.6 : 1,
  });
  const barButton = (primary: boolean): CSSProperties => ({
    flex: 1,
    height: w(46),
    border: 'none',
    borderLeft: primary ? '1px solid #EEEEEE' : undefined,
    background: 'none',
    color: primary ? '#147AFF' : '#FF3B30',
    fontSize: sp(16),
    opacity: primary && disabled ? 0.6 : 1,
  });
  const noLabel = opts.no ?? '否';
  const yesLabel = opts.yes ?? '是';
  const body = (
    <div role="dialog" aria-label={opts.title} data-testid={opts.testId} style={card}>
      {bar ? (
        <div style={{ padding: `${w(22)} ${w(16)}`, fontSize: sp(16), color: tone.ink }}>{opts.title}</div>
      ) : (
        <div style={{ fontSize: sp(17), fontWeight: 600 }}>{opts.title}</div>
      )}
      {opts.picture && (
        <img
          src={opts.picture}
          alt=""
          style={{ width: w(70), height: w(70), display: 'block', margin: fixed ? 0 : `${w(14)} auto 0` }}
        />
      )}
      {opts.text !== undefined && (
        <div
          style={{
            fontSize: sp(opts.textSize ?? 14),
            lineHeight: 1.5,
            margin: fixed ? 0 : `${w(14)} 0 ${w(20)}`,
            color: tone.text,
            whiteSpace: 'pre-wrap',
          }}
        >
          {opts.text}
        </div>
      )}
      {bar ? (
        <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
          <button type="button" onClick={no} style={barButton(false)}>
            {noLabel}
          </button>
          <button type="button" disabled={disabled} onClick={yes} style={barButton(true)}>
            {yesLabel}
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', gap: w(tone.gap), width: '100%' }}>
          <button type="button" onClick={no} style={pill(false)}>
            {noLabel}
          </button>
          <button type="button" disabled={disabled} onClick={yes} style={pill(true)}>
            {yesLabel}
          </button>
        </div>
      )}
    </div>
  );
  if (!opts.rim) return body;
  return (
    <div
      style={{
        padding: w(opts.rim),
        borderRadius: w(12 + opts.rim),
        background: AppColor.mainVerLinearGradient,
      }}
    >
      {body}
    </div>
  );
});

/** Opens the dialog; its result is true only when "yes" closed it. */
export function openConfirmDialog(opts: ConfirmDialogOptions): SheetHandle<boolean> {
  return openDialog<boolean>((h) => <ConfirmCard handle={h} opts={opts} />, {
    name: opts.name ?? opts.testId ?? 'ConfirmDialog',
    maskColor: opts.maskColor,
  });
}

/** Opens the dialog and resolves true on "yes", false on "no" or when it is closed otherwise. */
export async function confirmDialog(opts: ConfirmDialogOptions): Promise<boolean> {
  return (await openConfirmDialog(opts).result) === true;
}
