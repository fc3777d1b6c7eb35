import type { SnapCarouselHandle } from './SnapCarousel';

/** The profile menu's live patient carousel, for the back action (and the browser's test hooks). */
export class CarouselRef {
  static carousel: SnapCarouselHandle | null = null;

  static setCarousel(carousel: SnapCarouselHandle | null): void {
    CarouselRef.carousel = carousel;
  }

  /** Animated, and without telling the carousel's own snap callback. */
  static snapToItem(index: number): void {
    CarouselRef.carousel?.snapToItem(index, true, false);
  }

  /** The centred item; 0 when no carousel is drawn. */
  static getCurrentSelectedIndex(): number {
    return CarouselRef.carousel?.currentIndex ?? 0;
  }
}
