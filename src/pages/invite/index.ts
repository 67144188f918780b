import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { InviteBinding } from './binding';
import { InviteRoutePage } from './view';

/** "/mine/InvitePage": the simple page for the label "邀请好友", the promoter page for any other. */
export const routeModule: RouteModule = {
  binding: new InviteBinding(),
  build: () => createElement(InviteRoutePage),
};
