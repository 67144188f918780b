/**
 * The circle panels' dialogs: the whole introduction, the leave question and the join-first notice of a lucky
 * bag. Centred, a tap outside closes them, each closes through its own handle.
 */
import type { ReactNode } from 'react';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { openDialog, sp, w, type SheetHandle } from '../../../../core';

export const LEAVE_TITLE = '提示';
export const LEAVE_TEXT = '是否确认退出该圈子。';
export const JOIN_FIRST_TITLE = '温馨提示';
export const JOIN_FIRST_TEXT = '在圈子里发的福袋需要申请加入对应圈子才能领取哦，你先加入圈子然后领取福袋呗~';
export const JOIN_FIRST_NO = '放弃领取';
export const JOIN_FIRST_YES = '加入圈子再领福袋';

function Frame({ height, testId, children }: { height: number; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: w(300),
        height: w(height),
        boxSizing: 'border-box',
        padding: w(16),
        borderRadius: w(12),
        background: `linear-gradient(to bottom, #2A1F4F, ${AppColor.bgColor})`,
        border: `1px solid ${withOpacity(AppColor.mainColor, 0.5)}`,
        color: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      {children}
    </div>
  );
}

const buttonStyle = (primary: boolean) => ({
  flex: 1,
  height: w(38),
  border: 0,
  borderRadius: w(19),
  color: AppColor.white,
  fontSize: sp(15),
  background: primary ? AppColor.mainVerLinearGradient : withOpacity(AppColor.white, 0.15),
  cursor: 'pointer',
});

function Question({
  handle,
  height,
  testId,
  title,
  text,
  no,
  yes,
  onYes,
}: {
  handle: SheetHandle<void>;
  height: number;
  testId: string;
  title: string;
  text: string;
  no: string;
  yes: string;
  onYes: () => void;
}) {
  const close = () => {
    if (handle.isOpen) handle.close();
  };
  return (
    <Frame height={height} testId={testId}>
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>{title}</div>
      <div style={{ flex: 1, fontSize: sp(15), lineHeight: 1.5, textAlign: 'center' }}>{text}</div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <button type="button" style={buttonStyle(false)} onClick={close}>
          {no}
        </button>
        <button
          type="button"
          style={buttonStyle(true)}
          onClick={() => {
            close();
            onYes();
          }}
        >
          {yes}
        </button>
      </div>
    </Frame>
  );
}

export function showCircleIntroDialog(title: string, intro: string): SheetHandle<void> {
  return openDialog<void>(
    (h) => (
      <Frame height={300} testId="circle-intro-dialog">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>{title}</div>
          <img
            src="data/img/circle/close.png"
            alt="关闭"
            role="button"
            onClick={() => {
              if (h.isOpen) h.close();
            }}
            style={{ width: w(20), cursor: 'pointer' }}
          />
        </div>
        <div
          style={{ flex: 1, overflowY: 'auto', fontSize: sp(15), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}
        >
          {intro}
        </div>
      </Frame>
    ),
    { name: 'CircleIntroDialog', dismissible: true },
  );
}

export function showLeaveCircleDialog(onLeave: () => void): SheetHandle<void> {
  return openDialog<void>(
    (h) => (
      <Question
        handle={h}
        height={160}
        testId="leave-circle-dialog"
        title={LEAVE_TITLE}
        text={LEAVE_TEXT}
        no="否"
        yes="是"
        onYes={onLeave}
      />
    ),
    { name: 'LeaveCircleDialog', dismissible: true },
  );
}

export function showJoinFirstDialog(onJoin: () => void): SheetHandle<void> {
  return openDialog<void>(
    (h) => (
      <Question
        handle={h}
        height={277}
        testId="join-first-dialog"
        title={JOIN_FIRST_TITLE}
        text={JOIN_FIRST_TEXT}
        no={JOIN_FIRST_NO}
        yes={JOIN_FIRST_YES}
        onYes={onJoin}
      />
    ),
    { name: 'JoinFirstDialog', dismissible: true },
  );
}
