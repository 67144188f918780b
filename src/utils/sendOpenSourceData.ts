/** Usage events the service collects itself ("open_app", "input_mobile", "chat", "view_user_home", "uninterested"). */
import dayjs from 'dayjs';
import { DioManager } from '../net/dio_manager';

export async function sendOpenSourceData(event: string, opts: { params?: unknown } = {}): Promise<void> {
  await DioManager.getInstance().post('/up-service/event/trigger/log', {
    event,
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    userId: '',
    params: opts.params ?? '',
  });
}
