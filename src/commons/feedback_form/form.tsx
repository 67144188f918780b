/** Pieces of the help and feedback forms: the problem box with its counter and the "提交" button. */
import { AppColor, withOpacity } from '../colors/app_color';
import { h, sp, w } from '../../core';

export interface ProblemBoxProps {
  value: string;
  hint: string;
  counter: string;
  maxLength: number;
  onChange: (text: string) => void;
}

export function ProblemBox({ value, hint, counter, maxLength, onChange }: ProblemBoxProps) {
  return (
    <div
      style={{
        position: 'relative',
        margin: `${h(12)} ${w(16)} 0`,
        borderRadius: w(10),
        background: withOpacity('#FFFFFF', 0.08),
        padding: `${w(12)} ${w(12)} ${w(28)}`,
      }}
    >
      <textarea
        aria-label={hint}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
        style={{
          width: '100%',
          height: h(140),
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: AppColor.white,
          fontSize: sp(14),
          boxSizing: 'border-box',
        }}
      />
      <span
        data-testid="counter"
        style={{
          position: 'absolute',
          right: w(12),
          bottom: w(8),
          fontSize: sp(12),
          color: AppColor.lightGrey,
        }}
      >
        {counter}
      </span>
    </div>
  );
}

export function SubmitButton({ onTap, busy = false }: { onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
      style={{
        display: 'block',
        margin: `${h(36)} auto 0`,
        width: w(300),
        height: h(46),
        border: 'none',
        borderRadius: h(23),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(16),
        opacity: busy ? 0.6 : 1,
      }}
    >
      提交
    </button>
  );
}
