import { CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';

/**
 * The scroll offset from the top that leaves `distance` pixels of content below the lower edge of the
 * visible area: row i, counted from the bottom of the content, stands on the lower edge at i row
 * heights. Content shorter than the visible area cannot scroll: it stays at the top.
 */
export function scrollTopForDistanceFromBottom(distance: number, contentHeight: number, visibleHeight: number): number {
  return Math.max(0, contentHeight - visibleHeight - distance);
}

/**
 * Addresses rows from the bottom of the content, and keeps the row at the lower edge when the
 * number of rows changes, where the base keeps the row at the upper edge. A change of the list's
 * size keeps what stands at the lower edge, wherever the list was scrolled to.
 */
export class BottomAnchoredFixedSizeScrollStrategy extends FixedSizeVirtualScrollStrategy {
  private itemSize: number;
  private viewport: CdkVirtualScrollViewport | null = null;
  /** The index last asked for; survives detaching, so a list that comes back returns to it. */
  lastVisibleIndex = 0;
  /**
   * The row count the list was last anchored for. The list reports a new measure of its size through
   * the same call as a new row count; only a count that differs from this one means new rows.
   */
  private anchoredDataLength: number | null = null;
  /** How much content lay below the lower edge when the list last scrolled, by hand or by a call. */
  private distanceFromBottom = 0;
  /** The height of the visible area at that moment. */
  private visibleHeight: number | null = null;

  constructor(itemSize: number, minBufferPx: number, maxBufferPx: number) {
    super(itemSize, minBufferPx, maxBufferPx);
    this.itemSize = itemSize;
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    super.attach(viewport);
    this.viewport = viewport;
  }

  override detach(): void {
    super.detach();
    this.viewport = null;
    this.anchoredDataLength = null;
  }

  override updateItemAndBufferSize(itemSize: number, minBufferPx: number, maxBufferPx: number): void {
    super.updateItemAndBufferSize(itemSize, minBufferPx, maxBufferPx);
    this.itemSize = itemSize;
  }

  override scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.scrollToIndexFromBottom(index, behavior);
    this.lastVisibleIndex = index;
  }

  override onContentScrolled(): void {
    super.onContentScrolled();
    const element = this.scrollingElement();
    if (element !== null) {
      this.distanceFromBottom = Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight);
      this.visibleHeight = element.clientHeight;
    }
  }

  /**
   * The list calls this for a new row count and, with the count unchanged, after it measured its
   * size again. New rows go back to the row asked for last; a new height only keeps what stood at
   * the lower edge, so that a list the driver scrolled by hand stays where he put it; a new width
   * changes nothing (a scroll under way goes on).
   *
   * The list takes its new rows during change detection and sizes its content in the same pass;
   * only after that pass does the content have the height the scroll offset is taken from.
   */
  override onDataLengthChanged(): void {
    super.onDataLengthChanged();
    if (this.viewport === null) {
      return;
    }
    const dataLength = this.viewport.getDataLength();
    if (dataLength === this.anchoredDataLength) {
      this.keepLowerEdge();
      return;
    }
    this.anchoredDataLength = dataLength;
    queueMicrotask(() => this.scrollToIndexFromBottom(this.lastVisibleIndex, 'instant'));
  }

  /**
   * After the visible area changed its height, scrolls at once so that as much content lies below
   * the lower edge as before; the browser would keep the upper edge instead.
   */
  keepLowerEdge(): void {
    if (this.scrollingElement()?.clientHeight !== this.visibleHeight) {
      this.scrollToDistanceFromBottom(this.distanceFromBottom, 'instant');
    }
  }

  private scrollToIndexFromBottom(index: number, behavior: ScrollBehavior): void {
    this.scrollToDistanceFromBottom(index * this.itemSize, behavior);
  }

  private scrollToDistanceFromBottom(distance: number, behavior: ScrollBehavior): void {
    const element = this.scrollingElement();
    if (this.viewport === null || element === null) {
      return;
    }
    this.distanceFromBottom = distance;
    this.visibleHeight = element.clientHeight;
    this.viewport.scrollToOffset(
      scrollTopForDistanceFromBottom(distance, element.scrollHeight, element.clientHeight),
      behavior,
    );
  }

  private scrollingElement(): HTMLElement | null {
    return this.viewport === null ? null : this.viewport.scrollable.getElementRef().nativeElement;
  }
}
