/**
 * One GET for readers that want the same thing at about the same time: the home start has several parts that
 * each read the configuration, the visit statistics or the nearby banners. A read of a path joins the request
 * already on its way, or takes a successful reply (code 200) of the last few seconds; anything older, and any
 * failure, asks the service again. Replies of one account are never handed to the next.
 */
import { DioManager, type ReplyMap } from '../net/dio_manager';
import { session } from '../state/session';
import { APP_CONFIG_PATH } from '../models/api/app';

/** How long a successful reply serves later readers. */
export const SHARED_REPLY_MS = 5000;
/**
 * The configuration (`CONFIG_PATH`) changes rarely: the splash's read serves the readers of the home
 * start, which begins only after the start page's advertisement has counted down.
 */
export const CONFIG_REPLY_MS = 60_000;
export const CONFIG_PATH = APP_CONFIG_PATH;

/** The configuration, shared by the start's readers. */
export function sharedConfig(): Promise<ReplyMap> {
  return sharedGet(CONFIG_PATH, CONFIG_REPLY_MS);
}

interface Slot {
  pending: Promise<ReplyMap> | null;
  reply: ReplyMap | null;
  at: number;
}

let slots = new Map<string, Slot>();
let owner: { dio: DioManager; epoch: number } | null = null;

function slotsNow(): Map<string, Slot> {
  const dio = DioManager.getInstance();
  if (!owner || owner.dio !== dio || owner.epoch !== session.epoch) {
    slots = new Map();
    owner = { dio, epoch: session.epoch };
  }
  return slots;
}

/** GET `path` (without parameters), shared with the other readers of the moment. */
export function sharedGet(path: string, reuseMs: number = SHARED_REPLY_MS): Promise<ReplyMap> {
  const all = slotsNow();
  const slot = all.get(path) ?? { pending: null, reply: null, at: 0 };
  all.set(path, slot);
  if (slot.pending) return slot.pending;
  if (slot.reply && Date.now() - slot.at < reuseMs) return Promise.resolve(slot.reply);
  const pending = DioManager.getInstance()
    .get(path)
    .then((reply) => {
      slot.pending = null;
      if (reply.code === 200) {
        slot.reply = reply;
        slot.at = Date.now();
      } else {
        slot.reply = null;
      }
      return reply;
    });
  slot.pending = pending;
  return pending;
}
