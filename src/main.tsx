/** Process entry. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { router } from './core';
import { setForcedLogoutHandler } from './net/forced_logout';
import { setReplyToast } from './net/reply_toast';
import { installBackButton } from './platform/lifecycle';
import { holdLaunchScreen, installErrorHook, startPlatformSteps } from './app/start';
import { redrawOnEmojiFont } from './app/emoji_font';
import { loadDoubles } from './app/doubles';
import { installRoutes, MyApp } from './app/MyApp';
import { platform } from './platform/platform';
import { setNavigationBarBlack } from './platform/statusbar';
import { pushLoginPage } from './utils/logout';
import { showOKToast } from './utils/toast';
import { SharedPreferencesHelper } from './utils/SharedPreferencesHelper';

async function main(): Promise<void> {
  installErrorHook();
  // Before any text is drawn: text drawn while a piece of the emoji font is on its way is drawn again.
  redrawOnEmojiFont();
  setNavigationBarBlack();
  holdLaunchScreen();
  await loadDoubles();
  // The store is loaded once before anything reads it.
  await SharedPreferencesHelper.getInstance();
  // The HTTP client ends the login through this on the codes that say so.
  setForcedLogoutHandler(pushLoginPage);
  // ... and shows the messages its replies ask it to.
  setReplyToast(showOKToast);
  installRoutes();
  installBackButton();
  // Phones swap the fakes for their plugins' adapters; the browser never loads them.
  if (platform.isNative) void import('./app/native_adapters').then((m) => m.installNativeAdapters());
  if (__API_DOUBLE__) (await import('./dev/testHandle')).installTestHandle();

  const gallery = new URLSearchParams(location.search).get('gallery');
  const root = createRoot(document.getElementById('root')!);
  if (__API_DOUBLE__ && gallery) {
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
