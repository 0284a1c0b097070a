/*
 * Drives the timetable view through a small host component and checks where it scrolls, which row
 * carries the speed text, how the manual preview behaves and what taps trigger. Position, route
 * and detour services are replaced by mocks, while the preview service is real and fed through its
 * trigger token. Because jsdom has no layout, scrolling is observed as calls to scrollToIndex, and
 * size changes are simulated by setting a height and calling the captured resize callbacks. Tests
 * set rows and position on the host, wait until the fixture is stable and then read the view's
 * signals.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Translation, TranslocoLoader, provideTransloco } from '@jsverse/transloco';
import { Observable, Subject, of } from 'rxjs';
import type { MockInstance } from 'vitest';

import { LoggerService } from '../../../core/logger.service';
import { PositioningSource } from '../../../core/runplan-enums';
import { ManualPositionService } from '../../../position/manual-position.service';
import { PositioningService } from '../../../position/positioning.service';
import { DetourService } from '../../../position/detour.service';
import { RouteCalculationService } from '../../../route/route-calculation.service';
import { DarkModeService } from '../../frame/dark-mode.service';
import { MANUAL_PREVIEW_TRIGGERS, ManualPreviewService } from '../../frame/manual-preview.service';
import { BottomAnchoredFixedSizeVirtualScrollDirective } from '../bottom-anchored-fixed-size-virtual-scroll.directive';
import { ScheduleTableViewRow } from '../schedule-table-view-row';
import { ScheduleTableViewComponent } from './schedule-table-view.component';

/**
 * Holds the two inputs as signals, so that setting one schedules the update by itself despite
 * OnPush. The view's other inputs are left unbound and keep their defaults.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScheduleTableViewComponent],
  template: `<tresk-runplan-ui-schedule-table-view
    [scheduleTableViewRows]="rows()"
    [currentPosition]="position()"
  />`,
})
class Host {
  readonly rows = signal<ScheduleTableViewRow[] | undefined>(undefined);
  readonly position = signal<number | null>(null);
  readonly view = viewChild.required(ScheduleTableViewComponent);
}

/**
 * Answers at once with an empty translation, so no request is made and rendering does not wait for
 * one.
 */
class NoTranslations implements TranslocoLoader {
  getTranslation(): Observable<Translation> {
    return of({});
  }
}

/** Groups given as [overall meter, row count]; the lowest row of each group carries the group's marks. */
function groups(...sizes: [number, number][]): ScheduleTableViewRow[] {
  // Rows are in route order, index 0 of a group being its lowest. That row gets
  // isLastRowOfKilometerGroup and the topmost one isFirstRowOfKilometerGroup; in a group of one
  // row both fall on the same row.
  return sizes.flatMap(([overallMeter, count]) =>
    Array.from({ length: count }, (_, index) => ({
      overallMeter,
      isLastRowOfKilometerGroup: index === 0,
      isFirstRowOfKilometerGroup: index === count - 1,
      regularSpeedLimit: 80,
    })),
  );
}

