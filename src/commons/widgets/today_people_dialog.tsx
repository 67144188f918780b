/**
 * The today's-people sheet "圈友推荐": one recommended user. With an empty `path` it searches a recommendation
 * itself; with a `path` it shows `initialData`, a record the service pushed. This build shows the given
 * person's name; the search, the chat and the profile links come with the sheet itself.
 */
import { openSheet, sp, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export interface TodayPeopleDialogProps {
  /** On a failed search: true toasts and may open the VIP sheet, false closes silently. */
  showErrors: boolean;
  /** Empty: searching mode; any other text: given mode. */
  path: string;
  /** Carried into the chat's `source` and the "uninterested" usage event. */
  source: string;
  /** The record shown in given mode. */
  initialData: Record<string, unknown>;
}

export function TodayPeopleDialog({ initialData, handle }: TodayPeopleDialogProps & { handle: SheetHandle<void> }) {
  const user = initialData.user;
  const nickname =
    user && typeof user === 'object' ? (user as { nickname?: unknown }).nickname : undefined;
  return (
    <SheetFrame testId="today-people-dialog" title="圈友推荐" onClose={() => handle.close()}>
      <div style={{ fontSize: sp(15), color: '#333', textAlign: 'center' }}>
        {typeof nickname === 'string' ? nickname : ''}
      </div>
    </SheetFrame>
  );
}

/** Opens the sheet full height; it cannot be dragged away. */
export function showTodayPeopleDialog(props: TodayPeopleDialogProps): SheetHandle<void> {
  return openSheet<void>((handle) => <TodayPeopleDialog {...props} handle={handle} />, {
    name: 'TodayPeopleDialog',
  });
}
