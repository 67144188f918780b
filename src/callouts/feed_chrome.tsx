/**
 * What floats over every call-out feed: the "new content" pill near the top (its tap scrolls the feed up and
 * reloads it, as each feed says) and the round post button at the bottom right (each feed says what it opens).
 */
import { w } from '../core';
import { MoreDynamicTip } from '../commons/widgets/more_dynamic_tip';

export function FloatingMoreTip({ top, testId, onTap }: { top: number; testId?: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: w(top),
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 3,
        cursor: 'pointer',
      }}
    >
      <MoreDynamicTip />
    </div>
  );
}

export function PostCalloutButton({
  testId,
  zIndex = 2,
  onTap,
}: {
  testId: string;
  zIndex?: number;
  onTap: () => void;
}) {
  return (
    <img
      src="data/img/circle/send_msg.png"
      alt="发喊话"
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: w(10),
        bottom: w(36),
        width: w(70),
        cursor: 'pointer',
        zIndex,
      }}
    />
  );
}