describe('ScheduleTableViewComponent', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let view: ScheduleTableViewComponent;
  let preview: ManualPreviewService;
  let scrollToIndex: MockInstance<CdkVirtualScrollViewport['scrollToIndex']>;
  let log: MockInstance<LoggerService['log']>;
  let resizeCallbacks: (() => void)[];
  // Created once for all tests, like the mocks below. A plain Subject replays nothing, so a
  // position sent in one test does not reach the preview service of the next.
  const manualPosition = new Subject<number | null>();
  const isTrainMoving = signal(false);
  const positioningService = { setPositioningSource: vi.fn() };
  // Passes the position on to the trigger stream, so a jump in the view reaches the real preview
  // service as a manual position.
  const manualPositionService = { setCurrentPosition: vi.fn((position: number | null) => manualPosition.next(position)) };
  // Decides what isDetourSelected answers. The mocked selectDetour and deselectDetour do not
  // change it, so a test has to fill it itself.
  const selectedDetours = new Set<string>();
  const routeCalculationService = {
    isDetourSelected: (name: string) => selectedDetours.has(name),
    selectDetour: vi.fn(),
    deselectDetour: vi.fn(),
  };
  const detourService = { startDetour: vi.fn() };

  beforeEach(async () => {
    // Forgets the calls of earlier tests but keeps the implementations, which setCurrentPosition
    // needs for passing positions on.
    vi.clearAllMocks();
    // jsdom lays nothing out and cannot scroll.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: vi.fn() });
    // Emptied before the fixture is created, so that the last entry belongs to an observer of the
    // current view.
    resizeCallbacks = [];
    // Has to be in place before the component is created, since the observers are constructed
    // along with it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          // Callbacks are kept in order of construction, and resizeTo relies on that order to pick
          // the view's own one.
          resizeCallbacks.push(callback);
        }
        /**
         * Reports nothing by itself, unlike a real observer, which also notifies when observing
         * starts. A resize therefore happens only where a test calls a callback.
         */
        observe(): void {}
        disconnect(): void {}
      },
    );
    selectedDetours.clear();
    isTrainMoving.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTransloco({ config: { availableLangs: ['de'], defaultLang: 'de' }, loader: NoTranslations }),
        {
          provide: MANUAL_PREVIEW_TRIGGERS,
          useValue: { railSide$: new Subject(), manualPosition$: manualPosition, isTrainMoving: isTrainMoving.asReadonly() },
        },
        { provide: PositioningService, useValue: positioningService },
        { provide: ManualPositionService, useValue: manualPositionService },
        { provide: RouteCalculationService, useValue: routeCalculationService },
        { provide: DetourService, useValue: detourService },
        { provide: DarkModeService, useValue: { getDarkModeActiveAsObservable: () => of(false) } },
      ],
    });
    vi.spyOn(TestBed.inject(LoggerService), 'debug').mockImplementation(() => undefined);
    // Silenced and kept in a variable, because two tests check the message logged when no group
    // lies at or before the position.
    log = vi.spyOn(TestBed.inject(LoggerService), 'log').mockImplementation(() => undefined);
    preview = TestBed.inject(ManualPreviewService);
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    // The first rendering happens with no rows and no position. The required view query can be
    // read only after it.
    await fixture.whenStable();
    view = host.view();
    const viewport = fixture.debugElement.query((element) => element.name === 'cdk-virtual-scroll-viewport');
    // The directive's own strategy object is taken, as the mock below has to write to the same
    // instance the view works with.
    const strategy = viewport.injector.get(BottomAnchoredFixedSizeVirtualScrollDirective).scrollStrategy;
    // The list is not scrolled (jsdom cannot), but remembers the index as the real one does.
    scrollToIndex = vi
      .spyOn(viewport.injector.get(CdkVirtualScrollViewport), 'scrollToIndex')
      .mockImplementation((index) => void (strategy.lastVisibleIndex = index));
  });

  afterEach(() => {
    // Works only because the property was defined as configurable; otherwise delete would throw in
    // strict mode.
    delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    vi.unstubAllGlobals();
    // Some tests switch to fake timers. Restoring the clock here covers them even when an
    // expectation fails halfway.
    vi.useRealTimers();
  });

  // Rows and position are set before the one wait, so the view receives both in the same update.
  // Leaving the position out keeps the host's current one, whereas null explicitly means no
  // position.
  async function show(rows: ScheduleTableViewRow[] | undefined, position: number | null = host.position()): Promise<void> {
    host.rows.set(rows);
    host.position.set(position);
    await fixture.whenStable();
  }

  async function moveTo(position: number | null): Promise<void> {
    host.position.set(position);
    await fixture.whenStable();
  }

  // Undefined when nothing was scrolled since the last mockClear.
  function lastScrolledIndex(): number | undefined {
    return scrollToIndex.mock.lastCall?.[0];
  }

  describe('rows and position', () => {
    it('looks a position given with new rows up in the new rows', async () => {
      await show(groups([0, 1], [100, 3]), 0);
      // Looked up in the old rows, 500 would fall to the group at 100, which starts at index 1. In
      // the new rows the group at 500 starts at index 3 and, having three rows, stands without
      // history.
      await show(groups([0, 3], [500, 3], [900, 3]), 500);
      expect(view.currentOverallMeter()).toBe(500);
      expect(lastScrolledIndex()).toBe(3);
    });

    it('renders the first rows of a list made with its rows around the train and goes there at once, not from the start of the route', async () => {
      // Spied on the prototype, because the viewport of the second host does not exist yet. The
      // scrollToIndex mock of the setup sits on the first viewport only, so this list runs the
      // real scrolling code.
      const rendered = vi.spyOn(CdkVirtualScrollViewport.prototype, 'setRenderedRange');
      const scrolled = vi.spyOn(CdkVirtualScrollViewport.prototype, 'scrollToOffset');
      const withRows = TestBed.createComponent(Host);
      // Groups of 3 rows at 0, 100, ..., 9900 m and 24 fillers, listed top-down: the train at 9000 m
      // stands on route row 270, the 54th from the top; the start of the route is the 324th.
      withRows.componentInstance.rows.set(groups(...Array.from({ length: 100 }, (_, index): [number, number] => [index * 100, 3])));
      withRows.componentInstance.position.set(9_000);
      await withRows.whenStable();

      // The base strategy's first range, made at once when the rows are attached, is replaced in the same task.
      const last = rendered.mock.lastCall?.[0];
      expect(last).toBeDefined();
      // Of 300 route rows and 24 fillers, route row 270 has displayed index 323 - 270 = 53. The
      // range must contain it.
      expect(last!.start <= 53 && 53 < last!.end).toBe(true);
      // The end of a range is exclusive, so a value below 324 leaves out index 323, the start of
      // the route.
      expect(last!.end).toBeLessThan(324);
      // A smooth scroll from where the list first stands would run through the whole route.
      expect(scrolled.mock.calls.length).toBeGreaterThan(0);
      expect(scrolled.mock.calls.every(([, behavior]) => behavior === 'instant')).toBe(true);
      // Prototype spies outlive the test, and clearing mocks in the setup would not take them off
      // again.
      rendered.mockRestore();
      scrolled.mockRestore();
      withRows.destroy();
    });

    it('adds the filler rows above the route and shows the list top-down', async () => {
      const rows = groups([0, 2], [100, 1]);
      await show(rows, null);
      const displayed = view.displayedScheduleTableViewRows();
      expect(displayed).toHaveLength(rows.length + 24);
      // Compared by identity: the displayed list holds the very row objects it was given. The
      // fillers take indexes 0 to 23, so index 24 is the last row of the route.
      expect(displayed.at(-1)).toBe(rows[0]);
      expect(displayed[24]).toBe(rows.at(-1));
    });

    // Undefined and an empty list mean different things: undefined leaves the 3 old rows standing,
    // an empty list leaves nothing but the 24 fillers.
    it('clears an earlier timetable for an empty route, but keeps it while no rows were delivered', async () => {
      await show(groups([0, 3]), 0);
      await show(undefined);
      expect(view.displayedScheduleTableViewRows()).toHaveLength(3 + 24);
      await show([]);
      expect(view.displayedScheduleTableViewRows()).toHaveLength(24);
      expect(view.currentOverallMeter()).toBe(0);
    });

    it('puts the route start at the lower edge with the unknown marker while there is no position', async () => {
      // The route starts at 10 and not at 0, which tells the meter of the first row apart from a
      // plain zero.
      await show(groups([10, 1], [100, 3]), null);
      expect(view.isPositionUnknown()).toBe(true);
      expect(view.currentOverallMeter()).toBe(10);
      expect(lastScrolledIndex()).toBe(0);
      expect(log).toHaveBeenCalledWith(
        'ScheduleTableViewComponent',
        'could not determine nearest schedule view row before position null, using first schedule view row',
      );
    });

    it('puts the marker on the first group without scrolling for a position before the route', async () => {
      await show(groups([100, 3], [200, 3]), 200);
      // Cleared after the setup, so that only scrolls caused by the move count.
      scrollToIndex.mockClear();
      await moveTo(50);
      expect(view.currentOverallMeter()).toBe(100);
      expect(scrollToIndex).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(
        'ScheduleTableViewComponent',
        'could not determine nearest schedule view row before position 50, using first schedule view row',
      );
    });

    it('scrolls only when the position reaches another group', async () => {
      await show(groups([0, 3], [100, 3], [200, 3]), 0);
      scrollToIndex.mockClear();
      // 40 and 99 both resolve to the group at 0. Only 100 reaches the next one, whose three rows
      // start at index 3.
      await moveTo(40);
      await moveTo(99);
      expect(scrollToIndex).not.toHaveBeenCalled();
      await moveTo(100);
      expect(scrollToIndex.mock.calls).toEqual([[3, 'smooth']]);
    });

    // The group at 100 is the same before and after the gap, yet the list has meanwhile gone to
    // the route start. The view must therefore not skip the scroll just because the group is
    // unchanged.
    it('returns to the train after an unknown position even in the same group', async () => {
      await show(groups([0, 3], [100, 3]), 100);
      await moveTo(null);
      expect(lastScrolledIndex()).toBe(0);
      await moveTo(120);
      expect(lastScrolledIndex()).toBe(3);
    });
  });

  describe('speed text at the lower edge', () => {
    it('belongs to exactly the row at the lower edge and never enters the shared rows', async () => {
      // The groups start at indexes 0, 3, 4 and 5. At 200 the single row needs history: one row at
      // 100 and three at 0 are added, which gives 4 - 4 = 0. At 300 three rows suffice and index 5
      // stands.
      const rows = groups([0, 3], [100, 1], [200, 1], [300, 3]);
      const before = JSON.stringify(rows);
      await show(rows, 0);
      expect(view.speedLimitTextRowIndex()).toBe(0);
      await moveTo(300);
      expect(view.speedLimitTextRowIndex()).toBe(5);
      await moveTo(200);
      expect(view.speedLimitTextRowIndex()).toBe(0);
      await show(groups([0, 3], [100, 3]), 150);
      expect(view.speedLimitTextRowIndex()).toBe(3);
      // Rows are shared with other users of the route, so the speed text has to be kept as an
      // index in the view and not as a mark on a row.
      expect(JSON.stringify(rows)).toBe(before);
    });

    // Covers both ways the index can have been set last, by a position within known rows or by the
    // arrival of new rows; a lost position has to clear either.
    it.each([
      ['after new rows', true],
      ['in the same rows', false],
    ])('is gone when the position becomes none %s', async (_case, newRows) => {
      await show(groups([0, 3], [100, 3]), 100);
      expect(view.speedLimitTextRowIndex()).toBe(3);
      if (newRows) {
        await show(groups([0, 3], [100, 4]), 100);
        expect(view.speedLimitTextRowIndex()).toBe(3);
      }
      await moveTo(null);
      // -1 stands for no row. The list still scrolls to index 0, so the text does not simply
      // follow the scroll target.
      expect(view.speedLimitTextRowIndex()).toBe(-1);
      expect(lastScrolledIndex()).toBe(0);
      await moveTo(100);
      expect(view.speedLimitTextRowIndex()).toBe(3);
    });

    it('is gone from new rows while the position lies before them', async () => {
      await show(groups([0, 3]), 0);
      await show(groups([500, 3]), 0);
      // Position 0 lies before the only group at 500, so there is no lower edge row to carry the
      // text.
      expect(view.speedLimitTextRowIndex()).toBe(-1);
    });
  });

  describe('manual preview', () => {
    async function wheel(): Promise<void> {
      // Dispatched on the view's host element, where the gesture is listened for, and not on the
      // inner list.
      fixture.nativeElement.querySelector('tresk-runplan-ui-schedule-table-view').dispatchEvent(new WheelEvent('wheel'));
      await fixture.whenStable();
    }

    it('starts on a wheel step, moves the marker but not the list, and returns to the train when it ends', async () => {
      await show(groups([0, 3], [100, 3], [200, 3]), 0);
      await wheel();
      expect(view.manualPreviewActive()).toBe(true);
      scrollToIndex.mockClear();
      await moveTo(200);
      expect(view.currentOverallMeter()).toBe(200);
      expect(scrollToIndex).not.toHaveBeenCalled();
      preview.disableManualPreview();
      await fixture.whenStable();
      expect(view.manualPreviewActive()).toBe(false);
      // During the preview the marker moved on alone. Its end brings one smooth scroll to the
      // group at 200, which starts at index 6.
      expect(scrollToIndex.mock.calls).toEqual([[6, 'smooth']]);
    });

    it('ends when new rows arrive, and the list follows the train again', async () => {
      await show(groups([0, 3], [100, 3]), 100);
      await wheel();
      await show(groups([0, 3], [100, 4]), 100);
      // Checks the service and the view separately, since both have to leave the preview.
      expect(preview.manualPreviewActive()).toBe(false);
      expect(view.manualPreviewActive()).toBe(false);
      expect(lastScrolledIndex()).toBe(3);
    });

    it('keeps the preview going while a touch lasts and lets it count down after the last finger leaves', async () => {
      await show(groups([0, 3]), 0);
      isTrainMoving.set(true);
      const element: HTMLElement = fixture.nativeElement.querySelector('tresk-runplan-ui-schedule-table-view');
      const stop = vi.spyOn(preview, 'stopAutoCancellation');
      const delay = vi.spyOn(preview, 'delayAutoCancellation');
      element.dispatchEvent(new Event('touchstart'));
      element.dispatchEvent(new Event('touchmove'));
      expect(preview.manualPreviewActive()).toBe(true);
      // The touches list names the fingers still on the surface. One entry means a finger remains,
      // so the countdown must not start yet; the empty list below is the real end.
      element.dispatchEvent(Object.assign(new Event('touchend'), { touches: [{}] }));
      expect(delay).not.toHaveBeenCalled();
      element.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
      // The order matters: the touch first stops a running countdown, and only its end arms a new
      // one.
      expect(stop).toHaveBeenCalledBefore(delay);
      expect(delay).toHaveBeenCalledTimes(1);
    });

    it('arms no countdown while the finger of a drag is still on the table, only after it lifts', async () => {
      await show(groups([0, 3]), 0);
      // Switched on after the awaited setup. From here on TestBed.tick runs the pending effects
      // synchronously, so nothing has to be awaited while the clock stands still.
      vi.useFakeTimers();
      isTrainMoving.set(true);
      TestBed.tick();
      const element: HTMLElement = fixture.nativeElement.querySelector('tresk-runplan-ui-schedule-table-view');
      element.dispatchEvent(new Event('touchstart'));
      element.dispatchEvent(new Event('touchmove'));
      TestBed.tick();
      // However long the finger stays, the preview goes on and no countdown is armed.
      vi.advanceTimersByTime(10_000);
      expect(preview.manualPreviewActive()).toBe(true);
      expect(preview.autoCancellationTimerActive()).toBe(false);

      element.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
      // The countdown becomes active 1000 ms after the last finger leaves: not yet at 999 ms, but
      // with the next millisecond.
      vi.advanceTimersByTime(999);
      expect(preview.autoCancellationTimerActive()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(preview.autoCancellationTimerActive()).toBe(true);
    });

    it('lets the countdown run once a table goes while a finger is on it', async () => {
      await show(groups([0, 3]), 0);
      const element: HTMLElement = fixture.nativeElement.querySelector('tresk-runplan-ui-schedule-table-view');
      element.dispatchEvent(new Event('touchstart'));
      const touchEnded = vi.spyOn(preview, 'touchEnded');
      // A destroyed table receives no touchend any more, while the preview service lives on. The
      // view has to report the end of the touch itself, or the service would go on waiting for it.
      fixture.destroy();
      expect(touchEnded).toHaveBeenCalledTimes(1);
    });

    it('shows the "V" button only during the preview, and pressing it ends the preview', async () => {
      await show(groups([0, 3]), 0);
      // Queried anew at each call, because the button is created and removed with the preview.
      const button = () => fixture.nativeElement.querySelector('.manual-preview-button') as HTMLButtonElement | null;
      expect(button()).toBeNull();
      await wheel();
      expect(button()?.textContent?.trim()).toBe('V');
      button()?.click();
      await fixture.whenStable();
      expect(preview.manualPreviewActive()).toBe(false);
      expect(button()).toBeNull();
    });
  });

  describe('a change of the list height', () => {
    let height: number;

    beforeEach(() => {
      height = 0;
      // A getter on the element itself hides jsdom's constant 0. It reads the variable at each
      // access, so resizeTo can change the height later. The outer setup has already run, so the
      // list exists.
      Object.defineProperty(listElement(), 'clientHeight', { configurable: true, get: () => height });
    });

    function listElement(): HTMLElement {
      return fixture.nativeElement.querySelector('cdk-virtual-scroll-viewport');
    }

    /** The view's own watch of the list; the re-measuring directive watches it too, and first. */
    async function resizeTo(newHeight: number): Promise<void> {
      // The height must change before the callback runs, since the view measures the list in
      // response to it.
      height = newHeight;
      resizeCallbacks.at(-1)?.();
      await fixture.whenStable();
    }

    function strategy() {
      return fixture.debugElement
        .query((element) => element.name === 'cdk-virtual-scroll-viewport')
        .injector.get(BottomAnchoredFixedSizeVirtualScrollDirective).scrollStrategy;
    }

    it('puts the train group back on the lower edge at once', async () => {
      await show(groups([0, 3], [100, 3]), 100);
      scrollToIndex.mockClear();
      await resizeTo(500);
      // 500 px hold fewer than 21 rows of 32 px, so the fillers stay at 24 and the single scroll
      // comes from the resize. It is instant, so the train group does not glide visibly back.
      expect(scrollToIndex.mock.calls).toEqual([[3, 'instant']]);
    });

    it('keeps the rows the driver scrolled to during a preview, which goes on', async () => {
      await show(groups([0, 3], [100, 3]), 100);
      fixture.nativeElement.querySelector('tresk-runplan-ui-schedule-table-view').dispatchEvent(new WheelEvent('wheel'));
      await fixture.whenStable();
      // Spied without a replacement, so the real strategy still does its work. During a preview it
      // takes the place of the scroll to the train.
      const keepLowerEdge = vi.spyOn(strategy(), 'keepLowerEdge');
      scrollToIndex.mockClear();

      await resizeTo(500);

      expect(keepLowerEdge).toHaveBeenCalledTimes(1);
      expect(scrollToIndex).not.toHaveBeenCalled();
      expect(view.manualPreviewActive()).toBe(true);
    });

    // With rows of 32 px, 672 px are exactly 21 rows and need 24 fillers. One pixel more counts as
    // a 22nd row and needs 25, and 1280 px are 40 rows and need 43.
    it.each([
      ['a view of 21 rows', 21 * 32, 24],
      ['a view 1 px taller than 21 rows', 21 * 32 + 1, 25],
      ['a 1280 px view', 1280, 43],
    ])('gives %s filler rows enough to fill it above the end of the route', async (_case, viewHeight, fillers) => {
      await show(groups([0, 3]), 0);
      await resizeTo(viewHeight);
      expect(view.displayedScheduleTableViewRows()).toHaveLength(3 + fillers);
    });

    it('adds no fillers during a preview, only when it ends, and keeps them for a lower view', async () => {
      await show(groups([0, 3]), 0);
      preview.enableManualPreview();
      await fixture.whenStable();
      await resizeTo(1280);
      // Fillers lie at the top of the displayed list, so adding 19 would shift the displayed index
      // of the route rows while the driver is looking at them. They wait for the end of the
      // preview.
      expect(view.displayedScheduleTableViewRows()).toHaveLength(3 + 24);
      preview.disableManualPreview();
      await fixture.whenStable();
      expect(view.displayedScheduleTableViewRows()).toHaveLength(3 + 43);
      await resizeTo(640);
      // 640 px are 20 rows and would need only 24 fillers, but the larger number is kept.
      expect(view.displayedScheduleTableViewRows()).toHaveLength(3 + 43);
    });

    it('fills the measured view with the fillers of new rows', async () => {
      // The height is measured before there are any rows, and must be remembered for the list that
      // arrives later.
      await resizeTo(1280);
      await show(groups([0, 1]), 0);
      expect(view.displayedScheduleTableViewRows()).toHaveLength(1 + 43);
    });
  });

  describe('taps', () => {
    it('selects another group for a jump, but never the train group', async () => {
      await show(groups([0, 3], [100, 3]), 0);
      // The train stands in the group at 0, so a jump there would lead nowhere and nothing is
      // selected.
      view.onPositionSelected(0);
      expect(view.selectedPosition()).toBeNull();
      view.onPositionSelected(100);
      expect(view.selectedPosition()).toBe(100);
    });

    it('jumps by switching to manual positioning at the selected group', async () => {
      await show(groups([0, 3], [100, 3]), 0);
      // Without a selected group the jump does nothing, not even a change of the positioning
      // source.
      view.onJumpToSelectedPosition();
      expect(positioningService.setPositioningSource).not.toHaveBeenCalled();
      view.onPositionSelected(100);
      view.onJumpToSelectedPosition();
      expect(positioningService.setPositioningSource).toHaveBeenCalledWith(PositioningSource.MANUAL);
      // The source is switched to manual first and the position set after it. Afterwards the
      // selection is used up.
      expect(positioningService.setPositioningSource).toHaveBeenCalledBefore(manualPositionService.setCurrentPosition);
      expect(manualPositionService.setCurrentPosition).toHaveBeenCalledWith(100);
      expect(view.selectedPosition()).toBeNull();
    });

    it('previews the restrictions of a framed row and clears the preview on a second tap', () => {
      // A row with only a meter has no restrictions to preview. An operational point with an
      // in-station entry has, and so does a multiline entry on its own. Tapping the previewed
      // meter again clears it.
      view.onContentSelected({ overallMeter: 700 });
      expect(preview.previewPosition()).toBeNull();
      view.onContentSelected({ overallMeter: 700, isOperationalPoint: true, hasTemporaryInStationRouteEntry: true });
      expect(preview.previewPosition()).toBe(700);
      view.onContentSelected({ overallMeter: 700, isOperationalPoint: true, hasTemporaryInStationRouteEntry: true });
      expect(preview.previewPosition()).toBeNull();
      view.onContentSelected({ overallMeter: 900, isMultilineTemporaryRouteEntry: true });
      expect(preview.previewPosition()).toBe(900);
    });

    it('toggles a detour by whether it is selected', () => {
      view.onToggleDetour('Fplo-101');
      expect(routeCalculationService.selectDetour).toHaveBeenCalledWith('Fplo-101');
      // Added by hand, because the mocked selectDetour leaves the set unchanged; the second toggle
      // then finds the detour selected.
      selectedDetours.add('Fplo-101');
      view.onToggleDetour('Fplo-101');
      expect(routeCalculationService.deselectDetour).toHaveBeenCalledWith('Fplo-101');
    });
  });

  it('scrolls to the lowest row of a group at exactly the given overall meter', async () => {
    await show(groups([0, 3], [100, 3]), 0);
    scrollToIndex.mockClear();
    // No row lies at exactly 150, so this call must not scroll, although a position lookup would
    // resolve it to the group at 100.
    view.scrollToPosition(150);
    view.scrollToPosition(100);
    expect(scrollToIndex.mock.calls).toEqual([[3, 'smooth']]);
  });
});
