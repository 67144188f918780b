/**
 * The send-card picker "最近聊过和喜欢我的" behind the "更多" cell of the poster sheets: the recent chat partners,
 * then the fans, paged eight at a time. A tap sends the shared thing to that person as a chat card; the sheet
 * stays open for the next one. `FollowMeDialog` sends a circle or a user's home page, `FollowDialog` a call-out;
 * both are the one `SendCardPicker`, which a further picker (relation invitations) can reuse with its own `send`.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import type { Lists } from '../../models/callout/lists';
import type { Circle } from '../../models/Circle';
import type { UserListItem } from '../../models/lists/fans_users';
import type { UserBean } from '../../models/ResponseBean';
import { DioManager } from '../../net/dio_manager';
import type { ImUserProfile } from '../../platform/im/types';
import { getCircleImage, getMsgImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import {
  customMsgDesc,
  sendCallOutCustomMsg,
  sendCircleCustomMsg,
  sendUserHomeCustomMsg,
} from '../../utils/chat_msg';
import { AppColor } from '../colors/app_color';
import { PagedList } from '../paged_list';
import { FANS_PATH, fansBesides, loadPartners, readFans } from '../share/share_data';
import { SmartRefresher } from './refresh';
import '../share/share.css';

export const PICKER_TITLE = '最近聊过和喜欢我的';
export const PICKER_FANS_PAGE_SIZE = 8;
/** The fans list's "no more" code. */
export const FANS_END_CODE = 21201;

const MARKS: Record<number, string> = { 1: 'man', 2: 'woman', 3: 'mtf', 4: 'ftm', 5: 'cd', 6: 'queer' };

/** The gender-identity mark's picture name for codes 1 to 6; null for any other value. */
export function genderMark(code: unknown): string | null {
  return typeof code === 'number' ? (MARKS[code] ?? null) : null;
}

/** The summaries of the three cards (the call-out's names its author, or nothing). */
export const cardSummary = {
  circle: (title: string | undefined) => customMsgDesc.circle(title),
  userHome: (nickname: string | undefined) => customMsgDesc.userHome(nickname),
  callOut: (record: Lists) => customMsgDesc.callOut(record.user?.nickname),
};

/** How a circle, a user's home page or a call-out goes out to one receiver. */
export const cardSenders = {
  circle: (circle: Circle) => (receiver: string) =>
    void sendCircleCustomMsg(receiver, JSON.stringify(circle.toJson()), cardSummary.circle(circle.title)),
  userHome: (user: UserBean) => (receiver: string) =>
    void sendUserHomeCustomMsg(receiver, JSON.stringify(user.toJson()), cardSummary.userHome(user.nickname)),
  callOut: (record: Lists) => (receiver: string) =>
    void sendCallOutCustomMsg(receiver, JSON.stringify(record.toJson()), cardSummary.callOut(record)),
};

/**
 * The picker's state: the partners (read again on every load while none are held) and the fans pages of
 * `FANS_PATH` (an empty page or 21201 ends them; a failure keeps the page for the retry).
 */
export class SendCardPickerModel {
  partners: ImUserProfile[] = [];
  readonly fans: PagedList<UserListItem>;

  constructor() {
    makeObservable(this, { partners: observableRef });
    this.fans = new PagedList<UserListItem>({
      request: { kind: 'page', sizeKey: 'page_size', size: PICKER_FANS_PAGE_SIZE },
      fetch: async (query) => {
        if (this.partners.length === 0) {
          const partners = await loadPartners();
          runInAction(() => (this.partners = partners));
        }
        return DioManager.getInstance().get(FANS_PATH, query);
      },
      read: (_data, reply) => {
        const items = readFans(reply);
        if (!items) throw new Error('fans page not read');
        // A page of dropped records only is not the end of the fans.
        const data = reply.data as { lists?: unknown } | null | undefined;
        return { items, count: Array.isArray(data?.lists) ? data.lists.length : items.length };
      },
      endCodes: [FANS_END_CODE],
      // A fan is listed once, by their id.
      key: (row) => `id:${row.user.id}`,
    });
  }

  /** A fan who is also a partner is drawn once, as the partner. */
  get fanRows(): UserListItem[] {
    return fansBesides(this.fans.items, this.partners);
  }
}

