/**
 * The relation network's controller: the owner's relation types with the people in each, and the visibility of
 * the signed-in user's own network. On the own network the user dissolves a relation, opens a chat with a related
 * user (and its intimacy sheet) and invites people; on another's network the user applies for a relation.
 *
 * Registered by type while a relation page exists; an opener that may put this page over another removes it
 * first, so the new page starts with a controller of its own.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isCancelledDuplicate } from '../../commons/paged_list';
import { Controller, router } from '../../core';
import { asObject, int, isObject, parseEach, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { pushChatPage, sendApplyRelationTypeCustomMsg } from '../../utils/chat_msg';
import { chatLogicRef, relationshipBuildingLogicRef } from '../../utils/controller_refs';
import { openChat } from '../../state/open_chat';
import { EventBusManager } from '../../utils/eventBus';
import { ChatShowDialog } from '../../utils/events';
import { positiveId } from '../../utils/ids';
import { openRelation } from '../../utils/relation_nav';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import { TAP_SETTLE_MS, WriteLock } from '../../utils/write_lock';
import { session } from '../../state/session';

export const TYPE_USERS_PATH = '/user-service/user/relation/type/users';
export const STATUS_GET_PATH = '/user-service/user/relation/show/status/get';
export const STATUS_SET_PATH = '/user-service/user/relation/show/status/set';
export const APPLY_PATH = '/user-service/user/relation/apply';
export const DISSOLUTION_PATH = '/user-service/user/relation/dissolution';

export const HIDDEN_TIP = '关闭后其他人看不见您的亲密关系网哦～';
export const APPLIED = '已发送消息通知TA了，等待TA同意';
export const DISSOLVED = '已成功解除关系';
/** The chat page opens the intimacy sheet this long after the chat action. */
export const CHAT_DIALOG_DELAY_MS = 750;

/** One person of a relation type. */
export interface RelationUser {
  id: number;
  imId: string;
  nickname: string;
  avatar: string;
  mark: number;
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
  /** The pair's intimacy as text ('' when the record has none). */
  intimacy: string;
}

