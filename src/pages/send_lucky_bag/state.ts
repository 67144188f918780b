/**
 * The rules of the lucky-bag form: what the count field keeps, what stops a send, how a chip tap changes its row
 * and which ids a row sends.
 */
import { MyConfigData } from '../../models/MyConfigData';

export const NO_LIMIT_ID = '0';
export const NO_LIMIT_NAME = '不限';
export const MAX_BAGS = 100;
export const COUNT_MAX_LENGTH = 5;
export const NO_COUNT_TIP = '请输入福袋数量';
export const TOO_MANY_TIP = '福袋数量最多100个哦~';

/** A chip row: "不限" first and selected, then the configuration's options in its order. */
export function optionRow(labels: ReadonlyMap<string, unknown> | undefined): MyConfigData[] {
  const row = [new MyConfigData(NO_LIMIT_ID, NO_LIMIT_NAME, true)];
  for (const [id, label] of labels ?? []) {
    row.push(new MyConfigData(id, typeof label === 'string' ? label : String(label ?? ''), false));
  }
  return row;
}

/** What the count field keeps of a typed text: its digits, at most five. */
export function countInput(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, COUNT_MAX_LENGTH);
}

/** The toast that stops a send, or null when the count may go out (the server judges 0 and the rest). */
export function countProblem(count: string): string | null {
  if (count.length === 0) return NO_COUNT_TIP;
  if (Number.parseInt(count, 10) > MAX_BAGS) return TOO_MANY_TIP;
  return null;
}

/**
 * A chip tap. "不限" (index 0) clears the others and selects itself (a tap on it while selected changes nothing);
 * any other option first clears "不限", then toggles. Nothing selects "不限" again by itself.
 */
export function tapChip(row: MyConfigData[], index: number): void {
  const chip = row[index];
  if (!chip) return;
  if (index === 0) {
    if (chip.selected) return;
    for (const o of row) o.selected = false;
    chip.selected = true;
    return;
  }
  row[0].selected = false;
  chip.selected = !chip.selected;
}

const aboveZero = (o: MyConfigData) => Number.parseInt(o.id, 10) > 0;

/** The ids a row sends: the selected ones above 0, or, when there are none, every id above 0. */
export function conditionIds(row: readonly MyConfigData[]): string[] {
  const chosen = row.filter((o) => o.selected && aboveZero(o)).map((o) => o.id);
  return chosen.length > 0 ? chosen : row.filter(aboveZero).map((o) => o.id);
}

/** The circle of the route argument: an integer (or the decimal text of one) of 0 or more, else -1. */
export function circleIdOf(arg: unknown): number {
  if (typeof arg === 'number' && Number.isSafeInteger(arg)) return arg >= 0 ? arg : -1;
  if (typeof arg === 'string' && /^\d{1,15}$/.test(arg)) return Number(arg);
  return -1;
}
