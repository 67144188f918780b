/**
 * `TIMUIKitMessageReactionShowPanel`: the emoji reactions on a message, under its text. One pill per sticker that
 * someone chose (in the order the map was written), the sticker toggling the user's own reaction, then the names
 * of who chose it on one line; when they do not fit, "...共N人" opens the sheet "回应详情" with everybody.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { openSheet, r, sp, w } from '../../../../core';
import {
  getChatKit,
  useOptionalChatScope,
  type ChatMessage,
  type ChatViewModelView,
} from '../../../../chatkit';
import { ReactionGlyph } from '../../../../chatkit/views';
import { orderedEntries, parseJsonOrdered } from '../../../../net/json';
import { platform } from '../../../../platform/platform';
import { session } from '../../../../state/session';
import { SheetFrame } from '../../../../commons/widgets/sheet_frame';

/** Stickers drawn on one message, and names drawn on one sticker: the rest are counted, not drawn. */
export const MAX_REACTION_PILLS = 20;
export const MAX_REACTION_NAMES = 30;
const SHEET_NAMES = 300;

/** The count of reactions beyond the pills drawn ("+9999" at most). */
export const moreReactionsText = (n: number): string => `+${Math.min(n, 9999)}`;

/** Read reaction maps by their text: every row of a chat reads its message's map on each drawing. */
const readMaps = new Map<string, [string, string[]][]>();
const READ_MAPS_KEPT = 64;

/** The reactions of a message as [sticker key, account ids], in the map's own order, empty lists left out. */
export function orderedReactions(message: Pick<ChatMessage, 'cloudCustomData'>): [string, string[]][] {
  const text = message.cloudCustomData;
  if (typeof text !== 'string' || text === '') return [];
  const hit = readMaps.get(text);
  if (hit) return hit;
  const read = readReactions(text);
  if (readMaps.size >= READ_MAPS_KEPT) readMaps.delete(readMaps.keys().next().value as string);
  readMaps.set(text, read);
  return read;
}

function readReactions(text: string): [string, string[]][] {
  let root: unknown;
  try {
    root = parseJsonOrdered(text);
  } catch {
    return [];
  }
  if (!root || typeof root !== 'object' || Array.isArray(root)) return [];
  const map = (root as Record<string, unknown>).messageReaction;
  if (!map || typeof map !== 'object' || Array.isArray(map)) return [];
  const out: [string, string[]][] = [];
  for (const [key, users] of orderedEntries(map)) {
    if (!Array.isArray(users)) continue;
    const ids = users.filter((u): u is string => typeof u === 'string' && u !== '');
    if (ids.length > 0) out.push([key, ids]);
  }
  return out;
}

/** The signed-in user's chat account id as last answered (kept for the run: every panel reads the same). */
const knownSelfAccount = observable.box('');

/** The signed-in user's chat account id, once the chat service answered it (read by an observer view). */
function useSelfAccount(): string {
  useEffect(() => {
    void getChatKit()
      .client.getLoginUser()
      .then((r) => {
        if (r.code !== 0 || typeof r.data !== 'string') return;
        const me = r.data;
        // An unchanged answer draws nothing again.
        if (knownSelfAccount.get() !== me) runInAction(() => knownSelfAccount.set(me));
      })
      .catch(() => {});
  }, []);
  return knownSelfAccount.get();
}

/** Nicknames of accounts on the chat service, read once per account while the app runs. */
const profileNames = observable.map<string, string>({}, { deep: false });
const profileReads = new Map<string, Promise<void>>();

function readProfileNames(ids: string[]): Promise<void> {
  const wanted = ids.filter((id) => id !== '' && !profileNames.has(id) && !profileReads.has(id));
  if (wanted.length === 0) return Promise.all(ids.map((id) => profileReads.get(id))).then(() => {});
  const read = Promise.resolve()
    .then(() => getChatKit().client.getUsersInfo(wanted))
    .then((r) => {
      if (r.code !== 0 || !r.data) return;
      const read = r.data;
      runInAction(() => {
        for (const p of read) if (p.userID && p.nickName) profileNames.set(p.userID, p.nickName);
      });
    })
    .catch(() => {})
    .finally(() => {
      for (const id of wanted) profileReads.delete(id);
    });
  for (const id of wanted) profileReads.set(id, read);
  return read;
}

