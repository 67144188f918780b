/**
 * The lucky-bag sheet: who sent the bag and what it holds. Opened with the bag's detail map as the server sent
 * it; claiming from the sheet is not offered in this build, so it only shows the bag and closes.
 */
import { Button } from 'antd-mobile';
import { openSheet, sp, w, type SheetHandle } from '../../core';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function senderName(data: Record<string, unknown>): string {
  const u = data.user;
  if (typeof u === 'object' && u !== null) return textOf((u as Record<string, unknown>).nickname);
  return textOf(data.nickname);
}

export function LuckyBagDialog({
  data,
  handle,
}: {
  data: Record<string, unknown>;
  handle: SheetHandle<void>;
}) {
  const name = senderName(data);
  return (
    <div
      data-testid="lucky-bag-dialog"
      style={{ background: '#fff', borderRadius: `${w(16)} ${w(16)} 0 0`, padding: w(20) }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>
        {name ? `${name}的福袋` : '福袋'}
      </div>
      <div style={{ fontSize: sp(14), color: '#666', textAlign: 'center', margin: `${w(12)} 0` }}>
        {textOf(data.title) || textOf(data.content)}
      </div>
      <Button block onClick={() => handle.close()}>
        关闭
      </Button>
    </div>
  );
}

/** Opens the sheet; the result settles when it closes. */
export function showLuckyBagDialog(data: Record<string, unknown>): SheetHandle<void> {
  return openSheet<void>((handle) => <LuckyBagDialog data={data} handle={handle} />, {
    name: 'LuckyBagDialog',
  });
}
