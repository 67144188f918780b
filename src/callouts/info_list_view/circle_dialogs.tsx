/**
 * The circle panels' dialogs: the whole introduction, the leave question and the join-first notice of a lucky
 * bag. Centred, a tap outside closes them, each closes through its own handle.
 */
import type { ReactNode } from 'react';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { openConfirmDialog } from '../../commons/widgets/confirm_dialog';
import { openDialog, sp, w, type SheetHandle } from '../../core';

export const LEAVE_TITLE = '提示';
export const LEAVE_TEXT = '是否确认退出该圈子。';
export const JOIN_FIRST_TITLE = '温馨提示';
export const JOIN_FIRST_TEXT = '在圈子里发的福袋需要申请加入对应圈子才能领取哦，你先加入圈子然后领取福袋呗~';
export const JOIN_FIRST_NO = '放弃领取';
export const JOIN_FIRST_YES = '加入圈子再领福袋';

/** The circle panels' dialog card: the gradient with the violet rim, a column with 12 between its rows. */
export function CircleDialogFrame({
  height,
  testId,
  children,
}: {
  height: number;
  testId: string;
  children: ReactNode;
}) {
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

export function showCircleIntroDialog(title: string, intro: string): SheetHandle<void> {
  return openDialog<void>(
    (h) => (
      <CircleDialogFrame height={300} testId="circle-intro-dialog">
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
      </CircleDialogFrame>
    ),
    { name: 'CircleIntroDialog', dismissible: true },
  );
}

/** The circle panels' look of a yes/no question: their gradient card with the violet rim. */
const QUESTION_LOOK = {
  width: 300,
  background: `linear-gradient(to bottom, #2A1F4F, ${AppColor.bgColor})`,
  border: `1px solid ${withOpacity(AppColor.mainColor, 0.5)}`,
  buttonHeight: 38,
  textSize: 15,
} as const;

/** "是" runs `onLeave` and closes it. */
export function showLeaveCircleDialog(onLeave: () => void): SheetHandle<boolean> {
  return openConfirmDialog({
    ...QUESTION_LOOK,
    height: 160,
    testId: 'leave-circle-dialog',
    name: 'LeaveCircleDialog',
    title: LEAVE_TITLE,
    text: LEAVE_TEXT,
    onYes: () => {
      onLeave();
      return true;
    },
  });
}

/** "加入圈子再领福袋" runs `onJoin` and closes it. */
export function showJoinFirstDialog(onJoin: () => void): SheetHandle<boolean> {
  return openConfirmDialog({
    ...QUESTION_LOOK,
    height: 277,
    testId: 'join-first-dialog',
    name: 'JoinFirstDialog',
    title: JOIN_FIRST_TITLE,
    text: JOIN_FIRST_TEXT,
    no: JOIN_FIRST_NO,
    yes: JOIN_FIRST_YES,
    onYes: () => {
      onJoin();
      return true;
    },
  });
}
