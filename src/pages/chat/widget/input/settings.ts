/**
 * Deployment settings of the chat input: the service's own web-site addresses (a text holding one of them skips
 * the server word check). `VITE_OWN_SITE_ADDRESSES` holds them separated by commas; without it, the service's
 * web-site settings stand in.
 */
import { appConfig } from '../../../../platform/config';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Only https origins count (no path). */
function origin(v: string): string | null {
  try {
    const u = new URL(v.trim());
    return u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function ownSiteAddresses(): string[] {
  const raw = env.VITE_OWN_SITE_ADDRESSES;
  const list =
    typeof raw === 'string' && raw.trim() !== ''
      ? raw.split(',')
      : [appConfig.webSiteUrl, appConfig.webSiteWwwUrl, appConfig.webSecondSiteUrl];
  return [...new Set(list.map(origin).filter((o): o is string => o !== null))];
}
