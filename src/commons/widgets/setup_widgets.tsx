/** Pieces the settings, account and about pages share: the page surface and a full-width row with its arrow. */
import type { ReactNode } from 'react';
import { withOpacity } from '../colors/app_color';
import { PageSurface } from './page_surface';
import { h, sp, w } from '../../core';

export const PAGE_BACK = 'data/img/base/home_back.png';
export const ROW_ARROW = 'data/img/home/icon_in.png';

/** The transparent page over the dark background picture; a tap on a free area hides the keyboard. */
export function SettingsSurface({ name, children }: { name: string; children: ReactNode }) {
  return (
    <PageSurface
      name={name}
      image={PAGE_BACK}
      size="cover"
      controls='input, button, [role="button"], [role="switch"]'
    >
      {children}
    </PageSurface>
  );
}

/** One row: the title at the left, an optional trailing part, then the arrow; the whole row is one tap target. */
export function ItemRow({
  title,
  trailing,
  onTap,
  arrow = true,
}: {
  title: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  arrow?: boolean;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(54),
        padding: `0 ${w(20)}`,
        borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.08)}`,
        cursor: 'pointer',
        fontSize: sp(15),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
      {trailing}
      {arrow && <img src={ROW_ARROW} alt="" style={{ width: w(16), height: w(16), marginLeft: w(6) }} />}
    </div>
  );
}

/** Grey text at the right of a row. */
export function RowHint({ text }: { text: string }) {
  return <span style={{ color: withOpacity('#FFFFFF', 0.5), fontSize: sp(13) }}>{text}</span>;
}
