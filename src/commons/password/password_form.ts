/**
 * What the change-password and reset-password pages share: the new password typed twice and a submit that runs
 * one request at a time, toasts the first broken rule or the service's message, and on success leaves the page.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { parseReply } from '../../models';
import { isCancelledReply } from '../../net/cancelled';
import type { ReplyMap } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { TextEditingController, hideKeyboard } from '../../utils/text_controller';

export abstract class PasswordFormLogic extends Controller {
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /** The request runs: the button is disabled. */
  isSubmitting = false;
  protected closed = false;
  /** The page this form stands in: a success leaves it (and the pages it came through), whatever is on top. */
  private readonly entryId = router.pageEntryId;

  constructor() {
    super();
    makeObservable(this, { isSubmitting: observable });
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Toasts `error` when the form breaks a rule; otherwise runs `send` (whose reply is read as that of `path`),
   * then on success toasts `doneToast`, hides the keyboard and goes back `pagesBack` pages.
   */
  protected async submit(
    error: string | null,
    path: string,
    send: () => Promise<ReplyMap>,
    doneToast: string,
    pagesBack: number,
  ): Promise<void> {
    if (error !== null) {
      showOKToast(error);
      return;
    }
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    let reply: ReplyMap;
    try {
      reply = await send();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
    if (isCancelledReply(reply)) return;
    const res = parseReply(reply, undefined, path);
    if (res.code === 200) {
      showOKToast(doneToast);
      hideKeyboard();
      if (!this.closed && this.entryId !== null && pagesBack > 0)
        router.leave(this.entryId, undefined, pagesBack - 1);
      return;
    }
    showOKToast(res.msg ?? '');
  }
}
