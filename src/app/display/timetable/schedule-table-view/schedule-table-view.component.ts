import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  SimpleChanges,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { LoggerService } from '../../../core/logger.service';
import { PositioningSource } from '../../../core/runplan-enums';
import { ManualPositionService } from '../../../position/manual-position.service';
import { PositioningService } from '../../../position/positioning.service';
import { DetourService } from '../../../position/detour.service';
import { RouteCalculationService } from '../../../route/route-calculation.service';
import { BottomAnchoredFixedSizeVirtualScrollDirective } from '../bottom-anchored-fixed-size-virtual-scroll.directive';
import { DarkModeService } from '../../frame/dark-mode.service';
import { ManualPreviewService } from '../../frame/manual-preview.service';
import { ScheduleTableViewRow } from '../schedule-table-view-row';
import { opensPreview } from '../schedule-table-view-row-drawing';
import { VirtualScrollViewportResizeDirective } from '../virtual-scroll-viewport-resize.directive';
import {
  createFillerRows,
  fillerRowCount,
  firstRowIndexAt,
  lowerEdgeRowIndex,
  rowsAtOrBeforePosition,
} from './kilometer-group-lookup';
import { ScheduleTableViewRowComponent } from './schedule-table-view-row.component';

const SOURCE = 'ScheduleTableViewComponent';

/**
 * The running timetable, drawn bottom-up: the lowest row of the train's kilometre group stands at the
 * lower edge. Scrolling by hand starts the manual preview, during which the list stays where the driver
 * put it.
 */
