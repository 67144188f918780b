/**
 * The opener of a server banner: a link (in the in-app web page or outside the app) or a jump scene. Apart from
 * web.ts so that the links there stay below the jump dispatcher, which reaches the sheets that show those links.
 */
import { launcher } from '../platform/launcher';
import { openWebViewPage } from './web';

/** A server banner: 1 a link, 2 and 3 a jump scene. */
export interface CustomRouteItem {
  type?: number | null;
  scene?: string | null;
  param?: string | number | null;
}

/** Opens a server banner; completes once its action has started. */
export async function navigateToCustomRoute(item: CustomRouteItem): Promise<void> {
  const param = item.param === null || item.param === undefined ? '' : String(item.param);
  switch (item.type) {
    case 1:
      if (item.scene === 'internal') openWebViewPage('', param);
      else await launcher.openInBrowser(param);
      return;
    case 2:
    case 3: {
      // The dispatcher reaches most pages: loaded when a banner asks for it, not with the page showing it.
      const { pushPage } = await import('./jump');
      void pushPage(item.scene, param);
      return;
    }
    default:
      return;
  }
}
