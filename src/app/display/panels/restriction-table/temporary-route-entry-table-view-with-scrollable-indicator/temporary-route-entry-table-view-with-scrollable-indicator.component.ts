import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipsisVerticalCircle } from 'ionicons/icons';
import { Observable, asyncScheduler, fromEvent, merge, throttleTime } from 'rxjs';

import { TemporaryRouteOverviewEntry } from '../../../../route/temporary-route-entry-lists';
import { TemporaryRouteEntryTableViewComponent } from '../temporary-route-entry-table-view/temporary-route-entry-table-view.component';

/** Scroll and size events come at display rate: the first and the last of every 20 ms pass. */
export const SCROLLABLE_INDICATOR_THROTTLE_MS = 20;

/** Closer to the end than this counts as scrolled to it: scroll offsets are fractions on dense screens. */
const END_TOLERANCE_PX = 1;

/** Whether the box can still be scrolled further down. */
export function hasContentBelow(box: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>): boolean {
  return Math.abs(box.scrollHeight - box.clientHeight - box.scrollTop) >= END_TOLERANCE_PX;
}

/** The restriction table in a box that scrolls, with a mark over its lower corner while more lies below. */
@Component({
  selector: 'tresk-runplan-ui-temporary-route-entry-table-view-with-scrollable-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TemporaryRouteEntryTableViewComponent],
  templateUrl: './temporary-route-entry-table-view-with-scrollable-indicator.component.html',
  styleUrl: './temporary-route-entry-table-view-with-scrollable-indicator.component.scss',
})
export class TemporaryRouteEntryTableViewWithScrollableIndicatorComponent {
  private readonly destroyRef = inject(DestroyRef);

  readonly temporaryRouteEntries = input<readonly TemporaryRouteOverviewEntry[]>([]);
  /** A signal redraws only when it changes, so an unchanged flag costs no drawing. */
  readonly scrollableIndicatorVisible = signal(false);

  private readonly scrollBox = viewChild<ElementRef<HTMLElement>>('scrollBox');
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private frameRequest: number | undefined;

  constructor() {
    addIcons({ ellipsisVerticalCircle });
    afterNextRender(() => this.initScrollableIndicator());
  }

  initScrollableIndicator(): void {
    const box = this.scrollBox()?.nativeElement;
    if (!box) {
      return;
    }
    const resized = [box, this.content()?.nativeElement].filter((element) => element !== undefined).map(sizeChanges);
    const subscription = merge(fromEvent(box, 'scroll'), ...resized)
      .pipe(throttleTime(SCROLLABLE_INDICATOR_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }))
      .subscribe(() => this.scheduleUpdate());
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      if (this.frameRequest !== undefined) {
        cancelAnimationFrame(this.frameRequest);
      }
    });
  }

  updateScrollableIndicatorVisibility(): void {
    const box = this.scrollBox()?.nativeElement;
    if (!box) {
      return;
    }
    this.scrollableIndicatorVisible.set(hasContentBelow(box));
  }

  private scheduleUpdate(): void {
    if (this.frameRequest !== undefined) {
      cancelAnimationFrame(this.frameRequest);
    }
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.updateScrollableIndicatorVisibility();
    });
  }
}

/**
 * Every change of the element's size. The content is watched too: a new list that stays within the
 * box's greatest height changes no size of the box.
 */
function sizeChanges(element: HTMLElement): Observable<unknown> {
  return new Observable((subscriber) => {
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(() => subscriber.next(undefined));
    observer.observe(element);
    return () => observer.disconnect();
  });
}
