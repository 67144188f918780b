import { createElement } from 'react';
import type { RouteModule } from '../../../../core';
import { PlayVideoView } from './view';

/** The full-screen video feed, opened with the nine values of one video call-out. */
export const routeModule: RouteModule = {
  binding: { dependencies() {} },
  build: () => createElement(PlayVideoView),
};
