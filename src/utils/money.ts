/**
 * Money as the pages show it. Earned income arrives in 1/100 yuan and is shown with exactly two decimals; bill
 * amounts (小票) are shown as the shortest decimal with at least one digit after the point ("10.0", "2.5").
 */

/** 1/100 yuan as yuan text with two decimals ("123.45"), by integer arithmetic (no float rounding). */
export function centsToYuan(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00';
  const n = Math.trunc(cents);
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${whole}.${rest < 10 ? '0' : ''}${rest}`;
}

/** A real number as its shortest decimal with at least one digit after the point: 10 → "10.0", 2.5 → "2.5". */
export function decimalText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const s = String(v);
  if (/[eE]/.test(s)) {
    // Very large or very small values: spell them out without an exponent.
    if (Number.isInteger(v)) return `${BigInt(v).toString()}.0`;
    const fixed = v.toFixed(20).replace(/0+$/, '');
    return fixed.endsWith('.') ? `${fixed}0` : fixed;
  }
  return s.includes('.') ? s : `${s}.0`;
}
