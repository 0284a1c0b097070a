import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { createGesture } from '@ionic/angular/standalone';

import { ExtraLaDocumentsService } from '../../core/extra-la-documents.service';
import { LoggerService } from '../../core/logger.service';
import { DetourService } from '../../position/detour.service';
import { PositioningService } from '../../position/positioning.service';
import { AdditionalContentService, AdditionalContentType } from '../frame/additional-content.service';
import { KeyboardService } from '../frame/keyboard.service';
import { ActiveDetourDetailsComponent } from '../panels/active-detour-details/active-detour-details.component';
import { DigitalOrderComponent } from '../panels/digital-order/digital-order.component';
import { ExtraLaComponent } from '../panels/extra-la/extra-la.component';
import { TemporaryRouteEntryTableViewWithScrollableIndicatorComponent } from '../panels/restriction-table/temporary-route-entry-table-view-with-scrollable-indicator/temporary-route-entry-table-view-with-scrollable-indicator.component';
import { ScheduleTableViewComponent } from '../timetable/schedule-table-view/schedule-table-view.component';
import { DisplayedTemporaryRouteEntries } from './displayed-temporary-route-entries';
import { digitalOrderHeightBelowDivider, restrictionPanelHeightAfterDrag } from './restriction-panel-height';

/** The side panels' viewers wait until the screen's entry transition is over. */
const FOREGROUND_DELAY_MS = 100;

/** A detour that starts while an extra restriction document is open replaces it only after this. */
const DETOUR_TAKE_OVER_DELAY_MS = 100;

const LOG_SOURCE = 'ScheduleViewComponent';

/**
 * The driving screen: the running timetable, above it the restriction entries near the train (or at a
 * tapped row) in a panel whose lower edge the driver drags, and the side content chosen beside it.
 * The digital order panel lives as long as the screen, so that its page is loaded once and keeps its
 * state while another side content is shown; it reaches from the divider down to the bottom. While a
 * detour is driven, its details take the timetable's place, and the digital order lies over the lower
 * half of their left column.
 */
