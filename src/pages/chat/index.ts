/*
 * Ties the chat's binding, view and opening pictures into one route record; the picture list is
 * built only when `warm` is called.
 */
import { createElement } from 'react';
import type { RouteModule } from '../../core';
import { warmPictures } from '../../utils/warm_pictures';
import { ChatBinding } from './binding';
import { chatOpeningPictures } from './pictures';
import { ChatPage } from './view';

/** "/chat": the one-to-one chat. */
export const routeModule: RouteModule = {
  binding: new ChatBinding(),
  build: () => createElement(ChatPage),
  warm: () => warmPictures(chatOpeningPictures()),
};
