/** Process entry. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './commons/config';
import { router } from './core';
import { setForcedLogoutHandler } from './net/dio_manager';
import { installBackButton } from './platform/lifecycle';
import { holdLaunchScreen, installErrorHook, startPlatformSteps } from './app/start';
import { installRoutes, MyApp } from './app/MyApp';
import { setNavigationBarBlack } from './platform/statusbar';
import { pushLoginPage } from './utils/logout';
import { SharedPreferencesHelper } from './utils/SharedPreferencesHelper';

async function main(): Promise<void> {
  installErrorHook();
  setNavigationBarBlack();
  holdLaunchScreen();
  if (appConfig.useApiDouble) {
    const { startApiDouble } = await import('../mock/browser');
    await startApiDouble();
  }
  // The store is loaded once before anything reads it.
  await SharedPreferencesHelper.getInstance();
  // The HTTP client ends the login through this on the codes that say so.
  setForcedLogoutHandler(pushLoginPage);
  installRoutes();
  installBackButton();
  if (appConfig.useApiDouble) (await import('./dev/testHandle')).installTestHandle();

  const gallery = new URLSearchParams(location.search).get('gallery');
  const root = createRoot(document.getElementById('root')!);
  if (gallery && appConfig.useApiDouble) {
    const { renderGallery } = await import('./dev/gallery');
    root.render(renderGallery(gallery));
    document.getElementById('boot')?.remove();
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The splash is the frame's home page; its binding runs before the page is built.
  void router.start(async () => (await import('./pages/splash')).routeModule);
  void startPlatformSteps();
}

void main();
