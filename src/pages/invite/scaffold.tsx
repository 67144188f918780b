/** The frame both invitation pages stand in, and their failure view. */
import type { ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { getBaseImage } from '../../utils/asset_paths';
import { noResultWidget } from '../../utils/no_result';
import type { InviteLogic } from './logic';

export const INVITE_FAILED = '加载失败';

export function InviteScaffold({ page, children }: { page: string; children: ReactNode }) {
  return (
    <div
      data-page={page}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColor.bgColor,
        backgroundImage: `url(${getBaseImage('home_back')})`,
        backgroundSize: 'cover',
      }}
    >
      {children}
    </div>
  );
}

/** The main record did not come: say so and offer to load again. */
export function InviteFailed({ logic }: { logic: InviteLogic }) {
  return (
    <div data-testid="invite-failed" style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      {noResultWidget({ tip: INVITE_FAILED, callBack: () => logic.retry() })}
    </div>
  );
}
