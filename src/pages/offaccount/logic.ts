/** The account-closing controller: checks the form, sends the closing request, and on success signs out. */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { pushLoginPage } from '../../utils/logout';
import { showOKToast } from '../../utils/toast';
import { DESTROY_PATH, OffaccountState, digitsOnly, offaccountError, reasonSent } from './state';

export class OffaccountLogic extends Controller {
  readonly state = new OffaccountState();
  /** A closing request is under way: another tap sends nothing. */
  busy = false;

  constructor() {
    super();
    makeObservable(this, { busy: observable, setPhone: action, setDesc: action, setReason: action });
  }

  setPhone(text: string): void {
    this.state.phone = digitsOnly(text);
  }

  setDesc(text: string): void {
    this.state.desc = Array.from(text).slice(0, 100).join('');
  }

  setReason(text: string): void {
    this.state.reasonText = text;
  }

  async offaccount(): Promise<void> {
    const error = offaccountError(this.state);
    if (error) {
      showOKToast(error);
      return;
    }
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const reply = await DioManager.getInstance().post(DESTROY_PATH, {
        phone: this.state.phone,
        reason: reasonSent(this.state),
      });
      if (reply.code === 200) {
        await pushLoginPage();
        return;
      }
      showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