/** Asks for the nicknames of these accounts the chat service knows; an observer view draws them as they arrive. */
function useProfileNames(ids: string[]): void {
  const key = ids.join('|');
  useEffect(() => {
    const list = key === '' ? [] : key.split('|');
    if (list.every((id) => profileNames.has(id))) return;
    void readProfileNames(list);
  }, [key]);
}

/**
 * The names of a one-to-one chat's two members: the user's own nickname, the peer's from the message when the
 * peer sent it; anybody else shows the bare account id.
 */
export function memberName(
  accountId: string,
  message: ChatMessage,
  selfAccount: string,
  known: ReadonlyMap<string, string> = profileNames,
): string {
  if (selfAccount !== '' && accountId === selfAccount) return session.myInfo?.nickname || accountId;
  if (message.isSelf === false && accountId === message.sender && message.nickName) return message.nickName;
  return known.get(accountId) || accountId;
}

/** Toggles the user's reaction `key` on the message, written back with the same retries as the menu's. */
export function toggleReaction(model: Pick<ChatViewModelView, 'conversationID'>, msgID: string, key: string) {
  return getChatKit().reaction.toggleWithRetry(model.conversationID, msgID, key);
}

const ReactionDetailSheet = observer(function ReactionDetailSheet({
  reactions,
  message,
  selfAccount,
  initial,
  onClose,
}: {
  reactions: [string, string[]][];
  message: ChatMessage;
  selfAccount: string;
  initial: string;
  onClose: () => void;
}) {
  const [current, setCurrent] = useState(initial);
  // A sheet lists a few hundred names at most: a hostile map can name thousands.
  const users = (reactions.find(([k]) => k === current)?.[1] ?? []).slice(0, SHEET_NAMES);
  useProfileNames(users.filter((id) => id !== selfAccount));
  return (
    <SheetFrame
      data-testid="reaction-detail-sheet"
      style={{
        background: AppColor.white,
        minHeight: '20vh',
        maxHeight: '66vh',
        display: 'flex',
        flexDirection: 'column',
        width: '100vw',
      }}
    >
      <div style={{ position: 'relative', height: w(50), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#333' }}>
          回应详情
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: w(12),
            top: w(10),
            width: w(30),
            height: w(30),
            border: 'none',
            background: 'none',
            fontSize: sp(20),
            color: '#999',
          }}
        >
          ×
        </button>
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <div style={{ display: 'flex', gap: w(8), padding: `${w(8)} ${w(12)}`, overflowX: 'auto' }}>
        {reactions.map(([key, ids]) => (
          <button
            key={key}
            type="button"
            data-key={key}
            aria-pressed={key === current}
            onClick={() => setCurrent(key)}
            style={{
              border: 'none',
              borderRadius: r(14),
              padding: `${w(4)} ${w(10)}`,
              background: key === current ? '#E8E8E8' : 'transparent',
              fontSize: sp(14),
              color: '#333',
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
            }}
          >
            <ReactionGlyph reactionKey={key} size={16} />
            {ids.length}
          </button>
        ))}
      </div>
      <div style={{ overflowY: 'auto', padding: `0 ${w(16)} ${w(16)}` }}>
        {users.map((id) => (
          <div
            key={id}
            data-testid="reaction-detail-user"
            style={{
              padding: `${w(10)} 0`,
              fontSize: sp(14),
              color: '#333',
              borderBottom: '1px solid #F2F2F2',
            }}
          >
            {memberName(id, message, selfAccount)}
          </div>
        ))}
      </div>
    </SheetFrame>
  );
});

function openReactionDetail(
  reactions: [string, string[]][],
  message: ChatMessage,
  selfAccount: string,
  initial: string,
) {
  openSheet<void>(
    (h) => (
      <ReactionDetailSheet
        reactions={reactions}
        message={message}
        selfAccount={selfAccount}
        initial={initial}
        onClose={() => h.close()}
      />
    ),
    { name: 'ReactionDetailSheet', maskColor: 'transparent' },
  );
}

