/**
 * The cells of the invitation tables (the invite records, the promoter ranking): one-line centred cells in
 * 41-unit rows, and how a record's values read as cell text. Used by the invitation page and the records page.
 */
import type { ReactNode } from 'react';
import { withOpacity } from '../colors/app_color';
import { sp, w } from '../../core';
import type { JsonObject } from '../../models/parse';

/** A record's value as cell text: texts and numbers as sent, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number of a record, 0 when absent or not a number. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** The rebate cell of an invite record: the rebate when above 0, else 0, and the rate. */
export function rebateCell(record: JsonObject): string {
  const r = numberOf(record.rebate);
  return `${r > 0 ? r : 0}票(${textOf(record.rebateRate)}%)`;
}

/** One table cell: centred, one line, cut with an ellipsis. */
export function infoText(text: string, color: string = withOpacity('#FFFFFF', 0.9), onClick?: () => void) {
  return (
    <div
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRight: `1px solid ${withOpacity('#FFFFFF', 0.1)}`,
        color,
        fontSize: sp(12),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}

/** One 41-unit table row with a faint line under it. */
export function tableRow(cells: ReactNode, key?: string | number, testId?: string) {
  return (
    <div
      key={key}
      data-testid={testId}
      style={{
        height: w(41),
        display: 'flex',
        borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.1)}`,
      }}
    >
      {cells}
    </div>
  );
}
