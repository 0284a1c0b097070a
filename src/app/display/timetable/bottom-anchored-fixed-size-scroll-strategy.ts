import { ListRange } from '@angular/cdk/collections';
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
 * The rows to render for a list that jumps to `scrollOffset`: the visible ones and the minimum buffer
 * beyond each edge, so that the list's own check after the jump finds enough rendered and renders
 * nothing more until the list moves on.
 */
export function renderedRangeAtOffset(
  scrollOffset: number,
  viewportSize: number,
  dataLength: number,
  itemSize: number,
  minBufferPx: number,
): ListRange {
  if (itemSize <= 0) {
    return { start: 0, end: 0 };
  }
  const start = Math.max(0, Math.floor((scrollOffset - minBufferPx) / itemSize));
  const end = Math.min(dataLength, Math.ceil((scrollOffset + viewportSize + minBufferPx) / itemSize));
  return { start: Math.min(start, end), end };
}

/**
 * Addresses rows from the bottom of the content, and keeps the row at the lower edge when the
 * number of rows changes, where the base keeps the row at the upper edge. A change of the list's
 * size keeps what stands at the lower edge, wherever the list was scrolled to.
 */
export class BottomAnchoredFixedSizeScrollStrategy extends FixedSizeVirtualScrollStrategy {
  private itemSize: number;
  private minBufferPx: number;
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
    this.minBufferPx = minBufferPx;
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
    this.minBufferPx = minBufferPx;
  }

  override scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.scrollToIndexFromBottom(index, behavior);
    this.lastVisibleIndex = index;
  }

  override onContentScrolled(): void {
    super.onContentScrolled();
    const element = this.scrollingElement();
    if (this.viewport !== null && element !== null) {
      this.visibleHeight = this.viewport.getViewportSize();
      this.distanceFromBottom = Math.max(0, this.contentHeight() - element.scrollTop - this.visibleHeight);
    }
  }

  /**
   * The list calls this for a new row count and, with the count unchanged, after it measured its
   * size again. New rows go back to the row asked for last; a new height only keeps what stood at
   * the lower edge, so that a list the driver scrolled by hand stays where he put it; a new width
   * changes nothing (a scroll under way goes on).
   *
   * The list takes its new rows during change detection and sizes its content in the same pass;
   * only after that pass does the content have the height to scroll in. The rows rendered are
   * already those around the offset scrolled to then, so they are drawn once, where they will stand;
   * content height and visible height come from the row count and the list's own measure, as
   * reading them from the page would lay it out in the middle of the rows' creation.
   */
  override onDataLengthChanged(): void {
    if (this.viewport === null) {
      super.onDataLengthChanged();
      return;
    }
    const dataLength = this.viewport.getDataLength();
    if (dataLength === this.anchoredDataLength) {
      super.onDataLengthChanged();
      this.keepLowerEdge();
      return;
    }
    this.anchoredDataLength = dataLength;
    this.renderAroundIndexFromBottom(this.lastVisibleIndex);
    queueMicrotask(() => this.scrollToIndexFromBottom(this.lastVisibleIndex, 'instant'));
  }

  /**
   * After the visible area changed its height, scrolls at once so that as much content lies below
   * the lower edge as before; the browser would keep the upper edge instead.
   */
  keepLowerEdge(): void {
    if (this.viewport !== null && this.viewport.getViewportSize() !== this.visibleHeight) {
      this.scrollToDistanceFromBottom(this.distanceFromBottom, 'instant');
    }
  }

  private renderAroundIndexFromBottom(index: number): void {
    const viewport = this.viewport as CdkVirtualScrollViewport;
    const dataLength = viewport.getDataLength();
    const viewportSize = viewport.getViewportSize();
    const contentHeight = dataLength * this.itemSize;
    viewport.setTotalContentSize(contentHeight);
    const offset = scrollTopForDistanceFromBottom(index * this.itemSize, contentHeight, viewportSize);
    const range = renderedRangeAtOffset(offset, viewportSize, dataLength, this.itemSize, this.minBufferPx);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(range.start * this.itemSize);
  }

  private scrollToIndexFromBottom(index: number, behavior: ScrollBehavior): void {
    this.scrollToDistanceFromBottom(index * this.itemSize, behavior);
  }

  private scrollToDistanceFromBottom(distance: number, behavior: ScrollBehavior): void {
    if (this.viewport === null) {
      return;
    }
    this.distanceFromBottom = distance;
    this.visibleHeight = this.viewport.getViewportSize();
    this.viewport.scrollToOffset(
      scrollTopForDistanceFromBottom(distance, this.contentHeight(), this.visibleHeight),
      behavior,
    );
  }

  /** The list's content is exactly its rows, each one row height tall. */
  private contentHeight(): number {
    return this.viewport === null ? 0 : this.viewport.getDataLength() * this.itemSize;
  }

  private scrollingElement(): HTMLElement | null {
    return this.viewport === null ? null : this.viewport.scrollable.getElementRef().nativeElement;
  }
}
