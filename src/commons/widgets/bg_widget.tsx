/** `BgWidget`: a full-screen box with the app's background picture stretched under its content. */
import type { ReactNode } from 'react';

export const BG_IMAGE = 'data/img/base/home_back.png';

export function BgWidget({ children }: { children: ReactNode }) {
  return (
    <div
      className="bg-widget"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundImage: `url("${BG_IMAGE}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </div>
  );
}