@Component({
  selector: 'tresk-runplan-ui-schedule-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScheduleTableViewComponent,
    TemporaryRouteEntryTableViewWithScrollableIndicatorComponent,
    ExtraLaComponent,
    DigitalOrderComponent,
    ActiveDetourDetailsComponent,
  ],
  providers: [DisplayedTemporaryRouteEntries],
  // A page from its creation on: the outlet makes it one only once it has drawn it, and until then it
  // has no height, so the timetable would measure no visible rows and render its first ones anew.
  host: { class: 'ion-page' },
  templateUrl: './schedule-view.component.html',
  styleUrl: './schedule-view.component.scss',
})
export class ScheduleViewComponent {
  protected readonly AdditionalContentType = AdditionalContentType;
  private readonly additionalContentService = inject(AdditionalContentService);
  private readonly extraLaDocumentsService = inject(ExtraLaDocumentsService);
  private readonly logger = inject(LoggerService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  private readonly displayedTemporaryRouteEntries = inject(DisplayedTemporaryRouteEntries);
  protected readonly keyboardService = inject(KeyboardService);
  private readonly timetable = viewChild(ScheduleTableViewComponent);
  private readonly restrictionPanel = viewChild('restrictionPanel', { read: ElementRef<HTMLElement> });
  private readonly divider = viewChild<ElementRef<HTMLElement>>('divider');

  readonly scheduleTableViewRows = this.displayedTemporaryRouteEntries.scheduleTableViewRows;
  readonly currentPosition = toSignal(inject(PositioningService).getCurrentPosition(), { initialValue: null });
  readonly currentlySelectedAdditionalContentType = this.additionalContentService.currentlySelectedAdditionalContentType;
  readonly isAdditionalContentDisplayed = this.additionalContentService.isAdditionalContentDisplayed;
  readonly isForegroundComponent = signal(false);
  private readonly detourScheduleDirectiveName = signal<string | null>(null);
  readonly currentDetourScheduleDirectiveName = this.detourScheduleDirectiveName.asReadonly();
  readonly isDetourBeingDriven = computed(() => this.currentDetourScheduleDirectiveName() !== null);
  readonly panelTemporaryRouteEntries = this.displayedTemporaryRouteEntries.panelTemporaryRouteEntries;
  readonly showTemporaryRouteEntryPreviewCloseButton =
    this.displayedTemporaryRouteEntries.showTemporaryRouteEntryPreviewCloseButton;
  /** The digital order needs the whole height while the driver types into it. */
  readonly isRestrictionPanelDrawn = computed(
    () =>
      !this.isDetourBeingDriven() &&
      this.panelTemporaryRouteEntries().length > 0 &&
      !(this.currentlySelectedAdditionalContentType() === AdditionalContentType.DigitalOrder && this.keyboardService.isShown()),
  );
  /** Undefined: the panel's natural height. Giving it back always redraws, even when it was never dragged. */
  private readonly gestureHeight = signal<number | undefined>(undefined, {
    equal: (previous, next) => next !== undefined && previous === next,
  });
  readonly temporaryRouteEntryTableViewHeightFromGesture = this.gestureHeight.asReadonly();
  private temporaryRouteEntryTableViewHeightAtMoveStart: number | null = null;
  private readonly manualDigitalOrderHeight = signal<number | undefined>(undefined);
  /** Undefined: the digital order takes the height its place gives it. */
  readonly digitalOrderHeight = this.manualDigitalOrderHeight.asReadonly();
  readonly digitalOrderNeedsManualHeight = computed(
    () =>
      this.isRestrictionPanelDrawn() &&
      this.currentDetourScheduleDirectiveName() === null &&
      this.currentlySelectedAdditionalContentType() === AdditionalContentType.DigitalOrder,
  );
  /** The drag gesture lives as long as the divider. */
  private readonly dividerGesture = effect((onCleanup) => {
    const divider = this.divider()?.nativeElement;
    if (divider === undefined) {
      return;
    }
    untracked(() => {
      this.temporaryRouteEntryTableViewHeightAtMoveStart = null;
      const gesture = createGesture({
        el: divider,
        gestureName: 'resize-layout',
        direction: 'y',
        // The bar does nothing but resize: the panel follows the finger from its first movement on.
        threshold: 0,
        onStart: () => this.onDividerMoveStart(),
        onMove: (detail) => this.onDividerMove(detail.deltaY),
        onEnd: () => this.onDividerMoveEnd(),
      });
      gesture.enable(true);
      onCleanup(() => gesture.destroy());
    });
  });

  private foregroundTimer: ReturnType<typeof setTimeout> | undefined;
  private detourTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.foregroundTimer);
      clearTimeout(this.detourTimer);
    });
    this.displayedTemporaryRouteEntries.previewTemporaryRouteEntriesShown$
      .pipe(takeUntilDestroyed())
      .subscribe((overallMeter) => this.timetable()?.scrollToPosition(overallMeter));
    this.displayedTemporaryRouteEntries.panelContentReplaced$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.resetCustomTemporaryRouteEntryTableHeight());
    inject(DetourService)
      .getCurrentDetourScheduleDirectiveName()
      .pipe(takeUntilDestroyed())
      .subscribe((name) => this.takeOverDetourScheduleDirectiveName(name));

    // Measured in the read phase and set in the write phase of the same drawing: a value written while
    // the view is being checked would make it stale at once.
    afterEveryRender({
      earlyRead: () => this.measureDigitalOrderHeight(),
      write: (height) => this.manualDigitalOrderHeight.set(height),
    });
  }

  ionViewDidEnter(): void {
    clearTimeout(this.foregroundTimer);
    this.foregroundTimer = setTimeout(() => this.isForegroundComponent.set(true), FOREGROUND_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.foregroundTimer);
    this.isForegroundComponent.set(false);
  }

  resetCustomTemporaryRouteEntryTableHeight(): void {
    this.gestureHeight.set(undefined);
  }

  onDividerMoveStart(): void {
    const panel = this.restrictionPanel()?.nativeElement;
    if (panel === undefined) {
      this.logger.debug(LOG_SOURCE, 'no temp-route-entry-table-view element on move start');
      return;
    }
    this.temporaryRouteEntryTableViewHeightAtMoveStart = panel.getBoundingClientRect().height;
  }

  /** `distance`: how far the finger has moved since the drag began, downwards positive. */
  onDividerMove(distance: number): void {
    const heightAtMoveStart = this.temporaryRouteEntryTableViewHeightAtMoveStart;
    if (this.restrictionPanel() === undefined || heightAtMoveStart === null) {
      this.logger.debug(LOG_SOURCE, 'no divider or temp-route-entry-table-view element on move');
      return;
    }
    const viewHeight = this.host.clientHeight;
    const height = restrictionPanelHeightAfterDrag(heightAtMoveStart, distance, viewHeight);
    this.gestureHeight.set(height);
    if (this.digitalOrderNeedsManualHeight()) {
      this.manualDigitalOrderHeight.set(digitalOrderHeightBelowDivider(height, viewHeight));
    }
  }

  onDividerMoveEnd(): void {
    this.temporaryRouteEntryTableViewHeightAtMoveStart = null;
  }

  clearAdditionalContentType(): void {
    this.additionalContentService.clearAdditionalContentType();
  }

  private measureDigitalOrderHeight(): number | undefined {
    const divider = this.divider()?.nativeElement;
    if (divider === undefined || !this.digitalOrderNeedsManualHeight()) {
      return undefined;
    }
    if (this.gestureHeight() !== undefined && this.temporaryRouteEntryTableViewHeightAtMoveStart !== null) {
      return this.manualDigitalOrderHeight();
    }
    return digitalOrderHeightBelowDivider(divider.offsetTop, this.host.clientHeight);
  }

  private takeOverDetourScheduleDirectiveName(name: string | null): void {
    clearTimeout(this.detourTimer);
    if (name !== null && this.extraLaDocumentsService.displayedDocument() !== null) {
      this.detourTimer = setTimeout(() => this.detourScheduleDirectiveName.set(name), DETOUR_TAKE_OVER_DELAY_MS);
    } else {
      this.detourScheduleDirectiveName.set(name);
    }
  }
}
