import { createElement } from 'react';
import { container, type RouteModule } from '../../core';
import { LoginLogic } from './logic';
import { LoginPage } from './view';

/**
 * "/Login": the page registers its own controller. The login page is only ever opened by replacing or clearing
 * the stack, so a controller still registered belongs to a login page on its way out (the forced logout over a
 * page above an older login page): it is let go, and the new page starts with a fresh one of its own.
 */
export const routeModule: RouteModule = {
  build: () => {
    if (container.isRegistered(LoginLogic)) container.delete(LoginLogic);
    const logic = container.put(LoginLogic, new LoginLogic());
    return createElement(LoginPage, { logic });
  },
};
