/*
 * Tests the scrolling table wrapper inside a small host, with the browser's size watch, display
 * frames and timers replaced so that a test moves them by hand. A scroll or size event passes the
 * 20 ms throttle, then waits for a display frame, and that frame compares the box's sizes and sets
 * the indicator. A test therefore changes the shared `layout`, raises an event, advances the clock
 * where the throttle holds the event back, and runs the frames before it looks at the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Translation, TranslocoLoader, provideTransloco } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';

import { BuildingSitesService } from '../../../../route/building-sites.service';
import { TemporaryRouteOverviewEntry } from '../../../../route/temporary-route-entry-lists';
import { TemporaryRouteEntryService } from '../../../../route/temporary-route-entry.service';
import { TemporaryRouteEntryTableViewComponent } from '../temporary-route-entry-table-view/temporary-route-entry-table-view.component';
import { TemporaryRouteEntryTableViewWithScrollableIndicatorComponent } from './temporary-route-entry-table-view-with-scrollable-indicator.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TemporaryRouteEntryTableViewWithScrollableIndicatorComponent],
  template: `<tresk-runplan-ui-temporary-route-entry-table-view-with-scrollable-indicator [temporaryRouteEntries]="entries()" />`,
})
class Host {
  readonly entries = signal<readonly TemporaryRouteOverviewEntry[]>([]);
}

class NoTranslations implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    return of({});
  }
}

/** Stands in for the browser's size watch: a test reports a change of size by hand. */
class FakeResizeObserver {
  /**
   * Holds the observers still connected, across all instances: the constructor adds, `disconnect`
   * removes. An empty list after destruction thus proves that every watch was released.
   */
  static readonly observers: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];

  constructor(private readonly callback: () => void) {
    FakeResizeObserver.observers.push(this);
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  disconnect(): void {
    FakeResizeObserver.observers.splice(FakeResizeObserver.observers.indexOf(this), 1);
  }

  static resize(): void {
    // Walks over a copy, because a callback that disconnects an observer would shift the list
    // under the loop and skip an entry.
    for (const observer of [...FakeResizeObserver.observers]) {
      observer.callback();
    }
  }
}

