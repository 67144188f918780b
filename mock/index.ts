/**
 * The API double: MSW handlers shared by unit tests (msw/node) and the demo (browser worker).
 * Route handlers live in mock/handlers/<area>.ts and register themselves with `api`; import them here. Each
 * method and path is answered by one handler (mock/routes.test.ts checks it): a path another area needs is
 * answered where its data lives and reached from there.
 */
import './handlers/core';
import './handlers/runtime';
import './handlers/splash';
// Before the people areas: the chat peers' concrete paths answer from here.
import './handlers/chat_page';
import './handlers/chat_msg';
import './handlers/chat_input';
import './handlers/contact';
import './handlers/views';
import './handlers/prompts';
import './handlers/circles';
import './handlers/lucky_bags';
import './handlers/gift_treats';
import './handlers/jump';
import './handlers/home';
import './handlers/invite';
import './handlers/login';
import './handlers/settings';
import './handlers/home_msg';
import './handlers/profile';
import './handlers/gifts';
import './handlers/discovery';
import './handlers/vicinity';
import './handlers/discover_page';
import './handlers/featured';
import './handlers/msg';
import './handlers/quick';
import './handlers/notices';
import './handlers/wallet';
import './handlers/mine';
import './handlers/master';
import './handlers/relation';
import './handlers/pay';
import './handlers/help';
import './handlers/account_extra';
import './handlers/real_auth';
import './handlers/user_home';
import './handlers/album';
import './handlers/user_callouts';
import './handlers/circle_list';
import './handlers/callout_feeds';
import './handlers/callouts';
import './handlers/world_wall';
import './handlers/circle_page';
import './handlers/search';
import './handlers/likes';
import './handlers/visitors';
import './handlers/new_people';
import './handlers/rank';
// Last: its "up-service/interest/:id" must not shadow the fixed paths beside it.
import './handlers/circle_by_id';

export { api, ok, fail, raw, mockControl, requestLog, normalisePath, dispatcher } from './api';
export type { Envelope, MockRequest, Override, Reply, RouteHandler } from './api';
export { db, resetDb } from './db';

import { dispatcher } from './api';
import { storageHandler } from './storage';
import { videoPosterHandler } from './video_posters';
export const handlers = [dispatcher, storageHandler, videoPosterHandler];
