/**
 * A call-out shared into the chat ("callOutData"): the call-out card of the feeds, drawn by its chat host, inside
 * one tap target that opens the call-out's own page. The card itself takes no step of its own but the video
 * thumbnail's; the spots that swallow a tap are the card's to say.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { router, screenWidth, w, wPx } from '../../../../core';
import { Lists } from '../../../../models/callout/lists';
import { positiveId } from '../../../../utils/ids';
import { CalloutCard } from '../../../../callouts/callout_card';
import { isSupreme } from '../../../../callouts/card_layout';

export const CALL_OUT_DETAIL_ROUTE = '/CallOutDetail';

/** The call-out of a message body, or null when the body is not a JSON object. */
export function callOutOfBody(data: unknown): Lists | null {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    return v && typeof v === 'object' && !Array.isArray(v) ? Lists.fromJson(v) : null;
  } catch {
    return null;
  }
}

/** The route argument of a card, or null when its id is not a positive integer. */
export function callOutDetailArgs(record: Pick<Lists, 'id'>): { id: string } | null {
  const id = positiveId(record.id);
  return id === null ? null : { id };
}

/** The width the card's slot gives it, in pixels, once laid out (null before, or where nothing measures). */
function useSlotWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const wd = el.getBoundingClientRect().width;
      setWidth(wd > 0 ? wd : null);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}

export function ChatCallOutItem({ record, own }: { record: Lists; own: boolean }) {
  const args = callOutDetailArgs(record);
  const [ref, slot] = useSlotWidth();
  // The card's text never runs past its slot: the slot less the card's inner space on both sides.
  const textMax = slot === null ? undefined : slot - 2 * wPx(12);
  return (
    <div
      style={{
        width: screenWidth(),
        maxWidth: '100%',
        boxSizing: 'border-box',
        paddingLeft: own ? w(16) : 0,
        paddingRight: own ? 0 : w(16),
      }}
    >
      <div
        ref={ref}
        data-testid="chat-callout"
        role="button"
        tabIndex={0}
        onClick={() => {
          if (args) void router.push(CALL_OUT_DETAIL_ROUTE, { arguments: args });
        }}
        style={{ cursor: args ? 'pointer' : undefined }}
      >
        <CalloutCard record={record} host="chat" supreme={isSupreme(record)} textMaxWidth={textMax} />
      </div>
    </div>
  );
}