describe('TemporaryRouteEntryTableViewWithScrollableIndicatorComponent', () => {
  let fixture: ComponentFixture<Host>;
  let wrapper: TemporaryRouteEntryTableViewWithScrollableIndicatorComponent;
  let box: HTMLElement;
  let frames: FrameRequestCallback[];
  let updates: ReturnType<typeof vi.spyOn>;
  const layout = { scrollHeight: 500, clientHeight: 200, scrollTop: 0 };

  beforeEach(async () => {
    frames = [];
    FakeResizeObserver.observers.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // `push` returns the new length, so the first frame gets the id 1 and lies at index 0.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // A cancelled frame becomes an empty function instead of being removed, so the ids of later
      // frames still point to their places.
      frames[id - 1] = () => undefined;
    });
    TestBed.configureTestingModule({
      providers: [
        provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de' }, loader: NoTranslations }),
        {
          provide: TemporaryRouteEntryService,
          useValue: { getTemporaryRouteEntriesForAlternativeRoute: () => [], getTemporaryRouteEntriesForScheduleDirective: () => [] },
        },
        { provide: BuildingSitesService, useValue: { getBuildingSite: () => undefined } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    // The wrapper attaches its listeners after its first rendering, so that has to be over before
    // any event is sent.
    await fixture.whenStable();
    wrapper = fixture.debugElement.children[0].componentInstance;
    box = fixture.nativeElement.querySelector('.scroll-box');
    // jsdom lays nothing out: the box tells the sizes the test sets.
    for (const property of ['scrollHeight', 'clientHeight', 'scrollTop'] as const) {
      // Getters on the element itself hide those of the prototype and read `layout` at access, so
      // a test can change a size afterwards.
      Object.defineProperty(box, property, { configurable: true, get: () => layout[property] });
    }
    Object.assign(layout, { scrollHeight: 500, clientHeight: 200, scrollTop: 0 });
    // The spy still calls the real method, and it takes effect because the frame looks the method
    // up on the instance when it runs.
    updates = vi.spyOn(wrapper, 'updateScrollableIndicatorVisibility');
    // Only now: the first drawing waits for the real scheduler. Display frames stay with the stand-in above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The display frames requested so far, each run once. */
  async function runFrames(): Promise<void> {
    const pending = frames.splice(0);
    // Empty functions take the places of the frames taken out, before the callbacks run, so ids
    // keep counting: after one frame has run, the next gets id 2 and cancelling it hits index 1.
    frames.push(...pending.map(() => () => undefined));
    pending.forEach((frame) => frame(0));
    fixture.detectChanges();
  }

  function indicatorShown(): boolean {
    return fixture.nativeElement.querySelector('.scrollable-indicator') !== null;
  }

  async function scrollTo(scrollTop: number): Promise<void> {
    layout.scrollTop = scrollTop;
    box.dispatchEvent(new Event('scroll'));
    // 20 ms cover both cases: an event passed at once, and one held back because an earlier event
    // opened the throttle's window.
    await vi.advanceTimersByTimeAsync(20);
    await runFrames();
  }

  it('hands its entries to the table with every other input at its default', async () => {
    const table: TemporaryRouteEntryTableViewComponent = fixture.debugElement.query(
      (element) => element.name === 'tresk-runplan-ui-temporary-route-entry-table-view',
    ).componentInstance;
    const entries = [{ entryType: 'Junction', alternativeRef: 'A' }] as unknown as TemporaryRouteOverviewEntry[];
    fixture.componentInstance.entries.set(entries);
    fixture.detectChanges();
    expect(table.temporaryRouteEntries()).toBe(entries);
    expect([table.displayTableBorder(), table.displayHeaderRow(), table.displayRouteSectionColumn(), table.useNonTransparentBackgroundColor()]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it('shows no indicator before anything is measured', () => {
    // `layout` already has 300 px below the box, but no event has come: unlike a browser's, the
    // fake observer does not report when watching starts.
    expect(wrapper.scrollableIndicatorVisible()).toBe(false);
    expect(indicatorShown()).toBe(false);
  });

  it('watches the size of the box and of its content', () => {
    expect(FakeResizeObserver.observers.flatMap((observer) => observer.observed)).toEqual([box, box.firstElementChild]);
  });

  it('shows the indicator while more lies below, hides it within 1 px of the end, shows it again further up', async () => {
    FakeResizeObserver.resize();
    await runFrames();
    expect(indicatorShown()).toBe(true);

    // 500 - 200 - 299 = 1: not yet at the end.
    await scrollTo(299);
    expect(indicatorShown()).toBe(true);
    // 500 - 200 - 299.5 = 0.5, under the tolerance of 1, so half a pixel short counts as the end.
    await scrollTo(299.5);
    expect(indicatorShown()).toBe(false);
    await scrollTo(300);
    expect(indicatorShown()).toBe(false);
    await scrollTo(250);
    expect(indicatorShown()).toBe(true);
  });

  it('never shows the indicator for content that fits the box', async () => {
    Object.assign(layout, { scrollHeight: 200, clientHeight: 200 });
    FakeResizeObserver.resize();
    await runFrames();
    expect(indicatorShown()).toBe(false);
  });

  it('passes the first event of a burst at once and the last at the end of its 20 ms, each in the next display frame', async () => {
    box.dispatchEvent(new Event('scroll'));
    expect(updates).not.toHaveBeenCalled();
    await runFrames();
    expect(updates).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(5);
    box.dispatchEvent(new Event('scroll'));
    FakeResizeObserver.resize();
    box.dispatchEvent(new Event('scroll'));
    // 5 + 14 = 19 ms after the first event, the throttle still holds back the three events sent
    // since.
    await vi.advanceTimersByTimeAsync(14);
    await runFrames();
    expect(updates).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(1);
    await runFrames();
    expect(updates).toHaveBeenCalledTimes(2);

    // The burst is over: nothing more comes of it.
    await vi.advanceTimersByTimeAsync(100);
    await runFrames();
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('stops watching when it is destroyed', async () => {
    fixture.destroy();
    expect(FakeResizeObserver.observers).toEqual([]);
    box.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(20);
    // The frames are run directly, since `runFrames` would also call change detection on the
    // destroyed fixture.
    frames.splice(0).forEach((frame) => frame(0));
    expect(updates).not.toHaveBeenCalled();
  });

  it('drops an update still waiting for its frame when it is destroyed', async () => {
    box.dispatchEvent(new Event('scroll'));
    // The event has already passed the throttle and requested a frame, so ending the subscription
    // would not be enough; the frame itself has to be cancelled.
    fixture.destroy();
    frames.splice(0).forEach((frame) => frame(0));
    expect(updates).not.toHaveBeenCalled();
  });
});
