/** The help centre: the server's frequent questions, one answer open at a time. */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { parseReply } from '../../models';
import { DioManager } from '../../net/dio_manager';
import { FAQ_PATH, SERVICE_CONVERSATION, readFaqItems, type FaqItem } from './state';
import { log } from '../../platform/log';

export class HelpLogic extends Controller {
  list: FaqItem[] = [];

  constructor() {
    super();
    makeObservable(this, { list: observable });
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const reply = await DioManager.getInstance().get(FAQ_PATH);
      const res = parseReply(reply, (d) => d, FAQ_PATH);
      if (res.code !== 200) return;
      const items = readFaqItems(res.data);
      runInAction(() => {
        this.list = [...this.list, ...items];
      });
    } catch (e) {
      log.warn('questions not loaded:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Shows the answer at `index` and hides every other. */
  openItem(index: number): void {
    runInAction(() => {
      this.list = this.list.map((it, i) => ({ ...it, expanded: i === index }));
    });
  }

  openMyFeedback(): void {
    void router.push('/mine/MyFeedBackListPage');
  }

  openFeedback(): void {
    void router.push('/FeedbackPage');
  }

  openService(): void {
    void router.push('/chat', { arguments: { ...SERVICE_CONVERSATION } });
  }
}
