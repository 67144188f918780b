/**
 * The in-app web page: the app's title bar over a sandboxed frame, with loading and error states. Back (the app
 * bar's or the browser's) leaves the page, however far the frame has gone.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { holdBrowserBack, useController, type BrowserBackHold } from '../../core';
import { noResultWidget } from '../../utils/view_builders';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { WebviewLogic } from './logic';
import { isTransparentTitle, sandboxFor } from './state';

function readTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    // A page of another origin keeps its title to itself.
    return null;
  }
}

export const WebviewPage = observer(function WebviewPage() {
  const logic = useController(WebviewLogic);
  const url = logic.url;
  // Back leaves the page at once: the documents the frame goes through never become steps of the browser's back.
  const hold = useRef<BrowserBackHold | null>(null);
  const loads = useRef(0);
  useEffect(() => {
    const h = holdBrowserBack();
    hold.current = h;
    return () => {
      h.stop();
      if (hold.current === h) hold.current = null;
    };
  }, []);
  const onLoad = (frame: HTMLIFrameElement) => {
    // The first document replaced the frame's blank start; each later one came by a navigation of the frame.
    if (loads.current++ > 0) hold.current?.reclaim();
    logic.onPageFinished(readTitle(frame));
  };
  return (
    <SettingsSurface name="WebviewPage">
      <MyAppBar title={logic.title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url === null ? (
          <div
            data-testid="webview-error"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {noResultWidget({ tip: logic.error })}
          </div>
        ) : (
          <>
            <iframe
              data-testid="webview-frame"
              title={logic.title || 'web'}
              src={url}
              sandbox={sandboxFor(url, window.location.origin)}
              referrerPolicy="no-referrer"
              onLoad={(e) => onLoad(e.currentTarget)}
              style={{
                width: '100%',
                height: '100%',
                border: 0,
                display: 'block',
                background: isTransparentTitle(logic.title) ? 'transparent' : '#FFFFFF',
              }}
            />
            {logic.isLoading && (
              <div
                data-testid="webview-loading"
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <SpinLoading color="white" />
              </div>
            )}
          </>
        )}
      </div>
    </SettingsSurface>
  );
});
