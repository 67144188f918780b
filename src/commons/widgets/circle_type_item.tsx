/**
 * `CircleTypeItem`: one circle category as a titled, horizontally scrolling row of its circles, loaded page by
 * page (20 a page) when the row is scrolled to its end. Type 1 is the signed-in variant (a tap opens the
 * circle); type 0 the visitor variant (the visitor path, the link text, and a tap closes the current page).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColor, withOpacity } from '../colors/app_color';
import { router, sp, useEntry, w } from '../../core';
import { positiveId } from '../../utils/ids';
import { isObject, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { PagedList } from '../paged_list';
import { CachedImg } from '../../utils/cache_img';
import { convertToTenThousand } from '../../utils/labels';

export const CIRCLE_PAGE_SIZE = 20;
/** Shown inside the row of a category whose first page came back empty (the title and the row stay). */
export const EMPTY_CATEGORY_TEXT = '该分类暂无圈子，去看看别的吧';
export const SIGNED_IN_PATH = '/up-service/interest/category/interests';
export const VISITOR_PATH = '/up-service/interest/category/interests/tourist';

function listsOf(data: unknown): JsonObject[] {
  if (!isObject(data)) return [];
  const lists = data.lists;
  return Array.isArray(lists) ? lists.filter(isObject) : [];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface CircleTypeItemProps {
  title: string;
  /** The category id as text. */
  id: string;
  /** 1 signed in, 0 visitor. */
  type: number;
}

export const CircleTypeItem = observer(function CircleTypeItem({ title, id, type }: CircleTypeItemProps) {
  const row = useRef<HTMLDivElement | null>(null);
  /** Pixels the row moves once the page that asked for it is drawn (a row without its cards cannot move). */
  const nudge = useRef(0);
  const category = positiveId(id);

  // One paged list per row: one page in flight, the page moves only on a full page, 20 a page.
  const [list] = useState(
    () =>
      new PagedList<JsonObject>({
        request: { kind: 'page', sizeKey: 'page_size', size: CIRCLE_PAGE_SIZE },
        fetch: (query) =>
          DioManager.getInstance().get(type === 1 ? SIGNED_IN_PATH : VISITOR_PATH, { ...query, category }),
        read: (data) => ({ items: listsOf(data) }),
        endRule: 'shortPage',
        // Once the row can page on (a full page, or any later one) it moves 20 px to hint at more.
        onPage: (page, ctx) => {
          const n = page.items.length;
          if (n > 0 && (!ctx.first || n === CIRCLE_PAGE_SIZE)) nudge.current += 20;
        },
      }),
  );

  useEffect(() => {
    // A category id that is not a positive integer asks nothing.
    if (category === null) return;
    list.attach();
    void list.load();
    return () => list.dispose();
  }, [list, category]);

  const circles = list.items;
  const empty = list.loaded && list.isEmpty;

  useLayoutEffect(() => {
    if (nudge.current === 0 || !row.current) return;
    row.current.scrollLeft += nudge.current;
    nudge.current = 0;
  }, [circles]);

  const onScroll = () => {
    const el = row.current;
    if (!el || !list.hasMore) return;
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) void list.loadMore();
  };

  const entry = useEntry();
  const onTap = (circle: JsonObject) => {
    // The visitor preview closes only itself, whatever stands above it by now.
    if (type === 0) {
      if (entry) router.leave(entry.id);
      return;
    }
    const circleId = positiveId(circle.id);
    if (circleId !== null)
      void router.push('/msg/chat/SignalCircleListPage', { arguments: Number(circleId) });
  };

  return (
    <section data-testid="circle-type-item" aria-label={title} style={{ marginBottom: w(10) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(15)}`,
          marginBottom: w(10),
        }}
      >
        <span style={{ color: AppColor.white, fontSize: sp(16), fontWeight: 700 }}>{title}</span>
        {type === 0 ? (
          <span style={{ color: AppColor.mainColor, fontSize: sp(13) }}>查看更多小众圈子&gt;</span>
        ) : null}
      </div>
      <div
        ref={row}
        onScroll={onScroll}
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          height: w(145),
          padding: `0 ${w(15)}`,
          scrollbarWidth: 'none',
        }}
      >
        {empty && circles.length === 0 ? (
          <div
            data-testid="circle-type-empty"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: w(8),
              border: `1px dashed ${withOpacity(AppColor.white, 0.15)}`,
              color: withOpacity(AppColor.white, 0.45),
              fontSize: sp(13),
            }}
          >
            {EMPTY_CATEGORY_TEXT}
          </div>
        ) : null}
        {circles.map((c, i) => (
          <div
            key={`${text(c.id)}-${i}`}
            role="button"
            aria-label={text(c.title)}
            onClick={(e) => {
              e.stopPropagation();
              onTap(c);
            }}
            style={{
              position: 'relative',
              flexShrink: 0,
              width: w(110),
              height: w(145),
              borderRadius: w(8),
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <CachedImg url={text(c.image)} width={110} height={145} radius={8} />
            <span
              style={{
                position: 'absolute',
                top: w(15),
                left: '50%',
                transform: 'translateX(-50%)',
                height: w(24),
                lineHeight: w(24),
                padding: `0 ${w(8)}`,
                maxWidth: w(96),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                borderRadius: w(3),
                background: withOpacity(AppColor.bgColor, 0.65),
                color: AppColor.white,
                fontSize: sp(13),
              }}
            >
              {text(c.title)}
            </span>
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: w(22),
                lineHeight: w(22),
                textAlign: 'center',
                background: withOpacity('#000000', 0.5),
                color: AppColor.white,
                fontSize: sp(12),
              }}
            >
              👁{convertToTenThousand(count(c.view_total))}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
});
