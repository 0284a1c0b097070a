import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';

export const RESIZE_MEASURE_INTERVAL_MS = 20;

/**
 * The list measures its visible area once, when it is set up; inside a page that is still being
 * laid out, or after the window or a side panel changes, that measure is wrong until taken again.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[treskVirtualScrollViewportResize]' })
export class VirtualScrollViewportResizeDirective {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const sizeChanges = new Subject<void>();
    const subscription = sizeChanges
      .pipe(throttleTime(RESIZE_MEASURE_INTERVAL_MS, asyncScheduler, { leading: true, trailing: true }))
      .subscribe(() => this.viewport.checkViewportSize());
    const observer = new ResizeObserver(() => sizeChanges.next());
    observer.observe(this.element);
    this.destroyRef.onDestroy(() => {
      observer.disconnect();
      subscription.unsubscribe();
    });
  }
}
