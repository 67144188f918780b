/**
 * The growth checklist sheet for the user's profile. Its task list is not part of this build yet.
 */
import type { UserBean } from '../../models/ResponseBean';
import { sp } from '../../core';
import { SheetFrame } from './standin_sheet';

export function TimeRecordDialog({ user, onClose }: { user: UserBean; onClose: () => void }) {
  return (
    <SheetFrame testId="time-record-sheet" title="禾屿时光" onClose={onClose}>
      <div style={{ fontSize: sp(14), textAlign: 'center' }}>{user.nickname ?? ''}</div>
    </SheetFrame>
  );
}
