/** What the circle feeds (one circle's panel, all circles) share around their paged list of call-outs. */
import type { PagedList } from '../commons/paged_list';
import type { Lists } from '../models/callout/lists';
import type { ReplyMap } from '../net/dio_manager';
import { showOKToast } from '../utils/toast';
import { makeCardFlows } from './callout_card';
import type { CardFlows } from './card_flows';
import type { CardHost } from './card_layout';

/** The card flows of one paged feed: a fresh record takes its row's place. */
export function pagedFeedFlows(kind: CardHost, list: PagedList<Lists>): CardFlows {
  return makeCardFlows({
    kind,
    lists: () => [list.items],
    put: (_which, index, fresh) => {
      const rows = [...list.items];
      rows[index] = fresh;
      list.setItems(rows);
    },
  });
}

/** A feed page the service refused says the service's message (a lost connection says nothing here). */
export function toastRefusedPage(_code: number, reply: ReplyMap | null): void {
  if (reply && reply.code !== 200) showOKToast(reply.msg ?? '');
}