export interface RelationType {
  relationTypeId: number;
  relationTypeName: string;
  users: RelationUser[];
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (o: JsonObject, k: string): number | undefined => {
  const v = o[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** A person of a relation; one without a positive integer id is dropped. */
export function parseRelationUser(v: unknown): RelationUser {
  const o = asObject(v);
  const id = int(o, 'id');
  if (id === undefined || id < 1) throw new Error('id is not a positive integer');
  const intimacy = o.intimacy;
  return {
    id,
    imId: str(o.imId),
    nickname: str(o.nickname),
    avatar: str(o.avatar),
    mark: num(o, 'mark') ?? 0,
    gender: num(o, 'gender'),
    age: num(o, 'age'),
    role: num(o, 'role'),
    orientation: num(o, 'orientation'),
    intimacy: typeof intimacy === 'number' || typeof intimacy === 'string' ? String(intimacy) : '',
  };
}

/** A relation type with its people (null users count as none); one without an integer id is dropped. */
export function parseRelationType(v: unknown): RelationType {
  const o = asObject(v);
  const relationTypeId = int(o, 'relationTypeId');
  if (relationTypeId === undefined) throw new Error('relationTypeId is not an integer');
  return {
    relationTypeId,
    relationTypeName: str(o.relationTypeName),
    users: parseEach(o.users ?? [], parseRelationUser, 'users'),
  };
}

/** The chat action's target. */
export type ChatTarget = Pick<RelationUser, 'id' | 'imId' | 'nickname'>;

export class Relationship_buildingLogic extends Controller {
  /** No successful reply of the relation list yet. */
  isLoading = true;
  /** The last relation list request failed (the page offers a retry). */
  failed = false;
  relationList: RelationType[] = [];
  ownerId: string;
  /** The signed-in user's network is shown to others. */
  showStatus = true;
  isSelf = false;
  /** Writes of this page, one of each at a time; their controls are inert meanwhile. */
  readonly writes = new WriteLock();
  /**
   * The applications, one per tap: a type's "申请成为TA的…" stays inert until its application and its chat message
   * have gone, and a moment after, so a quick double tap files one application.
   */
  readonly applies = new WriteLock(TAP_SETTLE_MS);
  /** The first loads (tests). */
  started: Promise<void> = Promise.resolve();

  constructor(userId?: unknown) {
    super();
    const args = userId === undefined ? router.arguments : { userId };
    this.ownerId = isObject(args) && typeof args.userId === 'string' ? args.userId : '';
    makeObservable(this, {
      isLoading: observable,
      failed: observable,
      relationList: observableRef,
      showStatus: observable,
      isSelf: observable,
      ownerId: observable,
    });
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    const own = session.user?.id;
    const me = own !== undefined ? String(own) : (await SharedPreferencesHelper.getInstance()).getMyUserId();
    if (this.ownerId === '' || this.ownerId === me) {
      runInAction(() => {
        this.ownerId = me;
        this.isSelf = true;
      });
    }
    await Promise.all([this.loadData(), this.loadStatusData()]);
  }

  async loadData(): Promise<void> {
    if (positiveId(this.ownerId) === null) {
      runInAction(() => (this.failed = true));
      return;
    }
    const reply = await DioManager.getInstance().get(TYPE_USERS_PATH, { userId: this.ownerId });
    if (isCancelledDuplicate(reply)) return;
    runInAction(() => {
      if (reply.code !== 200) {
        this.failed = true;
        return;
      }
      // A reply whose data is not a list shows as an owner without relation types.
      this.relationList = parseEach(
        Array.isArray(reply.data) ? reply.data : [],
        parseRelationType,
        TYPE_USERS_PATH,
      );
      this.isLoading = false;
      this.failed = false;
    });
  }

  /** After a failed list: ask again, showing the spinner meanwhile. */
  retry(): Promise<void> {
    runInAction(() => (this.failed = false));
    return this.loadData();
  }

  async loadStatusData(): Promise<void> {
    const reply = await DioManager.getInstance().get(STATUS_GET_PATH);
    if (reply.code === 200) runInAction(() => (this.showStatus = reply.data === 1));
  }

  /** The switch: the new position at once; a refused write puts it back. */
  async setStatus(next: boolean): Promise<void> {
    const before = this.showStatus;
    await this.writes.run(async () => {
      runInAction(() => (this.showStatus = next));
      const reply = await DioManager.getInstance().post(STATUS_SET_PATH, { status: next ? 1 : 0 });
      if (reply.code !== 200) {
        runInAction(() => (this.showStatus = before));
        return;
      }
      if (next) await this.loadData();
      else showOKToast(HIDDEN_TIP);
    }, 'status');
  }

  /** Applies to become the owner's relation of this type, then tells the owner in a chat message. */
  async relationTypeApplyData(typeId: number, typeName: string): Promise<void> {
    const owner = positiveId(this.ownerId);
    if (owner === null) return;
    await this.applies.run(async () => {
      const reply = await DioManager.getInstance().post(APPLY_PATH, {
        type: 1,
        targetId: owner,
        relationTypeId: typeId,
      });
      if (reply.code !== 200) return;
      showOKToast(APPLIED);
      await sendApplyRelationTypeCustomMsg(
        `tvrk_prod_0_${owner}`,
        JSON.stringify({ relationTypeName: typeName, relationTypeId: reply.data }),
        `我想申请成为您的${typeName}，一起提升亲密度解锁更多特权～`,
      );
    }, `apply:${typeId}`);
  }

  /** Ends the relation of this type with the user `userId` (decimal text). */
  async relationDissolutionData(typeId: number, userId: string): Promise<boolean> {
    const target = positiveId(userId);
    if (target === null) return true;
    await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(DISSOLUTION_PATH, {
        targetId: target,
        relationTypeId: typeId,
      });
      if (reply.code !== 200) return;
      showOKToast(DISSOLVED);
      await this.loadData();
    }, `dissolve:${typeId}:${target}`);
    return true;
  }

  /**
   * The heart on the own network: back to an open chat with this user, or a new chat (dropping a chat with
   * someone else); the chat page then opens the pair's intimacy sheet.
   */
  chatAction(user: ChatTarget): void {
    if (!this.isSelf || user.imId === '') return;
    if (openChat.isOpen && openChat.peerAccountId === user.imId) {
      router.backUntil('/chat');
    } else {
      if (openChat.isOpen) chatLogicRef.delete();
      pushChatPage(String(user.id), user.imId, user.nickname);
    }
    // Not tied to this page: going back to an open chat may take this page off the stack.
    setTimeout(() => EventBusManager.fire(new ChatShowDialog()), CHAT_DIALOG_DELAY_MS);
  }

  /** "看自己": the own network on top, with a fresh controller. */
  openOwn(): void {
    openRelation('');
  }
}

relationshipBuildingLogicRef.provide(Relationship_buildingLogic);
