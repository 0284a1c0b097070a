/*
 * Mounts a small list with both scroll directives and drives it by hand, since the test DOM has no
 * layout. A fake ResizeObserver puts a record of itself into the shared observers array, which is
 * emptied before each test, and a test reports a size change by calling the recorded callback. One
 * test checks what reaches the scroll strategy, the other how a burst of size changes is
 * throttled.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BottomAnchoredFixedSizeVirtualScrollDirective } from './bottom-anchored-fixed-size-virtual-scroll.directive';
import { VirtualScrollViewportResizeDirective } from './virtual-scroll-viewport-resize.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    BottomAnchoredFixedSizeVirtualScrollDirective,
    VirtualScrollViewportResizeDirective,
  ],
  template: `
    <cdk-virtual-scroll-viewport
      treskBottomAnchoredFixedSize
      itemSize="32"
      minBufferPx="640"
      maxBufferPx="1280"
      treskVirtualScrollViewportResize
    >
      <div *cdkVirtualFor="let row of rows">{{ row }}</div>
    </cdk-virtual-scroll-viewport>
  `,
})
class TimetableList {
  readonly rows = Array.from({ length: 100 }, (_, index) => index);
  readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  readonly bottomAnchored = viewChild.required(BottomAnchoredFixedSizeVirtualScrollDirective);
}

describe('bottom-anchored list directives', () => {
  let observers: { callback: () => void; disconnect: ReturnType<typeof vi.fn>; observed: Element[] }[];

  beforeEach(() => {
    observers = [];
    // jsdom lays nothing out and cannot scroll.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: vi.fn() });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The array holds this same object, so a test sees the callback, the observed elements and
         * the disconnect call as they are filled in later.
         */
        private readonly record = { callback: () => undefined as void, disconnect: vi.fn(), observed: [] as Element[] };
        constructor(callback: () => void) {
          this.record.callback = callback;
          observers.push(this.record);
        }
        observe(element: Element): void {
          this.record.observed.push(element);
        }
        disconnect(): void {
          this.record.disconnect();
        }
      },
    );
  });

  afterEach(() => {
    // Deleting works only because the stub was defined as configurable.
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('gives the list the bottom-anchored strategy with its row height and buffers', () => {
    const fixture = TestBed.createComponent(TimetableList);
    // Spied on before the first change detection, so that calls made during it are recorded. The
    // attributes are strings, yet numbers are expected.
    const update = vi.spyOn(fixture.componentInstance.bottomAnchored().scrollStrategy, 'updateItemAndBufferSize');
    fixture.detectChanges();
    const strategy = fixture.componentInstance.bottomAnchored().scrollStrategy;

    fixture.componentInstance.viewport().scrollToIndex(12);

    expect(strategy.lastVisibleIndex).toBe(12);
    expect(update).toHaveBeenCalledWith(32, 640, 1280);
  });

  it('re-measures at most once per 20 ms: at the first size change and once after a burst', () => {
    // The throttle's timer must be a fake one, so this comes before any size change is reported.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(TimetableList);
    fixture.detectChanges();
    const viewport = fixture.componentInstance.viewport();
    const checkViewportSize = vi.spyOn(viewport, 'checkViewportSize');
    const [observer] = observers;
    expect(observer.observed).toEqual([viewport.elementRef.nativeElement]);

    // Ten changes, at 0, 2, ..., 18 ms.
    observer.callback();
    for (let change = 1; change < 10; change++) {
      vi.advanceTimersByTime(2);
      observer.callback();
    }
    // The change at 0 ms measured at once and opened a 20 ms window. The clock now stands at 18
    // ms, so 19 ms still shows one call and 20 ms brings the trailing one. Nothing is pending
    // after that, so another 100 ms add none.
    expect(checkViewportSize).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(checkViewportSize).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(checkViewportSize).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(checkViewportSize).toHaveBeenCalledTimes(2);

    fixture.destroy();
    expect(observer.disconnect).toHaveBeenCalled();
  });
});
