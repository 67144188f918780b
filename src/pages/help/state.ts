/** One question of the help centre and its answer, in server order; the answer shows while `expanded`. */
export interface FaqItem {
  question: string;
  answer: string;
  expanded: boolean;
}

export const FAQ_PATH = 'up-service/quickAnswer/getAll';

/** The customer-service conversation, opened straight on the chat page. */
export const SERVICE_CONVERSATION = {
  conversationID: 'c2c_tvrk_prod_10_102',
  type: 1,
  userID: 'tvrk_prod_10_102',
  showName: '禾屿客服',
} as const;

/** The questions of a reply's data; entries that are not objects are skipped, missing texts read as "". */
export function readFaqItems(data: unknown): FaqItem[] {
  if (!Array.isArray(data)) return [];
  const items: FaqItem[] = [];
  for (const e of data as unknown[]) {
    if (!e || typeof e !== 'object') continue;
    const o = e as Record<string, unknown>;
    const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    items.push({ question: str(o.question), answer: str(o.answer), expanded: false });
  }
  return items;
}
