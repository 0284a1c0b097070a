/*
 * Connects the timetable, the restriction panel and the side panels with the services that hold
 * their state. Rows and restriction entries come from an instance of
 * DisplayedTemporaryRouteEntries provided for this screen, while position, detour and chosen side
 * content come from injected services. The template decides from these signals what is drawn and
 * what is merely hidden by a CSS class. Control flows back in two ways: close buttons clear the
 * chosen content in its service, and a shown restriction preview scrolls the timetable. The page's
 * enter and leave hooks drive the foreground flag.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';

import { DetourService } from '../../../position/detour.service';
import { PositioningService } from '../../../position/positioning.service';
import { AdditionalContentService, AdditionalContentType } from '../../frame/additional-content.service';
import { KeyboardService } from '../../frame/keyboard.service';
import { ActiveDetourDetailsComponent } from '../../panels/active-detour-details/active-detour-details.component';
import { DigitalOrderComponent } from '../../panels/digital-order/digital-order.component';
import { ExtraLaComponent } from '../../panels/extra-la/extra-la.component';
import { TemporaryRouteEntryTableViewWithScrollableIndicatorComponent } from '../../panels/restriction-table/temporary-route-entry-table-view-with-scrollable-indicator/temporary-route-entry-table-view-with-scrollable-indicator.component';
import { DisplayedTemporaryRouteEntries } from '../../schedule-view/displayed-temporary-route-entries';
import { ScheduleTableViewComponent } from './schedule-table-view.component';

/** The side panels' viewers wait until the screen's entry transition is over. */
const FOREGROUND_DELAY_MS = 100;

/**
 * The timetable as a screen of its own: the rows of the current route and the train's position, the
 * restriction entries near the train (or at a tapped row) above it, and the side content chosen
 * beside it. The digital order panel lives as long as the screen, so that its page is loaded once and
 * keeps its state while another side content is shown; it stands beside the timetable, below the
 * restriction entries. While a detour is driven, its details take the timetable's place, and the
 * digital order lies over the lower half of their left column.
 */
@Component({
  selector: 'tresk-runplan-ui-schedule-table-view-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScheduleTableViewComponent,
    TemporaryRouteEntryTableViewWithScrollableIndicatorComponent,
    ExtraLaComponent,
    DigitalOrderComponent,
    ActiveDetourDetailsComponent,
  ],
  providers: [DisplayedTemporaryRouteEntries],
  template: `
    @if (isRestrictionPanelDrawn()) {
      <tresk-runplan-ui-temporary-route-entry-table-view-with-scrollable-indicator
        class="restriction-panel"
        [temporaryRouteEntries]="panelTemporaryRouteEntries()"
      />
    }
    <div class="timetable-row">
      <tresk-runplan-ui-schedule-table-view
        [class.hidden]="isDetourBeingDriven()"
        [scheduleTableViewRows]="scheduleTableViewRows()"
        [currentPosition]="currentPosition()"
        [showTemporaryRouteEntryPreviewCloseButton]="showTemporaryRouteEntryPreviewCloseButton()"
        [useLayoutWithReducedWidth]="isAdditionalContentDisplayed()"
      />
      @if (isDetourBeingDriven()) {
        <tresk-active-detour-details class="active-detour-details" [showPdfViewer]="isForegroundComponent()" />
      } @else {
        @switch (currentlySelectedAdditionalContentType()) {
          @case (AdditionalContentType.ExtraLa) {
            <tresk-extra-la
              class="side-content"
              [isForegroundComponent]="isForegroundComponent()"
              (closeButtonClicked)="clearAdditionalContentType()"
            />
          }
          @case (AdditionalContentType.DigitalOrder) {
            <div class="side-content digital-order-space"></div>
          }
        }
      }
      <tresk-digital-order
        class="digital-order"
        [class.during-detour]="isDetourBeingDriven()"
        [class.full-height]="keyboardService.isShown()"
        [class.hidden]="currentlySelectedAdditionalContentType() !== AdditionalContentType.DigitalOrder"
        (closeButtonClicked)="clearAdditionalContentType()"
      />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .restriction-panel {
      flex: 0 1 auto;
      min-height: 100px;
      max-height: 50%;
      border-bottom: 2px solid var(--ion-background-color-step-250, #c8c8c8);
    }
    .timetable-row {
      position: relative;
      display: flex;
      flex: 1 1 auto;
      min-height: 0;
    }
    tresk-runplan-ui-schedule-table-view {
      flex: 2 1 0;
      min-width: 0;
    }
    .side-content {
      flex: 1 1 0;
    }
    .digital-order-space {
      min-width: 364px;
    }
    .digital-order {
      position: absolute;
      top: 0;
      right: 0;
      bottom: 0;
      width: max(calc(100% / 3), 364px);
      box-sizing: border-box;
      border-left: 1px solid var(--ion-background-color-step-250, #c8c8c8);
    }
    .digital-order.hidden,
    tresk-runplan-ui-schedule-table-view.hidden {
      display: none;
    }
    .active-detour-details {
      flex: 1 1 0;
      min-width: 0;
    }
    .digital-order.during-detour {
      top: 50%;
      right: auto;
      left: 0;
      width: 50%;
      border-top: 1px solid var(--ion-background-color-step-250, #c8c8c8);
      border-left: none;
    }
    .digital-order.during-detour.full-height {
      top: 0;
    }
  `,
})
export class ScheduleTableViewScreenComponent {
  /**
   * Templates can reach only members of the class, so the imported enum is exposed here for the
   * switch and the class bindings.
   */
  protected readonly AdditionalContentType = AdditionalContentType;
  private readonly additionalContentService = inject(AdditionalContentService);

