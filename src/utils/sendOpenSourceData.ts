/** Usage events the service collects itself ("open_app", "input_mobile", "chat", "view_user_home", "uninterested"). */
import { DioManager } from '../net/dio_manager';

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time (written out here: the consent dialog sends "open_app" without a date library). */
export function localStamp(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export async function sendOpenSourceData(event: string, opts: { params?: unknown } = {}): Promise<void> {
  await DioManager.getInstance().post('/up-service/event/trigger/log', {
    event,
    createTime: localStamp(),
    userId: '',
    params: opts.params ?? '',
  });
}
