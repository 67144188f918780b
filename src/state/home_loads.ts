/**
 * The reads that fill the home store's shared data. The home shell starts them all; a page that finds a value
 * still missing (the emoji choices, the agent manual) starts the read itself.
 */
import { DioManager, type ReplyMap } from '../net/dio_manager';
import { homeStore } from './home';

/** The environment flag ("/user-service/app/env"): on only while `data` is 0. */
export async function loadEnvFlag(): Promise<boolean> {
  const reply = await DioManager.getInstance().get('/user-service/app/env');
  if (reply.code !== 200) return false;
  homeStore.setEnvFlag(reply.data === 0);
  return true;
}

/** The emoji-reaction choices of the call-out cards. */
export async function loadEmojiConfigs(): Promise<void> {
  const reply = await DioManager.getInstance().get('/up-service/callout/interact/emoji/configs');
  if (reply.code !== 200 || !Array.isArray(reply.data)) return;
  homeStore.setEmojiConfigs(reply.data);
}

/** Whether the circle-agent entries show. */
export async function loadMasterEnabled(): Promise<void> {
  const reply = await DioManager.getInstance().get('/user-service/user/master/enabled');
  if (reply.code !== 200) return;
  homeStore.setMasterEnabled(reply.data === 1);
}

/** The circle-agent manual of the one-circle panel (its reply carries `content` with code 10000). */
export async function loadAgentManual(): Promise<void> {
  const reply: ReplyMap = await DioManager.getInstance().get(
    '/user-service/content/popup/interest/agent/manual',
  );
  if (reply.code !== 10000 || typeof reply.content !== 'string') return;
  homeStore.setAgentManual(reply.content);
}
