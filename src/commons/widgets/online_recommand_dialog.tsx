/**
 * The daily online recommendation "今日缘分推荐": the people the service recommends for the day (one to four),
 * each as a picture cell, and one greeting sent to all of them with "一键打招呼". The list comes from the home
 * controller in the server's order; the sheet loads no users itself.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppColor } from '../colors/app_color';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { Users } from '../../models/Users';
import { DioManager } from '../../net/dio_manager';
import { CachedImg } from '../../utils/cache_img';
import { getAgeCOntent, getCircleImage } from '../../utils/labels';
import { showOKToast } from '../../utils/toast';

export const ONLINE_TITLE = '今日缘分推荐';
export const ONLINE_SUBTITLE = '主动打招呼，互动更有趣～';
export const GREETING_HINT = '输入招呼内容，TA回复后就可以继续聊天啦';
export const GREETING_EMPTY_TOAST = '请输入招呼内容';
export const GREETING_SENT_TOAST = '一键打招呼成功';
export const GREETING_MAX_LENGTH = 20;
export const SAY_HELLO_PATH = '/msg-service/im/chat/recommend/dayOnline/sayHello';

/** Card height (design units) and picture layout by the number of records. */
export interface PictureLayout {
  cardHeight: number;
  /** Records per row, top row first; empty for a count the sheet does not lay out. */
  rows: number[];
  /** Unscaled pixels before, between and after the cells of a row. */
  gap: number;
  /** Unscaled pixels between two rows. */
  rowGap: number;
}

export function pictureLayout(count: number): PictureLayout {
  switch (count) {
    case 1:
      return { cardHeight: 400, rows: [1], gap: 60, rowGap: 0 };
    case 2:
      return { cardHeight: 500, rows: [2], gap: 8, rowGap: 0 };
    case 3:
      return { cardHeight: 400, rows: [3], gap: 8, rowGap: 0 };
    case 4:
      return { cardHeight: 550, rows: [2, 2], gap: 16, rowGap: 8 };
    default:
      return { cardHeight: 550, rows: [], gap: 0, rowGap: 0 };
  }
}

/** A nickname longer than 4 characters shows its first 4 and "..". */
export function shortNickname(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : chars.join('');
}

/** The picture address without its query part. */
export function avatarWithoutQuery(url: string | undefined): string {
  const u = url ?? '';
  const q = u.indexOf('?');
  return q >= 0 ? u.slice(0, q) : u;
}

/** The VIP badge of a level: none below 1, "vip" for 1, "year_vip" above. */
export function vipBadge(vip: number | undefined): string | null {
  if (typeof vip !== 'number' || vip <= 0) return null;
  return getCircleImage(vip === 1 ? 'vip' : 'year_vip');
}

function usersOf(data: unknown[]): Users[] {
  return data.map((record) => {
    const user =
      record && typeof record === 'object' && !Array.isArray(record)
        ? (record as { user?: unknown }).user
        : null;
    try {
      return Users.fromJson(user ?? {});
    } catch {
      return new Users();
    }
  });
}

export class _OnlineRecommandDialogState {
  /** The greeting field's text. */
  greeting = '';
  sending = false;
  private disposed = false;

  constructor(private readonly close: () => void) {
    makeObservable<_OnlineRecommandDialogState, 'begin' | 'finish'>(this, {
      greeting: observable,
      sending: observable,
      setGreeting: action,
      begin: action,
      finish: action,
    });
  }

  setGreeting(text: string): void {
    this.greeting = Array.from(text).slice(0, GREETING_MAX_LENGTH).join('');
  }

  /** "一键打招呼": sends the greeting to everyone recommended today. */
  async sendHellowData(): Promise<void> {
    if (this.greeting === '') {
      showOKToast(GREETING_EMPTY_TOAST);
      return;
    }
    if (this.sending) return;
    this.begin();
    const reply = await DioManager.getInstance().postBody(SAY_HELLO_PATH, { msg: this.greeting });
    this.finish();
    if (reply.code !== 200) return;
    showOKToast(GREETING_SENT_TOAST);
    if (!this.disposed) this.close();
  }

  private begin(): void {
    this.sending = true;
  }

