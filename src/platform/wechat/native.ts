/**
 * WeChat on a phone, over @capgo/capacitor-wechat. The plugin answers a payment by settling its promise (a
 * refusal carries WeChat's error code as its `code`); the adapter turns that into the port's response stream.
 */
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { WechatSdk, WxPayRequest, WxPayResponse, WxShareScene } from './index';

/** WeChat's code of a refused payment: the plugin's `code` when it is a number, else a general failure (-1). */
export function responseOfRefusal(e: unknown): WxPayResponse {
  const raw = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
  const code =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : -1;
  if (code === -2) return { errCode: -2 };
  const message = e instanceof Error ? e.message : '';
  return message ? { errCode: code === 0 ? -1 : code, errStr: message } : { errCode: code === 0 ? -1 : code };
}

export class CapacitorWechatSdk implements WechatSdk {
  private readonly listeners = new Set<(r: WxPayResponse) => void>();
  private ready: Promise<boolean> | null = null;

  registerApp(appId: string): Promise<boolean> {
    this.ready ??= CapacitorWechat.initialize({ appId }).then(
      () => true,
      () => {
        this.ready = null;
        return false;
      },
    );
    return this.ready;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await CapacitorWechat.isInstalled()).installed;
    } catch {
      return false;
    }
  }

  async pay(request: WxPayRequest): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    void CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }).then(
      () => this.emit({ errCode: 0 }),
      (e: unknown) => this.emit(responseOfRefusal(e)),
    );
    return true;
  }

  onPayResponse(listener: (r: WxPayResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async shareImage(image: string, scene: WxShareScene): Promise<boolean> {
    try {
      await CapacitorWechat.share({ scene: scene === 'timeline' ? 1 : 0, type: 'image', imageUrl: image });
      return true;
    } catch {
      return false;
    }
  }

  private emit(r: WxPayResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}
