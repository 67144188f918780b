/** Paths of the shared runtime: the banned-word check and the blocked-word report. */
import { api, ok } from '../api';

/** Banned words of the double, by check type (1: contact exchange, 2: everything else). */
export const bannedWords: Record<number, string[]> = {
  1: ['微信', '加V', '扣扣'],
  2: ['赌博', '代开发票'],
};

api.post('msg-service/word/check', (req) => {
  const body = (req.body ?? {}) as { text?: unknown; type?: unknown };
  const text = typeof body.text === 'string' ? body.text : '';
  const type = Number(body.type);
  const words = (bannedWords[type] ?? []).filter((w) => text.includes(w));
  // The service marks a hit with its own code inside `data`.
  return ok(words.length > 0 ? { code: 10000, words } : { words });
});

api.post('user-service/risk/saveFilterWords', () => ok());
