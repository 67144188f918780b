/**
 * The splash page: the launch background, and over it, while the start page advertises, the full-screen picture
 * with the "Ns跳过" skip pill at the top right and the call-to-action image at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { sp, useController } from '../../core';
import type { CachedImgProps } from '../../utils/cache_img';
import { SplashLogic } from './logic';

// Only a start with a stored login shows the advertisement: the image widget loads then, not with the first screen.
// A widget that cannot be loaded leaves the advertisement without its picture; the page goes on.
const CachedImg = lazy<ComponentType<CachedImgProps>>(() =>
  import('../../utils/cache_img').then(
    (m) => ({ default: m.CachedImg }),
    () => ({ default: () => null }),
  ),
);

const BACKGROUND = 'data/img/base/launch_back.webp';
const CLICK_ICON = 'data/img/base/click_icon.png';

export const SplashPage = observer(function SplashPage() {
  const logic = useController(SplashLogic);
  const ad = logic.startPageData;
  const url = typeof ad.url === 'string' ? ad.url : '';
  return (
    <div
      data-page="SplashPage"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: AppColor.bgColor,
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {url ? (
        <>
          <div style={{ position: 'absolute', inset: 0 }} data-testid="splash-ad">
            <Suspense fallback={null}>
              <CachedImg url={url} fit="fill" width="100%" height="100%" />
            </Suspense>
          </div>
          <button
            type="button"
            onClick={() => logic.pushHome()}
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top, 0px) + ${sp(10)})`,
              right: `calc(env(safe-area-inset-right, 0px) + ${sp(15)})`,
              height: sp(28),
              padding: `0 ${sp(8)}`,
              border: 0,
              borderRadius: sp(14),
              background: '#00000066',
              color: '#F7FAFA',
              fontSize: sp(14),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {`${logic.countdown}s跳过`}
          </button>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: sp(10),
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <img
              src={CLICK_ICON}
              alt={typeof ad.name === 'string' && ad.name ? ad.name : '查看详情'}
              role="button"
              onClick={() => logic.pushPage()}
              style={{ width: sp(188), cursor: 'pointer' }}
            />
          </div>
        </>
      ) : null}
    </div>
  );
});
