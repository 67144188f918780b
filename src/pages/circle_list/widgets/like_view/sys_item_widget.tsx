/**
 * System items of the followed feed: `SysItemWidget` draws a record as a chat-like post (avatar, name line,
 * bubble with text, media and circle, an optional jump button) on the shared system-item card; a record of
 * `showType` 2 is drawn by `SigalItemWidget` as one framed line whose jump button depends on the scene and the
 * viewer.
 */
import type { Lists } from '../../../../models/callout/lists';
import { session } from '../../../../state/session';
import { openProfile } from '../../../../callouts/callout_card';
import { SysItemCard, SysSingleItem, singleJumpShown } from '../../../../callouts/sys_item_card';

function SigalItemWidget({ record }: { record: Lists }) {
  const mark = session.user?.mark;
  return (
    <SysSingleItem
      variant="feed"
      testId="sigal-item"
      itemId={record.id}
      author={record.user}
      nickname={record.user?.nickname ?? ''}
      content={record.content}
      album={record.album}
      gradientBorder
      jump={singleJumpShown(record.jumpInfo, mark) ? (record.jumpInfo ?? null) : null}
      onAuthor={() => openProfile(record.user?.id)}
    />
  );
}

/** A system item of the followed feed. */
export function SysItemWidget({ record }: { position: number; record: Lists }) {
  if (record.showType === 2) return <SigalItemWidget record={record} />;
  const u = record.user;
  const c = record.interest;
  return (
    <SysItemCard
      variant="feed"
      itemId={record.id}
      author={u}
      content={record.content}
      album={record.album}
      circle={{ id: c.id, image: c.image, title: c.title, views: c.viewTotal }}
      jump={record.jumpInfo ?? null}
      onAuthor={() => openProfile(u?.id)}
    />
  );
}
