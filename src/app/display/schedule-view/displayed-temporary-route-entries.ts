import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, Subject } from 'rxjs';

import { ENV } from '../../core/environment';
import { TemporaryRouteEntry } from '../../core/route-entry';
import { PositioningService } from '../../position/positioning.service';
import { RouteCalculationService } from '../../route/route-calculation.service';
import { TemporaryRouteEntryService } from '../../route/temporary-route-entry.service';
import { ManualPreviewService } from '../frame/manual-preview.service';
import { ScheduleTableViewRowProviderService } from '../timetable/schedule-table-view-row-provider.service';
import { TemporaryRouteEntrySources, determineTemporaryRouteEntries } from './temporary-route-entries-near-position';
import { isSameTemporaryRouteEntryList } from './temporary-route-entry-list-equality';

/**
 * The restriction entries a driving screen lists above its timetable: those near the train, or,
 * while none are, those of the timetable row the driver tapped. Provided by the screen, so the lists
 * live as long as it does.
 */
@Injectable()
export class DisplayedTemporaryRouteEntries {
  private readonly manualPreviewService = inject(ManualPreviewService);
  private readonly displayRangeBehind = inject(ENV.temporaryInStationRouteEntryDisplayRangeBehind);
  private readonly displayRangeAhead = inject(ENV.temporaryInStationRouteEntryDisplayRangeAhead);

  private readonly position = toSignal(inject(PositioningService).getCurrentPosition(), { initialValue: null });
  /** Built once here for the timetable as well: every subscriber to the rows builds its own. */
  readonly scheduleTableViewRows = toSignal(inject(ScheduleTableViewRowProviderService).getScheduleTableViewRows());
  private readonly operationalPointsForCurrentRailSide = toSignal(
    inject(RouteCalculationService).getOperationalPointsForCurrentRailSide(),
    { initialValue: [] },
  );
  private readonly temporaryRouteStartEntriesOutsideOfStationForCurrentRoute = toSignal(
    inject(TemporaryRouteEntryService).getTemporaryRouteStartEntriesOutsideOfStationForCurrentRoute(),
    { initialValue: [] },
  );
  private readonly sources = computed(
    (): TemporaryRouteEntrySources => ({
      scheduleTableViewRows: this.scheduleTableViewRows() ?? [],
      operationalPointsForCurrentRailSide: this.operationalPointsForCurrentRailSide(),
      temporaryRouteStartEntriesOutsideOfStationForCurrentRoute:
        this.temporaryRouteStartEntriesOutsideOfStationForCurrentRoute(),
    }),
  );

  private readonly trainEntries = signal<readonly TemporaryRouteEntry[]>([]);
  private readonly previewEntries = signal<readonly TemporaryRouteEntry[]>([]);
  private readonly previewShown = new Subject<number>();
  private readonly panelContentReplaced = new Subject<void>();

  /** The entries listed around the train. */
  readonly temporaryRouteEntries = this.trainEntries.asReadonly();
  /** The entries at the tapped row. */
  readonly previewTemporaryRouteEntries = this.previewEntries.asReadonly();
  /** What the restriction panel shows: the entries near the train come first; empty means no panel. */
  readonly panelTemporaryRouteEntries = computed(() =>
    this.trainEntries().length > 0 ? this.trainEntries() : this.previewEntries(),
  );
  readonly showTemporaryRouteEntryPreviewCloseButton = computed(
    () => this.trainEntries().length === 0 && this.previewEntries().length > 0,
  );
  /** The overall meter of a tapped row whose entries have just come up, for the timetable to scroll to. */
  readonly previewTemporaryRouteEntriesShown$: Observable<number> = this.previewShown.asObservable();
  /** A non-empty list has replaced what the panel showed: a height the driver dragged no longer fits it. */
  readonly panelContentReplaced$: Observable<void> = this.panelContentReplaced.asObservable();

  // The list for the train comes before the one for the preview: it decides whether the preview counts.
  private readonly followTrainPosition = effect(() => {
    const sources = this.sources();
    const position = this.position();
    untracked(() =>
      this.updateDisplayedTemporaryRouteEntries(sources, position, this.displayRangeBehind, this.displayRangeAhead),
    );
  });

  private readonly followPreviewPosition = effect(() => {
    const sources = this.sources();
    const previewPosition = this.manualPreviewService.previewPosition();
    this.trainEntries();
    untracked(() => this.updatePreviewTemporaryRouteEntries(sources, previewPosition, 0, 0));
  });

  /** A list equal in every field to the one shown changes nothing: no redrawing, no end of the preview. */
  updateDisplayedTemporaryRouteEntries(
    sources: TemporaryRouteEntrySources,
    position: number | null,
    behind: number,
    ahead: number,
  ): void {
    const entries = determineTemporaryRouteEntries(sources, position, behind, ahead);
    if (isSameTemporaryRouteEntryList(entries, this.trainEntries())) {
      return;
    }
    this.trainEntries.set(entries);
    if (entries.length > 0) {
      this.panelContentReplaced.next();
      this.manualPreviewService.setPreviewPosition(null);
    }
  }

  /** While entries are listed near the train, a tapped row changes nothing. */
  updatePreviewTemporaryRouteEntries(
    sources: TemporaryRouteEntrySources,
    previewPosition: number | null,
    behind: number,
    ahead: number,
  ): void {
    if (previewPosition === null) {
      if (this.previewEntries().length > 0) {
        this.previewEntries.set([]);
      }
      return;
    }
    if (this.trainEntries().length > 0) {
      return;
    }
    const entries = determineTemporaryRouteEntries(sources, previewPosition, behind, ahead);
    if (isSameTemporaryRouteEntryList(entries, this.previewEntries())) {
      return;
    }
    this.previewEntries.set(entries);
    if (entries.length > 0) {
      this.panelContentReplaced.next();
      this.previewShown.next(previewPosition);
    }
  }
}
