/**
 * The mention picker of "/FriendDialog": the user's friends page by page; a row is ticked while the composer's
 * working list holds that user. Touching a row adds or removes them there (ten at most); "确定" closes with true.
 */
import { runInAction } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { UserInfo } from '../../models/lists/friends_users';
import { asObject, parseEach } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { callOutLogicRef, type MentionHost } from '../../utils/controller_refs';
import { showOKToast } from '../../utils/toast';

export const FRIENDS_PATH = 'user-service/follow/users';
export const MAX_MENTIONS = 10;
export const TOO_MANY_MENTIONS = '最多选择10个人哦~';

export class FriendsLogic extends Controller {
  readonly list = new PagedList<UserInfo>({
    request: { kind: 'page', sizeKey: 'page_size', size: 20 },
    fetch: (query) => DioManager.getInstance().get(FRIENDS_PATH, query),
    read: (data) => ({ items: parseEach(asObject(data).lists, UserInfo.fromJson, FRIENDS_PATH) }),
  });

  constructor(private readonly host: () => MentionHost | undefined = () => callOutLogicRef.maybeFind()) {
    super();
  }

  override onInit(): void {
    void this.list.load();
  }

  override onClose(): void {
    this.list.dispose();
  }

  isTicked(u: UserInfo): boolean {
    return this.host()?.remindList.some((r) => r.id === u.id) ?? false;
  }

  tap(u: UserInfo): void {
    const host = this.host();
    if (!host) return;
    if (this.isTicked(u)) {
      runInAction(() => (host.remindList = host.remindList.filter((r) => r.id !== u.id)));
    } else if (host.remindList.length >= MAX_MENTIONS) {
      showOKToast(TOO_MANY_MENTIONS);
      return;
    } else {
      runInAction(() => (host.remindList = [...host.remindList, u]));
    }
    this.update();
  }
}
