import { CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';

/**
 * The scroll offset from the top that puts the lower edge of row `index`, counted from the bottom
 * of the content, on the lower edge of the visible area. Content shorter than the visible area
 * cannot scroll: it stays at the top.
 */
export function scrollTopForIndexFromBottom(
  index: number,
  itemSize: number,
  contentHeight: number,
  visibleHeight: number,
): number {
  return Math.max(0, contentHeight - visibleHeight - index * itemSize);
}

/**
 * Addresses rows from the bottom of the content, and keeps the row at the lower edge when the
 * number of rows changes, where the base keeps the row at the upper edge.
 */
export class BottomAnchoredFixedSizeScrollStrategy extends FixedSizeVirtualScrollStrategy {
  private itemSize: number;
  private viewport: CdkVirtualScrollViewport | null = null;
  /** The index last asked for; survives detaching, so a list that comes back returns to it. */
  lastVisibleIndex = 0;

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
  }

  override updateItemAndBufferSize(itemSize: number, minBufferPx: number, maxBufferPx: number): void {
    super.updateItemAndBufferSize(itemSize, minBufferPx, maxBufferPx);
    this.itemSize = itemSize;
  }

  override scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.scrollToIndexFromBottom(index, behavior);
    this.lastVisibleIndex = index;
  }

  /**
   * The list takes its new rows during change detection and sizes its content in the same pass;
   * only after that pass does the content have the height the scroll offset is taken from.
   */
  override onDataLengthChanged(): void {
    super.onDataLengthChanged();
    queueMicrotask(() => this.scrollToIndexFromBottom(this.lastVisibleIndex, 'instant'));
  }

  private scrollToIndexFromBottom(index: number, behavior: ScrollBehavior): void {
    if (this.viewport === null) {
      return;
    }
    const scrollingElement = this.viewport.scrollable.getElementRef().nativeElement;
    this.viewport.scrollToOffset(
      scrollTopForIndexFromBottom(index, this.itemSize, scrollingElement.scrollHeight, scrollingElement.clientHeight),
      behavior,
    );
  }
}
