/**
 * `MySliverAppBarDelegate`: a pinned header of a scrolling page (tab rows of the mine tab, the profile, the
 * circle member page). `SliverPersistentHeader` draws it sticky at the top of its scroll container.
 */
import { memo, type ReactNode } from 'react';
import { w } from '../../core';

export class MySliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  shouldRebuild(old: MySliverAppBarDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child;
  }
}

function Header({ delegate }: { delegate: MySliverAppBarDelegate }) {
  return (
    <div
      className="sliver-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: w(delegate.maxExtent),
        minHeight: w(delegate.minExtent),
      }}
    >
      <div style={{ height: '100%' }}>{delegate.child}</div>
    </div>
  );
}

/** Draws the delegate's header pinned; a new delegate redraws it only when `shouldRebuild` says so. */
export const SliverPersistentHeader = memo(
  Header,
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);