@Component({
  selector: 'tresk-runplan-ui-schedule-table-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    BottomAnchoredFixedSizeVirtualScrollDirective,
    VirtualScrollViewportResizeDirective,
    ScheduleTableViewRowComponent,
  ],
  templateUrl: './schedule-table-view.component.html',
  styleUrl: './schedule-table-view.component.scss',
})
export class ScheduleTableViewComponent implements OnChanges {
  private readonly manualPreviewService = inject(ManualPreviewService);
  private readonly positioningService = inject(PositioningService);
  private readonly manualPositionService = inject(ManualPositionService);
  private readonly detourService = inject(DetourService);
  private readonly routeCalculationService = inject(RouteCalculationService);
  private readonly logger = inject(LoggerService);
  private readonly darkModeService = inject(DarkModeService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** In route order. An empty list stands for a route without rows; only an undelivered one is ignored. */
  readonly scheduleTableViewRows = input<readonly ScheduleTableViewRow[] | null | undefined>(undefined);
  readonly currentPosition = input<number | null>(null);
  readonly showTemporaryRouteEntryPreviewCloseButton = input(false);
  readonly useLayoutWithReducedWidth = input(false);

  readonly rowHeight = 32;
  readonly minBufferPx = 640;
  readonly maxBufferPx = 1280;

  private _scheduleTableViewRows: ScheduleTableViewRow[] = [];
  /** The rows last given, without the fillers, which follow the height of the view; null before any. */
  private givenRows: readonly ScheduleTableViewRow[] | null = null;
  private fillerCount = 0;
  /** How many rows the visible list holds, as last measured. */
  private rowsInView = 0;
  /** The rows from the top of the list down. */
  readonly displayedScheduleTableViewRows = signal<readonly ScheduleTableViewRow[]>([]);
  readonly topRowIndex = computed(() => this.displayedScheduleTableViewRows().length - 1);
  /** Read when a row is drawn; a change of the selection rebuilds the rows, so it is never stale. */
  readonly isDetourSelected = (scheduleDirectiveName: string): boolean =>
    this.routeCalculationService.isDetourSelected(scheduleDirectiveName);
  private _currentPosition: number | null = null;
  readonly isPositionUnknown = signal(false);
  readonly currentOverallMeter = signal(0);
  readonly selectedPosition = signal<number | null>(null);
  readonly manualPreviewActive = signal(false);
  readonly previewPosition = this.manualPreviewService.previewPosition;
  readonly autoCancellationTimerActive = this.manualPreviewService.autoCancellationTimerActive;
  private lowerMostDisplayedRowIndex = -1;
  private touchHeld = false;
  /**
   * The row at the lower edge shows the limit in force. The view keeps its index instead of marking the
   * row, as the rows belong to the caller.
   */
  readonly speedLimitTextRowIndex = signal(-1);
  readonly darkMode = toSignal(this.darkModeService.getDarkModeActiveAsObservable(), { requireSync: true });

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly bottomAnchoredScrolling = viewChild(BottomAnchoredFixedSizeVirtualScrollDirective);

  private readonly followManualPreview = effect(() => {
    const active = this.manualPreviewService.manualPreviewActive();
    untracked(() => {
      this.manualPreviewActive.set(active);
      if (!active) {
        this.selectedPosition.set(null);
        this.fitFillerRowsToView();
        this.scrollToCurrentPosition();
      }
    });
  });

  constructor() {
    this.listenPassively('wheel', () => {
      this.manualPreviewService.stopAutoCancellation();
      this.manualPreviewService.enableManualPreview();
      this.manualPreviewService.delayAutoCancellation();
    });
    this.listenPassively('touchstart', () => this.touchStarted());
    this.listenPassively('touchmove', () => this.manualPreviewService.enableManualPreview());
    this.listenPassively('touchend', (event) => this.touchEnded(event as TouchEvent));
    this.listenPassively('touchcancel', (event) => this.touchEnded(event as TouchEvent));
    // A table that goes while a finger is on it sees no end of that touch.
    this.destroyRef.onDestroy(() => this.releaseTouch());
    // Rows and position may both be known before the list exists, and then no later value may come.
    // The list opens where the train is: a smooth scroll there would run through the whole route.
    afterNextRender(() => {
      this.keepLowerEdgeRowOnResize();
      this.scrollToCurrentPosition('instant');
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['scheduleTableViewRows']) {
      this.setScheduleTableViewRows(this.scheduleTableViewRows());
    }
    if (changes['currentPosition']) {
      this.setCurrentPosition(this.currentPosition());
    }
  }

  setScheduleTableViewRows(rows: readonly ScheduleTableViewRow[] | null | undefined): void {
    if (rows === undefined || rows === null) {
      return;
    }
    this.showRows(rows, fillerRowCount(this.rowsInView));
    // New rows carry no speed text of their own; the scroll below gives it to the row at the lower edge.
    this.speedLimitTextRowIndex.set(-1);
    this.determineCurrentOverallMeter();
    this.scrollToCurrentPosition();
    this.manualPreviewActive.set(false);
    // A new route under a running preview would leave the service previewing rows that are gone.
    if (this.manualPreviewService.manualPreviewActive()) {
      this.manualPreviewService.disableManualPreview();
    }
  }

  setCurrentPosition(position: number | null): void {
    this.isPositionUnknown.set(position === null);
    this._currentPosition = position;
    this.determineCurrentOverallMeter();
    if (this.manualPreviewActive()) {
      return;
    }
    if (position !== null && this.isShowingAtLowerEdge(this.lowerEdgeRowIndexFor(position))) {
      // The list already stands there: no smooth scroll restarted with every fix.
      return;
    }
    this.scrollToCurrentPosition();
  }

  /** Puts the lowest row of the group at exactly this overall meter at the lower edge. */
  scrollToPosition(overallMeter: number): void {
    const index = firstRowIndexAt(this._scheduleTableViewRows, overallMeter);
    if (index !== null) {
      this.viewport()?.scrollToIndex(index, 'smooth');
    }
  }

  onPositionSelected(overallMeter: number): void {
    if (overallMeter !== this.currentOverallMeter()) {
      this.selectedPosition.set(overallMeter);
    }
  }

  onJumpToSelectedPosition(): void {
    const selectedPosition = this.selectedPosition();
    if (selectedPosition === null) {
      return;
    }
    this.positioningService.setPositioningSource(PositioningSource.MANUAL);
    this.manualPositionService.setCurrentPosition(selectedPosition);
    this.selectedPosition.set(null);
  }

  onContentSelected(row: ScheduleTableViewRow): void {
    if (!opensPreview(row)) {
      return;
    }
    const overallMeter = row.overallMeter ?? null;
    this.manualPreviewService.setPreviewPosition(this.previewPosition() === overallMeter ? null : overallMeter);
  }

  onStartDetour(scheduleDirectiveName: string): void {
    this.detourService.startDetour(scheduleDirectiveName);
  }

  onToggleDetour(scheduleDirectiveName: string): void {
    if (this.routeCalculationService.isDetourSelected(scheduleDirectiveName)) {
      this.routeCalculationService.deselectDetour(scheduleDirectiveName);
    } else {
      this.routeCalculationService.selectDetour(scheduleDirectiveName);
    }
  }

  disableManualPreview(): void {
    this.manualPreviewService.disableManualPreview();
  }

  private determineCurrentOverallMeter(): void {
    const position = this._currentPosition;
    const group = position === null ? null : rowsAtOrBeforePosition(this._scheduleTableViewRows, position);
    if (group !== null) {
      this.currentOverallMeter.set(this._scheduleTableViewRows[group.start].overallMeter as number);
      return;
    }
    this.logger.log(
      SOURCE,
      `could not determine nearest schedule view row before position ${position}, using first schedule view row`,
    );
    this.currentOverallMeter.set(this._scheduleTableViewRows[0]?.overallMeter ?? 0);
  }

  private isShowingAtLowerEdge(index: number | null): boolean {
    const strategy = this.bottomAnchoredScrolling()?.scrollStrategy;
    return (
      strategy !== undefined &&
      index === strategy.lastVisibleIndex &&
      index === this.lowerMostDisplayedRowIndex &&
      index === this.speedLimitTextRowIndex()
    );
  }

  private lowerEdgeRowIndexFor(position: number): number | null {
    return lowerEdgeRowIndex(this._scheduleTableViewRows, position);
  }

  private scrollToCurrentPosition(behavior: ScrollBehavior = 'smooth'): void {
    const viewport = this.viewport();
    if (!viewport) {
      return;
    }
    const position = this._currentPosition;
    if (position === null) {
      // Without a position no row stands at the train, so none shows the limit in force.
      this.lowerMostDisplayedRowIndex = -1;
      this.speedLimitTextRowIndex.set(-1);
      viewport.scrollToIndex(0, behavior);
      return;
    }
    const index = this.lowerEdgeRowIndexFor(position);
    if (index === null) {
      return;
    }
    this.lowerMostDisplayedRowIndex = index;
    this.speedLimitTextRowIndex.set(index);
    viewport.scrollToIndex(index, behavior);
  }

  private showRows(rows: readonly ScheduleTableViewRow[], fillerCount: number): void {
    this.givenRows = rows;
    this.fillerCount = fillerCount;
    this._scheduleTableViewRows = [...rows, ...createFillerRows(rows.at(-1), fillerCount)];
    this.displayedScheduleTableViewRows.set([...this._scheduleTableViewRows].reverse());
  }

  /**
   * A taller view needs more fillers. Until the next rows they are only added, never during a preview,
   * whose list has to stay where the driver put it; they lie above the route, so the indices of the
   * route's rows stay the same.
   */
  private fitFillerRowsToView(): void {
    const needed = fillerRowCount(this.rowsInView);
    if (this.givenRows !== null && needed > this.fillerCount && !this.manualPreviewActive()) {
      this.showRows(this.givenRows, needed);
    }
  }

  /**
   * The browser keeps a list's distance from the top when it changes height (a turned tablet, the
   * divider of a panel above it), which would move the rows at the lower edge away from it: the
   * train's row, or the rows the driver scrolled to during a preview.
   */
  private keepLowerEdgeRowOnResize(): void {
    const viewport = this.viewport();
    if (!viewport) {
      return;
    }
    const list: HTMLElement = viewport.elementRef.nativeElement;
    let lastHeight = list.clientHeight;
    this.rowsInView = lastHeight / this.rowHeight;
    this.fitFillerRowsToView();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(() => {
      const height = list.clientHeight;
      if (height === lastHeight) {
        return;
      }
      lastHeight = height;
      this.rowsInView = height / this.rowHeight;
      const strategy = this.bottomAnchoredScrolling()?.scrollStrategy;
      if (this.manualPreviewActive()) {
        strategy?.keepLowerEdge();
        return;
      }
      this.fitFillerRowsToView();
      viewport.scrollToIndex(strategy?.lastVisibleIndex ?? 0, 'instant');
    });
    observer.observe(list);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private touchStarted(): void {
    this.touchHeld = true;
    this.manualPreviewService.touchStarted();
  }

  private touchEnded(event: TouchEvent): void {
    if (event.touches.length === 0) {
      this.releaseTouch();
    }
  }

  private releaseTouch(): void {
    if (this.touchHeld) {
      this.touchHeld = false;
      this.manualPreviewService.touchEnded();
    }
  }

  /** Passive, so that the browser never waits for these before it scrolls. */
  private listenPassively(type: string, listener: (event: Event) => void): void {
    this.element.addEventListener(type, listener, { passive: true });
    this.destroyRef.onDestroy(() => this.element.removeEventListener(type, listener));
  }
}
