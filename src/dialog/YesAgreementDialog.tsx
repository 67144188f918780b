/**
 * The privacy-consent dialog of the first start on Android. Agreeing stores "agreement" and opens the login
 * page; only then do the crash reporter, analytics and the "open_app" event start. Refusing leaves the app.
 * Neither a tap outside nor the back key closes it.
 */
import { useState } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { appConfig } from '../platform/config';
import { router, sp, type SheetHandle } from '../core';
import { crashReporter } from '../platform/crash';
import { exitApp } from '../platform/lifecycle';
import { initUmengSDK } from '../utils/analytics';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { log } from '../platform/log';

/** The agreement links, loaded on the tap: the first screen does without the link routines. */
async function openLink(name: 'navigateToUserAgreement' | 'navigateToPrivacyPolicy'): Promise<void> {
  const web = await import('../utils/web');
  web[name]();
}

const LINK = '#21BEAB';

/** Agree: store the consent (a failing store is ignored), go to the login page, start what waited for it. */
export async function agreeAndContinue(): Promise<void> {
  try {
    const prefs = await SharedPreferencesHelper.getInstance();
    await prefs.setBool('agreement', true);
  } catch (e) {
    log.warn('consent not stored:', e instanceof Error ? e.message : String(e));
  }
  void router.clear('/Login');
  crashReporter.init(appConfig.crashAppIdAndroid);
  initUmengSDK();
  // The event's sender and the HTTP client behind it load now: the dialog itself does without them.
  void import('../utils/sendOpenSourceData')
    .then((m) => m.sendOpenSourceData('open_app'))
    .catch(() => undefined);
}

export function YesAgreementDialog({ handle: _handle }: { handle?: SheetHandle<unknown> }) {
  const [busy, setBusy] = useState(false);
  const agree = () => {
    if (busy) return;
    setBusy(true);
    void agreeAndContinue();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="用户协议和隐私政策"
      data-testid="YesAgreementDialog"
      style={{
        position: 'relative',
        width: sp(295),
        height: sp(277),
        padding: sp(1),
        boxSizing: 'border-box',
        borderRadius: sp(10),
        background: 'linear-gradient(to bottom, #DD3DF4, #30FFD9)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: sp(1),
          borderRadius: sp(10),
          background: 'linear-gradient(to bottom, #4C3E5F, #324140)',
        }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <p style={{ margin: `0 ${sp(10)}`, color: '#FFFFFF', fontSize: sp(14), lineHeight: 1.5 }}>
          感谢您信任并使用青禾屿APP，在你使用青禾屿的服务之前，请认真阅读
          <span
            role="link"
            tabIndex={0}
            style={{ color: LINK, cursor: 'pointer' }}
            onClick={() => void openLink('navigateToUserAgreement')}
          >
            《用户协议》
          </span>
          和
          <span
            role="link"
            tabIndex={0}
            style={{ color: LINK, cursor: 'pointer' }}
            onClick={() => void openLink('navigateToPrivacyPolicy')}
          >
            《隐私政策》
          </span>
          的全部内容，以了解用户权力义务和个人信息处理规则。青禾屿仅会将您的信息用于提供服务和改善体验，我们将权力保障您的信息安全，请同意后使用，若您不同意本隐私政策，很遗憾，我们将无法为您提供完整的产品和服务。
        </p>
        <div style={{ height: sp(10) }} />
        <button
          type="button"
          disabled={busy}
          onClick={agree}
          style={{
            width: sp(240),
            padding: `${sp(10)} ${sp(44)}`,
            border: 0,
            borderRadius: sp(30),
            background: AppColor.mainVerLinearGradient,
            color: '#FFFFFF',
            fontSize: sp(16),
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          同意并继续使用
        </button>
        <button
          type="button"
          onClick={() => exitApp()}
          style={{
            border: 0,
            background: 'none',
            padding: sp(8),
            color: '#B8C2CC',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          不同意并退出应用
        </button>
      </div>
    </div>
  );
}
