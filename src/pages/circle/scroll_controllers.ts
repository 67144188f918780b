/**
 * Small handles the discovery controller owns and its views attach to: the scroll position of a list and the
 * page of a carousel. A handle without an attached view remembers nothing and does nothing.
 */
import { action, makeObservable, observable } from 'mobx';

/** Anything that scrolls: an element, a react-virtuoso handle. */
export interface Scrollable {
  scrollTo(options: ScrollToOptions): void;
}

export class ScrollController {
  private target: Scrollable | null = null;

  /** The view hands over what it scrolls (null when it goes away); returns the removal. */
  attach(target: Scrollable | null): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Jumps to a vertical offset at once. */
  jumpTo(offset: number): void {
    this.target?.scrollTo({ top: offset });
  }

  /** Scrolls to a vertical offset smoothly (the browser picks the duration). */
  animateTo(offset: number): void {
    this.target?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** What a carousel view offers (antd-mobile's `SwiperRef` has these). */
export interface CarouselView {
  swipeTo(index: number): void;
  swipeNext(): void;
  swipePrev(): void;
}

export class CarouselController {
  /** The page on show, reported by the view. */
  index = 0;
  private view: CarouselView | null = null;

  constructor() {
    makeObservable(this, { index: observable, setIndex: action });
  }

  attach(view: CarouselView | null): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** The view reports the page it shows. */
  setIndex(index: number): void {
    this.index = index;
  }

  swipeTo(index: number): void {
    this.view?.swipeTo(index);
  }

  next(): void {
    this.view?.swipeNext();
  }
}
