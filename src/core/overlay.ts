/** The overlay layer floats above every route (banners, gift animations, loading); back ignores it. */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayHandle {
  readonly id: number;
  remove(): void;
  readonly mounted: boolean;
}

interface OverlayItem {
  id: number;
  node: ReactNode;
  /** Items that must not take touches (toasts) are drawn with pointer-events: none. */
  passThrough: boolean;
}

class OverlayLayer {
  items: OverlayItem[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayLayer, 'add' | 'drop'>(this, {
      items: observableShallow,
      add: action,
      drop: action,
    });
  }

  private add(item: OverlayItem): void {
    this.items.push(item);
  }

  private drop(id: number): void {
    const i = this.items.findIndex((it) => it.id === id);
    if (i >= 0) this.items.splice(i, 1);
  }

  insert(node: ReactNode, options: { passThrough?: boolean } = {}): OverlayHandle {
    const id = this.nextId++;
    this.add({ id, node, passThrough: options.passThrough ?? false });
    const items = this.items;
    return {
      id,
      remove: () => this.drop(id),
      get mounted() {
        return items.some((it) => it.id === id);
      },
    };
  }

  reset(): void {
    for (const it of [...this.items]) this.drop(it.id);
  }
}

export const overlay = new OverlayLayer();