function Mark({ code }: { code: unknown }) {
  const mark = genderMark(code);
  if (!mark) return null;
  return (
    <img
      src={getMsgImage(mark)}
      alt=""
      data-testid="gender-mark"
      style={{ position: 'absolute', right: 0, bottom: 0, width: w(14), height: w(14), display: 'block' }}
    />
  );
}

function PersonRow({
  avatar,
  name,
  code,
  onTap,
  feedback,
  kind,
}: {
  kind: 'partner' | 'fan';
  avatar: string | undefined;
  name: string | undefined;
  code: unknown;
  onTap: () => void;
  feedback: boolean;
}) {
  return (
    <button
      type="button"
      data-testid="picker-row"
      data-kind={kind}
      className={feedback ? 'tap-feedback' : undefined}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(10)} ${w(16)}`,
        border: 0,
        background: 'transparent',
        color: AppColor.white,
        textAlign: 'left',
      }}
    >
      <span style={{ position: 'relative', display: 'block', flexShrink: 0 }}>
        <CachedImg url={avatar} width={46} height={46} radius="50%" alt="" />
        <Mark code={code} />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name ?? ''}
      </span>
    </button>
  );
}

const PickerView = observer(function PickerView({
  handle,
  send,
  feedback,
  testId,
}: {
  handle: SheetHandle<void>;
  send: (receiver: string) => void;
  feedback: boolean;
  testId: string;
}) {
  const model = useMemo(() => new SendCardPickerModel(), []);
  useEffect(() => {
    model.fans.attach();
    void model.fans.load();
    return () => model.fans.dispose();
  }, [model]);
  const fans = model.fanRows;
  return (
    <div data-testid={testId} style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '0 0 33.33%' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#000000',
          color: AppColor.white,
          display: 'flex',
          flexDirection: 'column',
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
          <span style={{ fontSize: sp(16), fontWeight: 600 }}>{PICKER_TITLE}</span>
          <button
            type="button"
            aria-label="关闭"
            data-testid="picker-close"
            onClick={() => handle.close()}
            style={{ position: 'absolute', right: w(12), border: 0, padding: 0, background: 'transparent' }}
          >
            <img
              src={getCircleImage('close')}
              alt=""
              style={{ width: w(22), height: w(22), display: 'block' }}
            />
          </button>
        </div>
        <div data-testid="picker-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <SmartRefresher controller={model.fans.refreshController} enablePullDown={false}>
            {model.partners.map((p, i) => (
              <PersonRow
                key={`p:${p.userID}:${i}`}
                kind="partner"
                avatar={p.faceUrl}
                name={p.nickName}
                code={p.role}
                feedback={feedback}
                onTap={() => send(p.userID)}
              />
            ))}
            {fans.map((f, i) => (
              <PersonRow
                key={`f:${f.user.id ?? f.user.imId}:${i}`}
                kind="fan"
                avatar={f.user.avatarThumb}
                name={f.user.nickname}
                code={f.user.gender}
                feedback={feedback}
                onTap={() => send(f.user.imId)}
              />
            ))}
          </SmartRefresher>
        </div>
      </div>
    </div>
  );
});

/**
 * Opens a picker whose taps go to `send` (the row's chat account id, unchanged); full height. The send-card
 * pickers cannot be dragged closed; the relation-invite picker can (`draggable`), over a see-through mask.
 */
export function openSendCardPicker(
  send: (receiver: string) => void,
  options: { name: string; feedback: boolean; draggable?: boolean; testId?: string },
): SheetHandle<void> {
  const testId = options.testId ?? 'send-card-picker';
  return openSheet<void>(
    (handle) => <PickerView handle={handle} send={send} feedback={options.feedback} testId={testId} />,
    options.draggable
      ? { name: options.name, draggable: true, maskColor: 'transparent' }
      : { name: options.name, draggable: false, dismissible: false },
  );
}

/** The picker of the circle and user sheets: a circle card when given a circle, else the user's home card. */
export function FollowMeDialog(shared: { circle: Circle } | { user: UserBean }): SheetHandle<void> {
  const send = 'circle' in shared ? cardSenders.circle(shared.circle) : cardSenders.userHome(shared.user);
  return openSendCardPicker(send, { name: 'FollowMeDialog', feedback: false });
}

/** The picker of the call-out sheet: a call-out card. */
export function FollowDialog(record: Lists): SheetHandle<void> {
  return openSendCardPicker(cardSenders.callOut(record), { name: 'FollowDialog', feedback: true });
}