  private finish(): void {
    this.sending = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  revive(): void {
    this.disposed = false;
  }
}

const cellText: CSSProperties = { color: '#fff', fontSize: sp(14), fontWeight: 700, whiteSpace: 'nowrap' };

function Cell({ user }: { user: Users }) {
  const badge = vipBadge(user.vip);
  return (
    <div
      data-testid="online-cell"
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}
    >
      <div style={{ flex: 1, minHeight: 0, borderRadius: 8, overflow: 'hidden' }}>
        <CachedImg url={avatarWithoutQuery(user.avatarUrl)} width="100%" height="100%" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={cellText}>{shortNickname(user.nickname)}</span>
        {badge && <img src={badge} alt={user.vip === 1 ? 'vip' : 'year_vip'} style={{ height: w(16) }} />}
      </div>
      <div
        style={{
          alignSelf: 'flex-start',
          padding: `${w(1)} ${w(6)}`,
          borderRadius: w(8),
          backgroundImage: 'linear-gradient(to right, #8DFFF8, #B5D3FF)',
          color: '#000',
          fontSize: sp(10),
          whiteSpace: 'nowrap',
        }}
      >
        {getAgeCOntent(user.gender ?? 0, user.age ?? 0, user.role ?? 0, user.orientation ?? 0)}
      </div>
    </div>
  );
}

function Pictures({ users }: { users: Users[] }) {
  const layout = pictureLayout(users.length);
  let next = 0;
  return (
    <div
      data-testid="online-pictures"
      data-rows={layout.rows.join(',')}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: layout.rowGap }}
    >
      {layout.rows.map((n, r) => {
        const row = users.slice(next, next + n);
        next += n;
        return (
          <div
            key={r}
            data-testid="online-row"
            style={{ flex: 1, minHeight: 0, display: 'flex', gap: layout.gap, padding: `0 ${layout.gap}px` }}
          >
            {row.map((u, i) => (
              <Cell key={`${u.userId ?? 'u'}-${i}`} user={u} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

export const OnlineRecommandDialog = observer(function OnlineRecommandDialog({
  data,
  handle,
}: {
  data: unknown[];
  handle: SheetHandle<void>;
}) {
  const [state] = useState(() => new _OnlineRecommandDialogState(() => handle.close()));
  const [users] = useState(() => usersOf(data));
  useEffect(() => {
    state.revive();
    return () => state.dispose();
  }, [state]);
  const layout = pictureLayout(users.length);
  return (
    <div
      data-testid="online-recommand-dialog"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
      style={{
        width: '100%',
        height: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="online-card"
        style={{
          width: `calc(100% - ${w(30)})`,
          height: w(layout.cardHeight),
          maxHeight: '100vh',
          boxSizing: 'border-box',
          padding: w(16),
          borderRadius: w(12),
          background: AppColor.mainBgColor,
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div style={{ position: 'relative', textAlign: 'center' }}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>{ONLINE_TITLE}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => handle.close()}
            style={{
              position: 'absolute',
              right: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              padding: 0,
              border: 'none',
              background: 'none',
            }}
          >
            <img
              src={getCircleImage('close')}
              alt=""
              style={{ width: w(20), height: w(20), display: 'block' }}
            />
          </button>
        </div>
        <div style={{ color: 'rgba(255,255,255,0.5)', fontSize: sp(14), textAlign: 'center' }}>
          {ONLINE_SUBTITLE}
        </div>
        <Pictures users={users} />
        <input
          aria-label="招呼内容"
          value={state.greeting}
          maxLength={GREETING_MAX_LENGTH}
          placeholder={GREETING_HINT}
          onChange={(e) => state.setGreeting(e.target.value)}
          style={{
            height: w(40),
            flexShrink: 0,
            padding: `0 ${w(12)}`,
            border: 'none',
            outline: 'none',
            borderRadius: w(20),
            background: 'rgba(255,255,255,0.1)',
            color: '#fff',
            fontSize: sp(14),
          }}
        />
        <button
          type="button"
          disabled={state.sending}
          onClick={() => void state.sendHellowData()}
          style={{
            opacity: state.sending ? 0.6 : 1,
            height: w(40),
            flexShrink: 0,
            border: 'none',
            borderRadius: w(20),
            backgroundImage: AppColor.mainVerLinearGradient,
            color: '#fff',
            fontSize: sp(16),
            fontWeight: 700,
          }}
        >
          一键打招呼
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet with the day's online users, in the server's order; back closes it. */
export function showOnlineRecommandDialog(data: unknown[]): SheetHandle<void> {
  return openSheet<void>((handle) => <OnlineRecommandDialog data={data} handle={handle} />, {
    dismissible: false,
    draggable: true,
    maskColor: 'transparent',
    name: 'OnlineRecommandDialog',
  });
}
