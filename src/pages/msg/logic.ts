/**
 * The messages tab's controller (home tab 3). This build has only what the home shell calls on it; the
 * conversation list and the visitor messages come with the messages tab.
 */
import { Controller } from '../../core';
import { DioManager } from '../../net/dio_manager';

export class MsgLogic extends Controller {
  // The visitor messages, reloaded by the home shell's system-message reader.
  /** Visitor messages as the server sends them, and how many are unread. */
  visitorMsgs: unknown[] = [];
  visitorUnreadCount = 0;
  private visitorLoading = false;

  /** Reloads the visitor messages; does nothing while a load of them is running. */
  async getVisitorMsgsData(isFresh = true): Promise<void> {
    if (this.visitorLoading) return;
    this.visitorLoading = true;
    try {
      const reply = await DioManager.getInstance().get('/user-service/visit/getVisitorMsgs');
      const data = reply.data;
      if (reply.code !== 200 || typeof data !== 'object' || data === null) return;
      const d = data as { msgs?: unknown; unreadCount?: unknown };
      this.visitorMsgs = Array.isArray(d.msgs) ? d.msgs : [];
      this.visitorUnreadCount = typeof d.unreadCount === 'number' ? d.unreadCount : 0;
      if (isFresh) this.update();
    } finally {
      this.visitorLoading = false;
    }
  }
  /** Reloads the messages tab (own data, quick-chat recommendations, fans, quick-start state, visitor messages). */
  async loadData(): Promise<void> {}
}
