/** Stands in for a page that this build does not have yet: shows the route's name and a way back. */
import { router, sp, w } from '../../core';

export function PlaceholderPage({ route, page }: { route: string; page: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(44),
          padding: `0 ${w(12)}`,
          background: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => router.back()}
          style={{ border: 0, background: 'none', fontSize: sp(20), padding: w(4) }}
        >
          ‹
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(17), marginRight: w(28) }}>{page}</span>
      </div>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
      >
        <span style={{ fontSize: sp(15) }} data-testid="placeholder-route">
          {route}
        </span>
      </div>
    </div>
  );
}
