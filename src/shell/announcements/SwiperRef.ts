/** What a button needs of the slide pager on show: turning it. */
export interface Swiper {
  scrollBy(count: number, animated: boolean): void;
}

/** Holds the live slide pager, so that a slide's own button can turn the page. */
export class SwiperRef {
  /** The pager of the screen on show; nothing before the first and after the screen is gone. */
  static swiper: Swiper | null = null;

  /** The pager calls this when it is created (with itself) and when it is removed (with nothing). */
  static set(pager: Swiper | null): void {
    SwiperRef.swiper = pager;
  }

  static scrollBy(count: number, animated: boolean = true): void {
    SwiperRef.swiper?.scrollBy(count, animated);
  }
}
