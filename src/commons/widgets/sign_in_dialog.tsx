/**
 * The daily sign-in sheet, opened with the sign-in configuration of "/user-service/signIn/day/config". A tap
 * outside does not close it. This build shows the sheet's frame; the rewards and signing in come with the
 * sign-in feature.
 */
import { openSheet, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export function SignInDialog({ handle }: { data: Record<string, unknown>; handle: SheetHandle<void> }) {
  return <SheetFrame testId="sign-in-dialog" title="每日签到" onClose={() => handle.close()} />;
}

export function showSignInDialog(data: Record<string, unknown>): SheetHandle<void> {
  return openSheet<void>((handle) => <SignInDialog data={data} handle={handle} />, {
    dismissible: false,
    name: 'SignInDialog',
  });
}