  /**
   * Must stay above the fields that read from it, since field initializers run in the order they
   * are written.
   */
  private readonly displayedTemporaryRouteEntries = inject(DisplayedTemporaryRouteEntries);
  protected readonly keyboardService = inject(KeyboardService);
  /**
   * Undefined until the template has been rendered once. Afterwards it stays set, even during a
   * detour, because the timetable is then hidden with a class and not removed.
   */
  private readonly timetable = viewChild(ScheduleTableViewComponent);

  readonly scheduleTableViewRows = this.displayedTemporaryRouteEntries.scheduleTableViewRows;
  /**
   * Null stands for no known position, and also holds until the service emits its first value.
   */
  readonly currentPosition = toSignal(inject(PositioningService).getCurrentPosition(), { initialValue: null });
  readonly currentlySelectedAdditionalContentType = this.additionalContentService.currentlySelectedAdditionalContentType;
  readonly isAdditionalContentDisplayed = this.additionalContentService.isAdditionalContentDisplayed;
  /**
   * True only from a short while after the screen was entered until it is about to be left. The
   * side panels and the detour details receive it and hold back their viewers by it.
   */
  readonly isForegroundComponent = signal(false);
  readonly currentDetourScheduleDirectiveName = toSignal(inject(DetourService).getCurrentDetourScheduleDirectiveName(), {
    initialValue: null,
  });
  /**
   * Null is the one value that means no detour. While this is true, the restriction panel and the
   * switch over the side content are left out of the template, but the digital order stays.
   */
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
  /**
   * The pending delay, kept so that leaving, entering again or destroying the screen can cancel
   * it. At most one is pending, since each start clears the one before.
   */
  private foregroundTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Without this a screen destroyed within the delay would still have its signal set by the
    // timer afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.foregroundTimer));
    // Each emitted overall meter moves the timetable to the group at exactly that meter. An
    // emission before the first rendering is dropped, as there is no timetable to scroll yet. The
    // subscription ends with the screen; takeUntilDestroyed without an argument needs the
    // injection context of the constructor.
    this.displayedTemporaryRouteEntries.previewTemporaryRouteEntriesShown$
      .pipe(takeUntilDestroyed())
      .subscribe((overallMeter) => this.timetable()?.scrollToPosition(overallMeter));
  }

  /**
   * Ionic calls this once the transition into the page has finished. Clearing first keeps a
   * repeated call from leaving two timers behind, of which only the later could still be
   * cancelled.
   */
  ionViewDidEnter(): void {
    clearTimeout(this.foregroundTimer);
    this.foregroundTimer = setTimeout(() => this.isForegroundComponent.set(true), FOREGROUND_DELAY_MS);
  }

  ionViewWillLeave(): void {
    // The timer has to go before the flag is reset: on leaving 60 ms after entering, it would
    // otherwise fire 40 ms later and mark a screen in the background as being in front.
    clearTimeout(this.foregroundTimer);
    this.isForegroundComponent.set(false);
  }

  /**
   * Serves the close buttons of both side panels. The choice lives in the service, so clearing it
   * there removes the extra-la panel from the template but only hides the digital order, whose
   * page stays loaded.
   */
  clearAdditionalContentType(): void {
    this.additionalContentService.clearAdditionalContentType();
  }
}
