// Decides when a page's scroll container has reached its bottom: once per arrival within the
// threshold, again after leaving and coming back, and when new content still leaves the page short
// (so a paged list keeps loading until it fills the screen or ends).

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export class BottomDetector {
  private armed = true;
  private lastHeight: number | null = null;

  constructor(private readonly threshold = 50) {}

  private near(m: ScrollMetrics): boolean {
    return m.scrollHeight - m.scrollTop - m.clientHeight <= this.threshold;
  }

  /** After a scroll event: true when the bottom is newly reached. */
  onScroll(m: ScrollMetrics): boolean {
    if (!this.near(m)) {
      this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }

  /** The page's first real content is drawn: later growth is measured from here. */
  rebase(m: ScrollMetrics): void {
    this.lastHeight = m.scrollHeight;
  }

  /**
   * After the content changed size. The first measurement is only a baseline (the page has not loaded
   * anything yet); later growth that still leaves the bottom in reach counts as a new arrival.
   */
  onContentChange(m: ScrollMetrics): boolean {
    const previous = this.lastHeight;
    this.lastHeight = m.scrollHeight;
    if (previous === null || m.scrollHeight <= previous) {
      if (!this.near(m)) this.armed = true;
      return false;
    }
    this.armed = true;
    return this.onScroll(m);
  }
}
