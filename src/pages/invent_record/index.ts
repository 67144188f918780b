import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { Invent_recordBinding } from './binding';
import { Invent_recordPage } from './view';

/** "/Invite/InviteRecordPage": argument 0 the invitees with their rebates, anything else the promoter ranking. */
export const routeModule: RouteModule = {
  binding: new Invent_recordBinding(),
  build: () => createElement(Invent_recordPage),
};
