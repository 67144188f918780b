/**
 * The call-out card of the chat ("callOutData"): the author, the text folded at ten lines, the first picture and
 * the circle it was posted in. The whole card opens the call-out's own page; pictures take no tap of their own.
 */
import type { ChatMessage } from '../../../../chatkit';
import { router, screenWidth, sp, w } from '../../../../core';
import { AppColor } from '../../../../commons/colors/app_color';
import { Lists } from '../../../../models/callout/lists';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';

export const CALL_OUT_DETAIL_ROUTE = '/CallOutDetail';

/**
 * Reads the message's custom data without ever throwing: a non-string, broken JSON or an error
 * inside Lists.fromJson all give null, and the card then draws nothing.
 */
function parseCallOut(data: unknown): Lists | null {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    // typeof is 'object' for null and for arrays too, so both are ruled out by hand: "null" and
    // "[1,2]" parse well but hold no record.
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

/**
 * Draws from the message alone and requests nothing itself. An unreadable body renders nothing,
 * while a readable one with an unusable id still draws but ignores taps.
 */
export function CallOutChatCard({ message }: { message: ChatMessage }) {
  const record = parseCallOut(message.customElem?.data);
  if (!record) return null;
  const args = callOutDetailArgs(record);
  // Takes the first album entry that has type 1 and a string url. With a type 2 entry first and a
  // type 1 entry second, the second one's url is shown; with no match the picture block is left
  // out.
  const picture = record.album?.find((a) => a.type === 1 && typeof a.url === 'string')?.url;
  // interest is read without a null check, unlike user and album, so Lists.fromJson has to supply
  // it. Only the title is checked, and an empty one hides the circle line.
  const circleTitle = typeof record.interest.title === 'string' ? record.interest.title : '';
  // Plain pixels, kept in step with the card's own width: on a 390 pixel screen the card is 330
  // wide, the text 300 and the picture 290.
  const width = screenWidth() - 90;
  return (
    <div
      data-testid="callout-chat-card"
      role="button"
      tabIndex={0}
      onClick={() => {
        // args is null when the id is not a positive integer, and the tap then does nothing.
        if (args) void router.push(CALL_OUT_DETAIL_ROUTE, { arguments: args });
      }}
      style={{
        width: `${screenWidth() - 60}px`,
        boxSizing: 'border-box',
        padding: w(12),
        borderRadius: w(12),
        background: 'url(data/img/circle/normal_bg.png) center / 100% 100% no-repeat',
        color: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <CachedImg url={record.user?.avatar ?? ''} width={36} height={36} radius="50%" alt="" />
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>{record.user?.nickname ?? ''}</span>
        <img src="data/img/circle/chat.png" alt="" style={{ height: w(24) }} />
      </div>
      {record.content ? (
        <div
          style={{
            width: `${width}px`,
            fontSize: sp(15),
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {record.content}
        </div>
      ) : null}
      {picture ? (
        <CachedImg url={picture} width={`${screenWidth() - 100}px`} height={w(180)} radius={8} alt="" />
      ) : null}
      {circleTitle ? <div style={{ fontSize: sp(12), color: AppColor.mainColor }}>#{circleTitle}</div> : null}
    </div>
  );
}
