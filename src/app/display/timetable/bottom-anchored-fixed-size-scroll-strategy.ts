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
 * The rows to render after a scroll to `scrollOffset`, starting from `range`: once less than the
 * minimum buffer is left beyond an edge, the rows up to the maximum buffer beyond it, and beyond the
 * other edge the minimum buffer only (the list's own rule for rows of a fixed height).
 */
export function renderedRangeAfterScroll(
  range: ListRange,
  scrollOffset: number,
  viewportSize: number,
  dataLength: number,
  itemSize: number,
  minBufferPx: number,
  maxBufferPx: number,
): ListRange {
  if (itemSize <= 0) {
    return { start: 0, end: 0 };
  }
  const next = { start: range.start, end: range.end };
  let offset = scrollOffset;
  let firstVisibleIndex = offset / itemSize;
  if (next.end > dataLength) {
    const maxVisibleItems = Math.ceil(viewportSize / itemSize);
    const newVisibleIndex = Math.max(0, Math.min(firstVisibleIndex, dataLength - maxVisibleItems));
    if (firstVisibleIndex !== newVisibleIndex) {
      firstVisibleIndex = newVisibleIndex;
      offset = newVisibleIndex * itemSize;
      next.start = Math.floor(firstVisibleIndex);
    }
    next.end = Math.max(0, Math.min(dataLength, next.start + maxVisibleItems));
  }
  const startBuffer = offset - next.start * itemSize;
  if (startBuffer < minBufferPx && next.start !== 0) {
    next.start = Math.max(0, next.start - Math.ceil((maxBufferPx - startBuffer) / itemSize));
    next.end = Math.min(dataLength, Math.ceil(firstVisibleIndex + (viewportSize + minBufferPx) / itemSize));
    return next;
  }
  const endBuffer = next.end * itemSize - (offset + viewportSize);
  if (endBuffer < minBufferPx && next.end !== dataLength) {
    const expandEnd = Math.ceil((maxBufferPx - endBuffer) / itemSize);
    if (expandEnd > 0) {
      next.end = Math.min(dataLength, next.end + expandEnd);
      next.start = Math.max(0, Math.floor(firstVisibleIndex - minBufferPx / itemSize));
    }
  }
  return next;
}

/**
 * The next step from the rows rendered towards the rows to render: the rows no longer wanted go at
 * once, and at most `stepRows` new ones come beyond each edge, those next to the rendered ones first.
 * Rendered rows that do not cover the visible ones give way to the whole target at once.
 */
export function nextRenderedRange(rendered: ListRange, target: ListRange, visible: ListRange, stepRows: number): ListRange {
  const start = Math.max(rendered.start, target.start);
  const end = Math.min(rendered.end, target.end);
  if (start >= end || start > visible.start || end < visible.end) {
    return target;
  }
  return { start: Math.max(target.start, start - stepRows), end: Math.min(target.end, end + stepRows) };
}

/**
 * At most this many new rows per frame beyond each edge while the list scrolls: on a slow tablet the
 * rows of a step are built, laid out and drawn within one frame, where more would take two.
 */
export const RENDERED_ROWS_PER_STEP = 4;

function sameRange(a: ListRange, b: ListRange): boolean {
  return a.start === b.start && a.end === b.end;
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
  private maxBufferPx: number;
  /**
   * The rows a scroll asked for while the rendered rows still grow towards them, a step per frame:
   * the rows of a whole buffer, built, laid out and drawn at once, hold up a slow tablet's page for
   * longer than a frame may take.
   */
  private targetRange: ListRange | null = null;
  private stepTimeout: ReturnType<typeof setTimeout> | null = null;
  private stepFrame: number | null = null;
  private anchoringScrollQueued = false;
  private anchoringScrollAfterRender = false;

  /**
   * `renderNow` runs the page's change detection at once: a step's rows are built and laid out in a
   * task of their own, never inside a frame that draws the rows of the step before.
   */
  constructor(
    itemSize: number,
    minBufferPx: number,
    maxBufferPx: number,
    private readonly renderNow: () => void = () => undefined,
  ) {
    super(itemSize, minBufferPx, maxBufferPx);
    this.itemSize = itemSize;
    this.minBufferPx = minBufferPx;
    this.maxBufferPx = maxBufferPx;
  }

  /**
   * The list hands over its rows before it attaches its strategy when both come in one pass: they
   * are rendered around the row asked for, as later rows are. The base renders the first rows of the
   * list, which the scroll to that row then replaces, so a new timetable would be built twice. The
   * list attaches outside its change detection: its content gets the height to scroll in only with
   * the next one, after which the rows are rendered.
   */
  override attach(viewport: CdkVirtualScrollViewport): void {
    super.attach(viewport);
    this.viewport = viewport;
    const dataLength = viewport.getDataLength();
    if (dataLength === 0) {
      return;
    }
    const baseRange = viewport.getRenderedRange();
    this.anchoredDataLength = dataLength;
    this.renderAroundIndexFromBottom(this.lastVisibleIndex);
    if (sameRange(baseRange, viewport.getRenderedRange())) {
      this.queueAnchoringScroll();
    } else {
      this.anchoringScrollAfterRender = true;
    }
  }

  override detach(): void {
    this.dropTargetRange();
    super.detach();
    this.viewport = null;
    this.anchoredDataLength = null;
    this.anchoringScrollAfterRender = false;
  }

  override updateItemAndBufferSize(itemSize: number, minBufferPx: number, maxBufferPx: number): void {
    this.dropTargetRange();
    super.updateItemAndBufferSize(itemSize, minBufferPx, maxBufferPx);
    this.itemSize = itemSize;
    this.minBufferPx = minBufferPx;
    this.maxBufferPx = maxBufferPx;
  }

  override scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.scrollToIndexFromBottom(index, behavior);
    this.lastVisibleIndex = index;
  }

  /**
   * Lays out the rows just built at the end of the same task. Else the next frame would have to lay
   * out and draw them together, which holds up a slow tablet's page for longer than one frame may
   * take; apart, neither does. The next step follows once that frame is drawn.
   */
  override onContentRendered(): void {
    super.onContentRendered();
    if (this.viewport === null) {
      return;
    }
    if (this.anchoringScrollAfterRender) {
      this.anchoringScrollAfterRender = false;
      this.scrollToIndexFromBottom(this.lastVisibleIndex, 'instant');
    }
    this.viewport.measureRenderedContentSize();
    if (this.targetRange !== null && this.stepFrame === null) {
      this.stepFrame = requestAnimationFrame(() => {
        this.stepFrame = null;
        this.scheduleStep();
      });
    }
  }

  override onContentScrolled(): void {
    const element = this.scrollingElement();
    if (this.viewport !== null && element !== null) {
      const viewport = this.viewport;
      const wanted = this.targetRange ?? viewport.getRenderedRange();
      const target = renderedRangeAfterScroll(
        wanted,
        viewport.measureScrollOffset(),
        viewport.getViewportSize(),
        viewport.getDataLength(),
        this.itemSize,
        this.minBufferPx,
        this.maxBufferPx,
      );
      if (this.targetRange !== null || !sameRange(target, wanted)) {
        this.targetRange = target;
        if (this.stepFrame === null) {
          this.scheduleStep();
        }
      }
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
    this.dropTargetRange();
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
    this.anchorNewRows(dataLength);
  }

  private anchorNewRows(dataLength: number): void {
    this.anchoredDataLength = dataLength;
    this.renderAroundIndexFromBottom(this.lastVisibleIndex);
    this.queueAnchoringScroll();
  }

  /** One scroll, once the current work is done, however often the rows change within it. */
  private queueAnchoringScroll(): void {
    if (!this.anchoringScrollQueued) {
      this.anchoringScrollQueued = true;
      queueMicrotask(() => {
        this.anchoringScrollQueued = false;
        this.scrollToIndexFromBottom(this.lastVisibleIndex, 'instant');
      });
    }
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

  /** In a task of its own, after the frame that drew the step before. */
  private scheduleStep(): void {
    if (this.stepTimeout === null) {
      this.stepTimeout = setTimeout(() => {
        this.stepTimeout = null;
        this.stepTowardsTargetRange();
      });
    }
  }

  private stepTowardsTargetRange(): void {
    const viewport = this.viewport;
    const target = this.targetRange;
    if (viewport === null || target === null) {
      return;
    }
    const scrollOffset = viewport.measureScrollOffset();
    const visible = {
      start: Math.floor(scrollOffset / this.itemSize),
      end: Math.min(viewport.getDataLength(), Math.ceil((scrollOffset + viewport.getViewportSize()) / this.itemSize)),
    };
    const rendered = viewport.getRenderedRange();
    const next = nextRenderedRange(rendered, target, visible, RENDERED_ROWS_PER_STEP);
    if (sameRange(next, target)) {
      this.targetRange = null;
    }
    if (sameRange(next, rendered)) {
      return;
    }
    viewport.setRenderedRange(next);
    viewport.setRenderedContentOffset(next.start * this.itemSize);
    // After the list's own microtask, which marks it for change detection.
    queueMicrotask(() => queueMicrotask(() => this.renderNow()));
  }

  private dropTargetRange(): void {
    this.targetRange = null;
    if (this.stepTimeout !== null) {
      clearTimeout(this.stepTimeout);
      this.stepTimeout = null;
    }
    if (this.stepFrame !== null) {
      cancelAnimationFrame(this.stepFrame);
      this.stepFrame = null;
    }
  }

  /**
   * New rows come with the visible ones only; the buffers beyond the edges follow a step per frame
   * once they are drawn, so that the driver sees a new timetable a whole buffer's work sooner.
   */
  private renderAroundIndexFromBottom(index: number): void {
    const viewport = this.viewport as CdkVirtualScrollViewport;
    const dataLength = viewport.getDataLength();
    const viewportSize = viewport.getViewportSize();
    const contentHeight = dataLength * this.itemSize;
    viewport.setTotalContentSize(contentHeight);
    const offset = scrollTopForDistanceFromBottom(index * this.itemSize, contentHeight, viewportSize);
    const range = renderedRangeAtOffset(offset, viewportSize, dataLength, this.itemSize, this.minBufferPx);
    const visible = renderedRangeAtOffset(offset, viewportSize, dataLength, this.itemSize, 0);
    const first = visible.end > visible.start ? visible : range;
    this.targetRange = sameRange(first, range) ? null : range;
    viewport.setRenderedRange(first);
    viewport.setRenderedContentOffset(first.start * this.itemSize);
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
