/**
 * The relation cards: a relation application, a relation invitation and a request to end the master/baby bond.
 * Both sides read the summary; the receiver agrees with one button, after which the message's body gets
 * "status": "pass" written back through the chat service, so both phones show the request as settled.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getChatKit, type ChatMessage } from '../../../../chatkit';
import { screenWidth, sp, w } from '../../../../core';
import { AppColor } from '../../../../commons/colors/app_color';
import { agreeRelationCard } from '../../requests';
import {
  RELATION_APPLY_AGREED_TEXT,
  RELATION_INVITE_AGREED_TEXT,
  sendRealtionTextMsg,
} from '../../../../utils/chat_msg';
import { positiveId } from '../../../../utils/ids';
import type { CustomKind } from './rules';
import { RELATION_APPLY_AGREE_PATH } from '../../../../models/api/relation';
import { MASTER_APPLY_AGREE_PATH } from '../../../../models/api/master';

type RelationKind = 'applyRelation' | 'inventRelation' | 'master';

export const RELATION_CARDS: Record<
  RelationKind,
  { before: string; after: string; path: string; thanks: string | null }
> = {
  applyRelation: {
    before: '通过申请',
    after: '已通过',
    path: RELATION_APPLY_AGREE_PATH,
    thanks: RELATION_APPLY_AGREED_TEXT,
  },
  inventRelation: {
    before: '同意邀请',
    after: '已同意',
    path: RELATION_APPLY_AGREE_PATH,
    thanks: RELATION_INVITE_AGREED_TEXT,
  },
  master: { before: '可以', after: '已同意', path: MASTER_APPLY_AGREE_PATH, thanks: null },
};

/** The body as an object with its key order kept, or null when it is not one. */
export function relationBody(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const v: unknown = JSON.parse(data);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The body stored after agreeing: the same keys, then "status": "pass", as compact JSON. */
export function agreedData(data: string): string | null {
  const body = relationBody(data);
  if (!body) return null;
  const next: Record<string, unknown> = { ...body };
  delete next.status;
  next.status = 'pass';
  return JSON.stringify(next);
}

const isRelationKind = (k: CustomKind): k is RelationKind =>
  k === 'applyRelation' || k === 'inventRelation' || k === 'master';

const RelationCard = observer(function RelationCard({
  kind,
  message,
  own,
}: {
  kind: RelationKind;
  message: ChatMessage;
  own: boolean;
}) {
  const card = RELATION_CARDS[kind];
  const [pending, setPending] = useState(false);
  // The agreed body once the service took the change (the message record is plain data).
  const [agreed, setAgreed] = useState<string | null>(null);
  const data = agreed ?? message.customElem?.data ?? '';
  const body = relationBody(data);
  const settled = body !== null && Object.prototype.hasOwnProperty.call(body, 'status');
  const id = body ? positiveId(body.relationTypeId) : null;

  const agree = async () => {
    if (settled || pending || id === null) return;
    setPending(true);
    try {
      const reply = await agreeRelationCard(card.path, Number(id));
      if (reply.code !== 200) return;
      if (card.thanks) void sendRealtionTextMsg(card.thanks);
      const next = agreedData(data);
      if (next === null || !message.customElem) return;
      // The record in memory holds the new body whatever the service answers.
      const elem = message.customElem;
      runInAction(() => (elem.data = next));
      const r = await getChatKit().message.modifyMessage({
        ...message,
        customElem: { ...message.customElem },
      });
      if (r.code === 0 && r.changeInfo.code === 0) setAgreed(next);
    } finally {
      setPending(false);
    }
  };

  return (
    <div
      data-testid="relation-card"
      style={{
        width: `${screenWidth() * 0.6}px`,
        padding: w(8),
        boxSizing: 'border-box',
        borderRadius: w(8),
        background: AppColor.mainBgColor,
        backgroundImage: `linear-gradient(to bottom, #3A2A5C, ${AppColor.mainBgColor})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', color: AppColor.white, fontSize: sp(16), wordBreak: 'break-word' }}>
        {message.customElem?.desc ?? ''}
      </div>
      {!own && (
        <button
          type="button"
          disabled={pending}
          onClick={() => void agree()}
          style={{
            marginTop: w(8),
            height: w(24),
            padding: `0 ${w(10)}`,
            borderRadius: w(4),
            border: 'none',
            backgroundImage: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(15),
            opacity: pending ? 0.6 : 1,
            cursor: settled ? 'default' : 'pointer',
          }}
        >
          {settled ? card.after : card.before}
        </button>
      )}
    </div>
  );
});

export function relationCardFor(kind: CustomKind, message: ChatMessage, own: boolean) {
  if (!isRelationKind(kind)) return null;
  return <RelationCard kind={kind} message={message} own={own} />;
}