const ReactionItem = observer(function ReactionItem({
  reactionKey,
  users,
  message,
  selfAccount,
  onToggle,
  onMore,
}: {
  reactionKey: string;
  users: string[];
  message: ChatMessage;
  selfAccount: string;
  onToggle: () => void;
  onMore: () => void;
}) {
  const names = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  const text = users.slice(0, MAX_REACTION_NAMES).map((id) => memberName(id, message, selfAccount));
  const joined = text.join('\u0000');
  useLayoutEffect(() => {
    const el = names.current;
    setOverflows(!!el && el.scrollWidth > el.clientWidth + 1);
  }, [joined]);
  const ios = platform.isIOS;
  return (
    <div
      data-testid="reaction-item"
      data-key={reactionKey}
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `${w(3)} ${w(8)}`,
        borderRadius: r(12),
        background: 'rgba(0, 0, 0, 0.06)',
      }}
    >
      <button
        type="button"
        data-testid="reaction-sticker"
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
        style={{ border: 'none', background: 'none', padding: 0, color: '#FF4D4F', lineHeight: 1 }}
      >
        <ReactionGlyph reactionKey={reactionKey} size={ios ? 16 : 12} />
      </button>
      <span style={{ width: 1, height: w(12), background: '#BBBBBB', margin: `0 ${w(6)}`, flex: 'none' }} />
      <span
        ref={names}
        data-testid="reaction-names"
        style={{
          display: 'flex',
          gap: w(8),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          maxWidth: '80%',
          fontSize: sp(12),
          color: '#888888',
        }}
      >
        {text.map((name, i) => (
          <span key={`${users[i]}-${i}`}>{name}</span>
        ))}
      </span>
      {(overflows || users.length > MAX_REACTION_NAMES) && (
        <button
          type="button"
          data-testid="reaction-more"
          onClick={(e) => {
            e.stopPropagation();
            onMore();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            marginLeft: w(2),
            fontSize: sp(12),
            color: '#888888',
            whiteSpace: 'nowrap',
          }}
        >
          {`...共${users.length}人`}
        </button>
      )}
    </div>
  );
});

interface ReactionPanelProps {
  message: ChatMessage;
  model?: Pick<ChatViewModelView, 'conversationID'> | null;
}

/** The reactions under a message; nothing (and no reads) for a message without any, as most are. */
export function TIMUIKitMessageReactionShowPanel(props: ReactionPanelProps) {
  const reactions = orderedReactions(props.message);
  if (reactions.length === 0) return null;
  return <ReactionShowPanel {...props} reactions={reactions} />;
}

const ReactionShowPanel = observer(function ReactionShowPanel({
  message,
  model,
  reactions,
}: ReactionPanelProps & { reactions: [string, string[]][] }) {
  const scope = useOptionalChatScope();
  const chat = model ?? scope?.viewModel ?? null;
  const selfAccount = useSelfAccount();
  const shown = reactions.slice(0, MAX_REACTION_PILLS);
  let rest = 0;
  for (let i = MAX_REACTION_PILLS; i < reactions.length; i++) rest += reactions[i][1].length;
  const others = [...new Set(shown.flatMap(([, ids]) => ids.slice(0, MAX_REACTION_NAMES)))].filter(
    (id) => id !== selfAccount && !(message.isSelf === false && id === message.sender && message.nickName),
  );
  useProfileNames(selfAccount === '' ? [] : others);
  const ios = platform.isIOS;
  return (
    <div
      data-testid="reaction-panel"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: w(8),
        rowGap: w(ios ? 8 : 12),
        marginTop: w(12),
      }}
    >
      {shown.map(([key, users]) => (
        <ReactionItem
          key={key}
          reactionKey={key}
          users={users}
          message={message}
          selfAccount={selfAccount}
          onToggle={() => {
            if (chat) void toggleReaction(chat, message.msgID, key);
          }}
          onMore={() => openReactionDetail(shown, message, selfAccount, key)}
        />
      ))}
      {rest > 0 && (
        <span
          data-testid="reaction-rest"
          style={{ alignSelf: 'center', fontSize: sp(12), color: '#888888', whiteSpace: 'nowrap' }}
        >
          {moreReactionsText(rest)}
        </span>
      )}
    </div>
  );
});
