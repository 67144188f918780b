/**
 * The account centre's controller: the phone text of the phone row (the stored "photo", or the new number after
 * a phone change on the binding page) and the Mine tab's has-password flag and bindings as last read.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { pushLoginPage } from '../../utils/logout';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { readMine, reloadMine, type MineSnapshot } from './mine_source';
import { BindType } from './constants';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { PhoneChanged } from '../../utils/events';

export class AccountLogic extends Controller {
  /** The phone number shown on the phone row. */
  phone = '';
  mine: MineSnapshot = readMine();
  /** Resolves once the stored phone has been read (tests). */
  started: Promise<void> = Promise.resolve();
  /** The logout runs: the button does nothing more. */
  isLoggingOut = false;
  private closed = false;
  /** The binding page's phone change. */
  private phoneSub: Subscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      mine: observableRef,
      isLoggingOut: observable,
      refreshMine: action,
      setPhone: action,
    });
  }

  override onInit(): void {
    this.phoneSub ??= EventBusManager.on(PhoneChanged).listen((e) => this.setPhone(e.phone));
    this.started = (async () => {
      const prefs = await SharedPreferencesHelper.getInstance();
      runInAction(() => (this.phone = prefs.getString('photo')));
      this.refreshMine();
      // Nothing loaded yet (the Mine tab has not answered): load once so the rows tell the truth.
      if (!this.mine.phoneNum && !this.mine.email && !this.mine.hasPwd) await this.reload();
    })().catch(() => undefined);
  }

  override onClose(): void {
    this.closed = true;
    EventBusManager.cancelSubscription(this.phoneSub);
    this.phoneSub = null;
  }

  refreshMine(): void {
    this.mine = readMine();
  }

  async reload(): Promise<void> {
    try {
      await reloadMine();
    } catch {
      /* the rows stay as they were */
    }
    if (!this.closed) this.refreshMine();
  }

  /** Shows a new phone number at once (after a successful phone change). */
  setPhone(phone: string): void {
    this.phone = phone;
  }

  get phoneBindType(): number {
    return this.mine.phoneNum !== '' ? BindType.changePhone : BindType.bindPhone;
  }

  get emailBindType(): number {
    return this.mine.email !== '' ? BindType.changeEmail : BindType.bindEmail;
  }

  async openEditPwd(): Promise<void> {
    await router.push('/mine/EditPwdPage');
    await this.reload();
  }

  async openBinding(type: number): Promise<void> {
    await router.push('/PhotoPage', { arguments: type });
    await this.reload();
  }

  /** Logs out at once, without a confirmation. */
  async getAuthorization(): Promise<void> {
    if (this.isLoggingOut) return;
    runInAction(() => (this.isLoggingOut = true));
    try {
      await pushLoginPage();
    } finally {
      runInAction(() => (this.isLoggingOut = false));
    }
  }
}
