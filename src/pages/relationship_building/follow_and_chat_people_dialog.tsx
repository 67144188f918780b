/**
 * `FollowAndChatPeopleDialog`: whom to invite into one relation type. The recent chat partners (the own profile,
 * the service's conversations by name and its system accounts left out), then the fans, 8 a page (a fan who is also a partner is listed once);
 * a row tap sends that person an invitation and the sheet stays open.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PagedList } from '../../commons/paged_list';
import { DiyLoadFooter } from '../../commons/widgets/load_footer';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { asObject, int, isObject, parseEach } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { CachedImg } from '../../utils/cache_img';
import { loadConverstationListData, sendInventRelationTypeCustomMsg } from '../../utils/chat_msg';
import { homeLogicRef } from '../../utils/controller_refs';
import { isSystemAccount, userIdOfAccount } from '../../utils/ids';
import { WriteLock } from '../../utils/write_lock';

export const FANS_PATH = 'user-service/fans/users';
export const FANS_PAGE_SIZE = 8;
/** The service's own conversations, never listed as partners (matched by their chat nickname). */
export const SYSTEM_CONVERSATIONS = ['官方通知', '活动驿站', '会员中心', '资产中心', '禾屿圈子', '互动通知'];

/** A person the invitation can go to. */
export interface PickRow {
  kind: 'partner' | 'fan';
  /** The chat account id the invitation goes to, as the row holds it. */
  account: string;
  nickname: string;
  avatar: string;
}

/** A fan of a fans page (`lists[].user`); one without a chat account id is dropped. */
export function parseFan(v: unknown): PickRow {
  const o = asObject(v);
  const u = isObject(o.user) ? o.user : o;
  const account = typeof u.imId === 'string' ? u.imId : '';
  if (account === '' || int(u, 'id') === undefined) throw new Error('fan without an account');
  const thumb = typeof u.avatar_thumb === 'string' ? u.avatar_thumb : '';
  return {
    kind: 'fan',
    account,
    nickname: typeof u.nickname === 'string' ? u.nickname : '',
    avatar: thumb !== '' ? thumb : typeof u.avatar === 'string' ? u.avatar : '',
  };
}

/** The invitation of a row: its receiver unchanged, the two data members in their order, the summary. */
export function invitationOf(row: Pick<PickRow, 'account'>, typeId: string, typeName: string) {
  return {
    receiver: row.account,
    data: JSON.stringify({ typeId, relationTypeName: typeName }),
    summary: `我想邀请您成为我的${typeName}，一起提升亲密度解锁更多特权～`,
  };
}

export class RelationPickerState {
  /** The chat partners, drawn first. */
  conList: PickRow[] = [];
  readonly writes = new WriteLock();
  readonly fans: PagedList<PickRow>;

  constructor() {
    makeObservable(this, { conList: observableRef });
    this.fans = new PagedList<PickRow>({
      request: { kind: 'page', sizeKey: 'page_size', size: FANS_PAGE_SIZE },
      fetch: async (query) => {
        // While no partner is held, every load reads them again.
        if (this.conList.length === 0) await this.loadPartners();
        const reply = await DioManager.getInstance().get(FANS_PATH, query);
        // Without VIP the fans end here, quietly.
        return reply.code === 21201 ? { code: 200, msg: '', data: { lists: [] } } : reply;
      },
      read: (data) => {
        const raw = isObject(data) && Array.isArray(data.lists) ? data.lists : [];
        const partners = new Set(this.conList.map((p) => p.account));
        const items = parseEach(raw, parseFan, FANS_PATH).filter((f) => !partners.has(f.account));
        return { items, count: raw.length };
      },
      key: (r) => r.account,
    });
  }

  get rows(): PickRow[] {
    return [...this.conList, ...this.fans.items];
  }

  private async loadPartners(): Promise<void> {
    let profiles: Awaited<ReturnType<typeof loadConverstationListData>>;
    try {
      profiles = await loadConverstationListData();
    } catch {
      return;
    }
    const me = homeLogicRef.maybeFind()?.myUser?.id;
    const rows = profiles
      .filter((p) => me === undefined || userIdOfAccount(p.userID) !== String(me))
      .filter((p) => !SYSTEM_CONVERSATIONS.includes(p.nickName ?? '') && !isSystemAccount(p.userID))
      .map((p): PickRow => ({
        kind: 'partner',
        account: p.userID,
        nickname: p.nickName ?? '',
        avatar: p.faceUrl,
      }));
    runInAction(() => (this.conList = rows));
  }

  /** Sends one invitation to the row; the row is inert until its request has been answered. */
  invite(row: PickRow, typeId: string, typeName: string): Promise<void> {
    const inv = invitationOf(row, typeId, typeName);
    return this.writes
      .run(() => sendInventRelationTypeCustomMsg(inv.receiver, inv.data, inv.summary), row.account)
      .then(() => undefined);
  }
}

const PickerSheet = observer(function PickerSheet(props: {
  typeId: string;
  typeName: string;
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new RelationPickerState());
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // The first load once: a second mount finds it started.
  useEffect(() => {
    if (!state.fans.loaded && state.fans.busy === null) void state.fans.load({ restart: true });
  }, [state]);
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: '33vh', flexShrink: 0 }} onClick={(e) => e.stopPropagation()} />
      <div
        data-testid="relation-picker"
        role="dialog"
        aria-label="最近聊过和喜欢我的"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#000',
          color: '#fff',
          borderRadius: `${w(12)} ${w(12)} 0 0`,
        }}
      >
        <div
          style={{
            position: 'relative',
            height: w(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 600 }}>最近聊过和喜欢我的</span>
          <img
            src="data/img/circle/close.png"
            alt="关闭"
            role="button"
            onClick={() => props.handle.close()}
            style={{ position: 'absolute', right: w(15), width: w(20), height: w(20) }}
          />
        </div>
        <div ref={setBox} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {box ? (
            <SmartRefresher
              controller={state.fans.refreshController}
              enablePullDown={false}
              footer={<DiyLoadFooter noMoreText="---更多精彩正在赶来的路上---" />}
            >
              {state.rows.map((row) => (
                <div
                  key={`${row.kind}:${row.account}`}
                  role="button"
                  data-testid={`picker-${row.kind}`}
                  aria-disabled={state.writes.isBusy(row.account)}
                  onClick={() => {
                    if (!state.writes.isBusy(row.account))
                      void state.invite(row, props.typeId, props.typeName);
                  }}
                  style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(15)}` }}
                >
                  <CachedImg url={row.avatar} width={44} height={44} radius="50%" alt="" />
                  <span style={{ marginLeft: w(10), fontSize: sp(15), fontWeight: 700 }}>{row.nickname}</span>
                </div>
              ))}
            </SmartRefresher>
          ) : null}
        </div>
      </div>
    </div>
  );
});

/** Opens the picker for a relation type (its id as text, its name); it may be dragged down to close. */
export function showFollowAndChatPeopleDialog(typeId: string, typeName: string): SheetHandle<void> {
  return openSheet<void>((handle) => <PickerSheet typeId={typeId} typeName={typeName} handle={handle} />, {
    name: 'FollowAndChatPeopleDialog',
    draggable: true,
    maskColor: 'transparent',
  });
}
