/**
 * `PlatformWdiget`, one platform activity as a card (the activity station's rows and the series page's): its
 * picture, name, description and dates; a tap follows its jump.
 */
import { withOpacity } from '../../../commons/colors/app_color';
import { h, router, sp, w } from '../../../core';
import { CachedImg } from '../../../utils/cache_img';
import { pushPage } from '../../../utils/jump';
import { activityTime, jumpOf, type Jump } from './rules';

type Json = Record<string, unknown>;
/**
 * A value that is not a string becomes "", which the card treats as absent and skips.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Null means the activity leads nowhere, so the tap is ignored. Navigation is started without
 * waiting for it.
 */
export function runJump(jump: Jump | null): void {
  if (!jump) return;
  // The web page gets an empty title; other scenes go to the dispatcher by name and param.
  if (jump.kind === 'web') void router.push('/WebViewPage', { arguments: { title: '', url: jump.url } });
  else void pushPage(jump.scene, jump.param);
}

/**
 * Fields are read from an unchecked record, so picture, name and description are left out when
 * missing or not text. The date line is drawn regardless: "2024-07-01T08:00" shows as
 * "2024-07-01", and missing times leave just the label and "至". The jump is worked out at the tap,
 * not while drawing.
 */
export function PlatformWdiget({ item }: { item: Json }) {
  const pic = str(item.picUrl);
  return (
    <div
      role="button"
      data-testid="platform-card"
      onClick={() => runJump(jumpOf(item.scene, item.note))}
      style={{
        margin: `0 ${w(12)} ${h(12)}`,
        borderRadius: w(10),
        overflow: 'hidden',
        background: withOpacity('#FFFFFF', 0.08),
      }}
    >
      {pic && <CachedImg url={pic} width="100%" height={114} />}
      <div style={{ padding: `${h(8)} ${w(10)}` }}>
        {str(item.name) && (
          <div data-testid="platform-name" style={{ color: '#fff', fontSize: sp(15), fontWeight: 600 }}>
            {str(item.name)}
          </div>
        )}
        {str(item.description) && (
          <div style={{ marginTop: h(4), color: withOpacity('#FFFFFF', 0.6), fontSize: sp(12) }}>
            {str(item.description)}
          </div>
        )}
        <div style={{ marginTop: h(6), color: withOpacity('#FFFFFF', 0.8), fontSize: sp(12) }}>
          {activityTime(item.startTime, item.endTime)}
        </div>
      </div>
    </div>
  );
}
